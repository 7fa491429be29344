import { Divider, Stepper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { token } from '../../theme/theme';
import { HelperError } from '../form/helper-error';
import './e-number-selector.css';

export interface ENumberSelectorProps {
  /** The label under the row. */
  helperText?: string;
  /** The text beside the stepper. */
  hintText?: string;
  /** The number the stepper starts from; at least 1. */
  initialValue?: number;
  /** Every accepted change, typed or by the buttons. */
  onChanged: (value: number) => void;
}

// Only whole numbers count when typed; anything else leaves the last number.
const wholeNumber = /^\d+$/;
const parseWholeNumber = (text: string) => (wholeNumber.test(text.trim()) ? Number(text) : Number.NaN);

const helperStyle: CSSProperties = { color: token('grayColor9') };

const stepperStyle = {
  '--height': '50px',
  '--input-width': '60px',
  '--button-width': '50px',
  '--button-text-color': 'rgba(0, 0, 0, 0.54)',
} as CSSProperties;

/** A plus/minus stepper for a duration of at least 1; not a form field, its owner keeps the value. */
export function ENumberSelector({
  helperText = '工期',
  hintText = '请输入对应的工期',
  initialValue = 1,
  onChanged,
}: ENumberSelectorProps) {
  return (
    <div className="e-number-selector">
      <div className="e-number-selector__row">
        <span className="e-number-selector__hint">{hintText}</span>
        <Stepper
          min={1}
          step={1}
          digits={0}
          defaultValue={Math.max(1, initialValue)}
          parser={parseWholeNumber}
          onChange={onChanged}
          style={stepperStyle}
        />
      </div>
      <Divider className="e-number-selector__divider" />
      <div className="e-number-selector__helper">
        <HelperError required helperText={helperText} helperStyle={helperStyle} errorText={null} />
      </div>
    </div>
  );
}
