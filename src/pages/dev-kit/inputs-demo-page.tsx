/*
 * Shows the input components one per case, most of them in a form of their own with buttons to
 * save, log, validate and reset it. A case creates its log and form state and hands both to
 * `FieldCase`, while the field inside writes its changes to the same log. Edits and button results
 * therefore appear in one list, in the order they happened. The clause cases look up the marker
 * for a key, once from free text and once from a key attached to a field.
 */
import { type ReactNode, useState } from 'react';
import { EButton } from '../../components/button/e-button';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EDateTimePicker } from '../../components/datetime-picker/e-date-time-picker';
import { PickerMode } from '../../components/datetime-picker/picker-mode';
import { EForm, useEFormKey } from '../../components/form/e-form';
import type { EFormState } from '../../components/form/e-form-state';
import { newDefaultInputBottomRight } from '../../components/input/default-input-bottom-right';
import { EInputNumber } from '../../components/input/e-input-number';
import { EInputSwitch } from '../../components/input/e-input-switch';
import { EInputText } from '../../components/input/e-input-text';
import { ENumberSelector } from '../../components/input/e-number-selector';
import { DemoButtons, DemoCase, type DemoLog, DemoPage, useDemoLog } from './demo-case';

/**
 * Works for values of any type, so it tests for null, undefined and the empty string one by one. A
 * plain falsy test would also reject the number 0 and a switch set to false, which are real
 * answers.
 */
const required =
  (message: string) =>
  <T,>(v: T | null) =>
    v === null || v === undefined || v === '' ? message : null;

/** One field in a form of its own, with the form's buttons under it. */
function FieldCase({
  id,
  title,
  log,
  form,
  children,
}: {
  id: string;
  title: string;
  /**
   * The log comes from the caller because the field in `children` needs it as well; a log made in
   * here would be out of its reach.
   */
  log: DemoLog;
  /**
   * Must be a state used by this case alone, since the buttons below save and reset the whole
   * form.
   */
  form: EFormState;
  children: ReactNode;
}) {
  return (
    <DemoCase id={id} title={title} log={log}>
      <EForm state={form} shrink>
        {children}
      </EForm>
      <DemoButtons
        buttons={{
          // The closures read the form at the tap, so "values" logs the current state even when
          // typing has not redrawn this case.
          save: () => form.save(),
          values: () => log.add('values', form.values),
          validate: () => log.add('validate', form.validate({ focusOnInvalid: false })),
          reset: () => form.reset(),
        }}
      />
    </DemoCase>
  );
}

function TextCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // The `required` flag and the `required(...)` validator are separate things: the validator is
  // what supplies the message. The field starts empty, so validating it untouched gives that
  // message.
  return (
    <FieldCase id="text" title="EInputText：清除、必填" log={log} form={form}>
      <EInputText
        name="name"
        helperText="名称"
        hintText="请输入名称"
        needClear
        required
        validator={required('请输入名称')}
        onChanged={log.cb('onChanged')}
      />
    </FieldCase>
  );
}

function PasswordCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // The change callback logs the typed text in the clear, so the log shows what the field holds
  // behind the hidden characters.
  return (
    <FieldCase id="password" title="EInputText：密码" log={log} form={form}>
      <EInputText
        name="password"
        helperText="密码"
        hintText="请输入密码"
        obscureText
        onChanged={log.cb('onChanged')}
      />
    </FieldCase>
  );
}

function SuffixCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // The button and the field report to one log, as `onTap` and `onChanged`, so a tap in the middle
  // of typing can be placed between the edits around it.
  return (
    <FieldCase id="suffix" title="EInputText：后缀按钮保持键盘" log={log} form={form}>
      <EInputText
        name="code"
        helperText="验证码"
        hintText="请输入验证码"
        suffix={
          <EButton
            text="获取"
            size={EButtonSize.small}
            theme={EButtonTheme.primary}
            onTap={log.cb('onTap')}
          />
        }
        suffixAutoKey
        onChanged={log.cb('onChanged')}
      />
    </FieldCase>
  );
}

function Number2Case() {
  const log = useDemoLog();
  const form = useEFormKey();
  // This case and the next differ in `precision` and `negative`: two decimals without the negative
  // flag here, none with it there.
  return (
    <FieldCase id="number2" title="EInputNumber：两位小数" log={log} form={form}>
      <EInputNumber hintText="请输入数字" name="n2" precision={2} onChanged={log.cb('onChanged')} />
    </FieldCase>
  );
}

