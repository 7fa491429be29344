import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EButton } from '../../../components/button/e-button';
import { EButtonSize } from '../../../components/button/e-button-size';
import { EButtonTheme } from '../../../components/button/e-button-theme';
import { EButtonType } from '../../../components/button/e-button-type';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EFormActionBar } from '../../../components/form/e-form-action-bar';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { ESubTitle } from '../../../components/subtitle/e-sub-title';
import { AppTheme } from '../../../theme/theme';
import type { DateTime } from '../../../utils/date-time';
import { Moment } from '../../../utils/moment';
import type { StatusOption } from '../utils/process-utils';
import type { RecordMap } from './default-item';

/** What the frame's parts read of a process page's state, whichever base it is. */
export interface ProcessFrameState {
  readonly processRecord: RecordMap;
  readonly subTitle: string;
  readonly previousEndText: string;
  readonly statusOptions: StatusOption[];
  readonly saving: boolean;
  setRecordValue(key: string, value: unknown): void;
}

type Frame = { state: ProcessFrameState };

const empty = (message: string) => (value: unknown) =>
  value === null || value === undefined || value === '' ? message : null;

const startRequired = empty('请选择开始时间');
const endRequired = empty('请选择结束时间');
const statusRequired = empty('请选择状态');

/** The start picker; every change is stored in the record, then `onChanged` runs (the weather). */
export const StartPicker = observer(function StartPicker({
  state,
  minTime,
  onChanged,
}: Frame & { minTime: DateTime | null; onChanged: () => void }) {
  return (
    <EDateTimePicker
      label="开始时间(施工计划可调整时间范围)"
      hintText="请选择开始时间"
      name="started_at"
      required
      minTime={minTime}
      validator={startRequired}
      onChanged={(value: DateTime | null) => {
        state.setRecordValue('started_at', value);
        onChanged();
      }}
    />
  );
});

/** The end picker; its earliest time follows the start as it changes. */
export const EndPicker = observer(function EndPicker({
  state,
  required = false,
  enabled = true,
}: Frame & { required?: boolean; enabled?: boolean }) {
  const minTime = Moment.parseOrNull(state.processRecord.started_at);
  return (
    <EDateTimePicker
      label="结束时间"
      hintText="请选择结束时间"
      name="ended_at"
      required={required}
      enabled={enabled}
      minTime={minTime}
      validator={endRequired}
      onChanged={(value: DateTime | null) => state.setRecordValue('ended_at', value)}
    />
  );
});

export const StatusField = observer(function StatusField({
  state,
  enabled = true,
}: Frame & { enabled?: boolean }) {
  const list = state.statusOptions;
  const options = useMemo(() => new EDropdownOptions<string>({ list: list.map((o) => ({ ...o })) }), [list]);
  return (
    <EFormFieldGroup>
      <EDropdown<string>
        name="status"
        options={options}
        required
        enabled={enabled}
        hintText="请选择状态"
        helperText="状态"
        validator={statusRequired}
        onChanged={(value) => state.setRecordValue('status', value)}
      />
    </EFormFieldGroup>
  );
});

/** The node's name on the brand colour, and the banner about the preceding process. */
export const ProcessHeader = observer(function ProcessHeader({ state }: Frame) {
  return (
    <div className="process-page__header">
      <ESubTitle
        title={state.subTitle}
        color={AppTheme.colors.whiteColor1}
        barColor={AppTheme.colors.whiteColor1}
        font={AppTheme.fonts.fontTitleMedium}
      />
      {state.previousEndText !== '' ? (
        <p className="process-page__banner" data-testid="process-banner">
          {state.previousEndText}
        </p>
      ) : null}
    </div>
  );
});

/** "保存", disabled while a save runs. */
export const ProcessSaveBar = observer(function ProcessSaveBar({
  state,
  onTap,
}: Frame & { onTap: () => void }) {
  return (
    <EFormActionBar
      button={
        <EButton
          text="保存"
          size={EButtonSize.medium}
          type={EButtonType.fill}
          theme={EButtonTheme.primary}
          fullWidth
          disabled={state.saving}
          onTap={onTap}
        />
      }
    />
  );
});
