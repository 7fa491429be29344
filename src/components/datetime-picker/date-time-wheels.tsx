/*
 * Draws a field's wheels in one of two antd-mobile popups: a two-column `Picker` for `time`, a
 * `DatePicker` for the other modes. Both start from the `setup` given by the owner and turn a
 * confirmed pick into a `DateTime` through `fromWheelDate` before `onConfirm`. Whether the popup
 * shows is the owner's state: it hides when `onClose` makes the owner change `visible`.
 */
import { DatePicker, Picker, type PickerProps } from 'antd-mobile';
import type { CSSProperties } from 'react';
import type { DateTime } from '../../utils/date-time';
import { fromWheelDate, type WheelSetup } from './picker-dates';
import { PickerMode } from './picker-mode';
import './date-time-wheels.css';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Used by both popups, so a unit reads alike in each mode: hour 8 is `08时` on either, while months
 * and days stay unpadded.
 */
function label(type: string, data: number): string {
  switch (type) {
    case 'year':
      return `${data}年`;
    case 'month':
      return `${data}月`;
    case 'day':
      return `${data}日`;
    case 'hour':
      return `${pad2(data)}时`;
    case 'minute':
      return `${pad2(data)}分`;
    default:
      return String(data);
  }
}

/**
 * The item values are padded strings, so the `value` given to `Picker` must be padded too: 7:05
 * selects '07' and '05', while a bare '7' would match no item.
 */
const timeColumns: PickerProps['columns'] = [
  Array.from({ length: 24 }, (_, h) => ({ label: label('hour', h), value: pad2(h) })),
  Array.from({ length: 60 }, (_, m) => ({ label: label('minute', m), value: pad2(m) })),
];

/** A `dateTime` field without `minTime` still needs a first year on its wheel. */
const openStart = new Date(1900, 0, 1);

const style = {
  '--header-button-font-size': 'var(--font-title-medium-size)',
  '--title-font-size': 'var(--font-title-medium-size)',
  '--item-font-size': 'var(--font-title-medium-size)',
  '--item-height': '36px',
} as CSSProperties;

export interface DateTimeWheelsProps {
  mode: PickerMode;
  /** Taken when the field was tapped. */
  setup: WheelSetup;
  visible: boolean;
  onConfirm: (value: DateTime) => void;
  /** Cancelled, dismissed or confirmed: the popup goes. */
  onClose: () => void;
}

/** The wheel picker of a date-time field, sliding up from the bottom; cancelling changes nothing. */
export function DateTimeWheels({ mode, setup, visible, onConfirm, onClose }: DateTimeWheelsProps) {
  if (mode === PickerMode.time) {
    const { start } = setup;
    return (
      <Picker
        className="e-date-time-wheels"
        style={style}
        columns={timeColumns}
        value={[pad2(start.getHours()), pad2(start.getMinutes())]}
        visible={visible}
        destroyOnClose
        onConfirm={(v) => {
          // A copy, because `setHours` changes a date in place and `start` belongs to `setup`. The
          // day stays that of `start`: 2030-01-01 07:05 with 09:30 picked gives 2030-01-01 09:30.
          const picked = new Date(start);
          picked.setHours(Number(v[0] ?? 0), Number(v[1] ?? 0), 0, 0);
          onConfirm(fromWheelDate(picked, mode));
        }}
        onClose={onClose}
      />
    );
  }
  return (
    <DatePicker
      className="e-date-time-wheels"
      style={style}
      precision={mode === PickerMode.date ? 'day' : 'minute'}
      min={setup.min ?? openStart}
      max={setup.max ?? undefined}
      value={setup.start}
      renderLabel={label}
      visible={visible}
      destroyOnClose
      onConfirm={(date) => onConfirm(fromWheelDate(date, mode))}
      onClose={onClose}
    />
  );
}