function Number0NegCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FieldCase id="number0neg" title="EInputNumber：整数，可为负" log={log} form={form}>
      <EInputNumber hintText="请输入数字" name="n0" precision={0} negative onChanged={log.cb('onChanged')} />
    </FieldCase>
  );
}

function SelectorCase() {
  const log = useDemoLog();
  // Uses `DemoCase` directly because the selector is given no name and no form; `onChanged` is the
  // only way to see its value.
  return (
    <DemoCase id="selector" title="ENumberSelector" log={log}>
      <ENumberSelector onChanged={log.cb('onChanged')} />
    </DemoCase>
  );
}

function SwitchCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // No initial value is passed, so logging the values before the first touch shows how an unset
  // switch differs from one turned off.
  return (
    <FieldCase id="switch" title="EInputSwitch：无初始值" log={log} form={form}>
      <EInputSwitch label="合格" hintText="是否合格" name="ok" onChanged={log.cb('onChanged')} />
    </FieldCase>
  );
}

function DateTimeCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // The initial value is a plain date-time string with seconds and no zone. The validator is null,
  // so this case adds no rule of its own.
  return (
    <FieldCase id="datetime" title="EDateTimePicker：日期时间" log={log} form={form}>
      <EDateTimePicker
        label="开始时间"
        hintText="请选择开始时间"
        name="dt"
        pickerMode={PickerMode.dateTime}
        initialValue="2024-05-01 08:30:00"
        onChanged={log.cb('onChanged')}
        validator={null}
      />
    </FieldCase>
  );
}

function DateCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // Starts without a date, so validating before a choice gives the message. `needClear` is set so
  // that the way back to an empty value can be tried too.
  return (
    <FieldCase id="date" title="EDateTimePicker：日期，至多今天" log={log} form={form}>
      <EDateTimePicker
        label="日期"
        hintText="请选择日期"
        name="d"
        pickerMode={PickerMode.date}
        needClear
        onChanged={log.cb('onChanged')}
        validator={required('请选择日期')}
      />
    </FieldCase>
  );
}

function TimeCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // The initial value carries a full date even though only the time is picked, so the log shows
  // what becomes of the date part after a change.
  return (
    <FieldCase id="time" title="EDateTimePicker：时间" log={log} form={form}>
      <EDateTimePicker
        label="时间"
        hintText="请选择时间"
        name="t"
        pickerMode={PickerMode.time}
        initialValue="2024-05-01 07:05:00"
        onChanged={log.cb('onChanged')}
        validator={null}
      />
    </FieldCase>
  );
}

function ClauseLookup() {
  // Starts from a full key, so a result can be looked up before anything is typed. The bracketed
  // part stands in the middle of the last segment.
  const [key, setKey] = useState('0.shotcrete.records.[#c3d9a]_record_number');
  // The lookup is called as a plain function on each render, so it follows every keystroke; hooks
  // used inside it would count as hooks of this component. The minimum height keeps the result row
  // from collapsing when nothing is drawn.
  return (
    <div style={{ padding: '0 16px' }}>
      <input
        aria-label="条文键"
        value={key}
        onChange={(e) => setKey(e.target.value)}
        style={{ boxSizing: 'border-box', width: '100%', padding: 8, fontSize: 14 }}
      />
      <div data-testid="clause-result" style={{ display: 'flex', minHeight: 24, paddingTop: 8 }}>
        {newDefaultInputBottomRight(key)}
      </div>
    </div>
  );
}

function ClauseCase() {
  return (
    <DemoCase id="clause" title="验标条文查找">
      <ClauseLookup />
    </DemoCase>
  );
}

function ClauseFieldCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // The key is split here: `inputBottomRightKey` holds the leading part and `name` the last
  // segment. Joined by a dot they give 0.shotcrete.records.[#c3d9a]_record_number, the same key
  // that the free lookup above starts with, so the two cases can be compared.
  return (
    <FieldCase id="clause-field" title="EInputText：验标要求" log={log} form={form}>
      <EInputText
        name="[#c3d9a]_record_number"
        helperText="记录编号"
        hintText="请输入记录编号"
        inputBottomRightKey="0.shotcrete.records"
        onChanged={log.cb('onChanged')}
      />
    </FieldCase>
  );
}

/** The input family: text, number, duration, switch, date-time inputs and the clause marker. */
export default function InputsDemoPage() {
  return (
    <DemoPage title="输入">
      <TextCase />
      <PasswordCase />
      <SuffixCase />
      <Number2Case />
      <Number0NegCase />
      <SelectorCase />
      <SwitchCase />
      <DateTimeCase />
      <DateCase />
      <TimeCase />
      <ClauseCase />
      <ClauseFieldCase />
    </DemoPage>
  );
}
