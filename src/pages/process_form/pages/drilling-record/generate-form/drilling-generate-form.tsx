/*
 * Lets the user replace the drilling runs with generated ones. openDrillingGenerateForm first asks
 * the server with the record's scope, and on a null answer opens a bottom sheet that collects
 * times, depth, break and speed. Confirming validates the inputs, checks for gaps, sends scope and
 * values together, and hands the runs to onReplace before the sheet closes. The inputs write into
 * one mutable values object that the validators and the query read; the break length and the busy
 * flag are React state as well, because they change what is drawn.
 */
import { useState } from 'react';
import { EButton } from '../../../../../components/button/e-button';
import { EButtonSize } from '../../../../../components/button/e-button-size';
import { EButtonTheme } from '../../../../../components/button/e-button-theme';
import { EButtonType } from '../../../../../components/button/e-button-type';
import { EDateTimePicker } from '../../../../../components/datetime-picker/e-date-time-picker';
import { EForm } from '../../../../../components/form/e-form';
import { EFormState } from '../../../../../components/form/e-form-state';
import { EInputNumber } from '../../../../../components/input/e-input-number';
import { Modal } from '../../../../../components/modal/modal';
import { openBottomSheet } from '../../../../../components/selection/bottom-sheet';
import { Toast } from '../../../../../components/toast/toast';
import { BadRequestException } from '../../../../../functions/http/exceptions';
import { Log } from '../../../../../functions/log';
import { GetProcessDataDrillingRecordParamsModel } from '../../../../../models/construction/process-query-models';
import { DateTime } from '../../../../../utils/date-time';
import { Moment } from '../../../../../utils/moment';
import type { DrillingRecordState } from '../drilling-record-state';
import {
  endMessage,
  firstGap,
  generatedRuns,
  generationQuery,
  plainNumber,
  qualifiedWarning,
  restStartMessage,
  validationQuery,
} from './drilling-generate-rules';
import './generate-form.css';

type Runs = readonly Record<string, unknown>[];

const SHEET_STYLE = { height: 700, maxHeight: '100%', background: '#fff', borderRadius: '12px 12px 0 0' };
/**
 * Null, undefined and the empty text fail; a 0 would pass.
 */
const required = (message: string) => (v: unknown) =>
  v === null || v === undefined || v === '' ? message : null;

/**
 * The scope is the query already used for the validation request, so both requests name the same
 * record keys. onReplace receives the runs only after the checks, and after the user's consent
 * where a warning is due.
 */
interface SheetProps {
  record: Record<string, unknown>;
  scope: Record<string, unknown>;
  state: DrillingRecordState;
  onReplace: (runs: Runs) => void;
  close: () => void;
}

function DrillingGenerateSheet({ record, scope, state, onReplace, close }: SheetProps) {
  const [form] = useState(() => new EFormState());
  // One object for the life of the sheet, changed in place. The record itself is not written to,
  // so cancelling leaves its times as they were.
  const [values] = useState<Record<string, unknown>>(() => ({
    started_at: record.started_at ?? null,
    ended_at: record.ended_at ?? null,
  }));
  // Taken once when the sheet is first drawn: opened at 10:00, it still limits the end to 10:00 at
  // 10:20.
  const [builtAt] = useState(() => DateTime.now());
  // Mirrors values.rest_time as a number, since changing the object alone draws nothing new.
  const [rest, setRest] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const set = (key: string) => (value: unknown) => {
    values[key] = value;
  };

  const confirm = async () => {
    if (busy || !form.isShown || !form.validate({ focusOnInvalid: true })) return;
    // Checks the values the query is built from, not the inputs, and in an order of its own: a
    // missing speed is told before a missing depth.
    const gap = firstGap(values);
    if (gap !== null) {
      void Toast.show(gap);
      return;
    }
    // Held until the finally block, so the button stays disabled during the request and also while
    // the warning is open.
    setBusy(true);
    try {
      const query = GetProcessDataDrillingRecordParamsModel.fromJson(generationQuery(scope, values));
      const reply = await state.processApi.getProcessDataDrillingRecord(query);
      const generated = generatedRuns(reply);
      if (generated === null) {
        void Toast.show('未生成数据');
        return;
      }
      const replace = () => {
        onReplace(generated.runs);
        close();
      };
      // No qualified end in the reply means no warning, and the runs replace the cards at once.
      if (generated.qualifiedEndedAt === null) {
        replace();
        return;
      }
      const content = qualifiedWarning(
        values.ended_at,
        generated.runs.at(-1)?.ended_at,
        generated.qualifiedEndedAt,
      );
      // Declining keeps the sheet open with its values, so the user can correct them and confirm
      // again.
      if (await Modal.show({ title: '温馨提示', content })) replace();
    } catch (error) {
      Log.w(`钻进记录生成失败: ${error}`);
      // The transport has told a failed request; a reply it could not hand over as runs has not.
      if (!(error instanceof BadRequestException)) void Toast.show('未生成数据');
    } finally {
      setBusy(false);
    }
  };

  // The end and break-start validators read values when they run, so they compare with the latest
  // start and break. With a start of 08:00 and a break of 1.5 h, an end of 09:29 is refused and
  // 09:30 passes.
  return (
    <div className="generate-sheet" data-testid="drilling-generate-form">
      <div className="generate-sheet__body">
        <EForm state={form}>
          <EDateTimePicker
            name="started_at"
            label="开始钻进时间"
            hintText="请选择开始钻进时间"
            required
            initialValue={Moment.formatOrNull(values.started_at)}
            validator={required('请选择开始钻进时间')}
            onChanged={set('started_at')}
          />
          <EDateTimePicker
            name="ended_at"
            label="结束钻进时间"
            hintText="请选择结束钻进时间"
            initialValue={Moment.formatOrNull(values.ended_at)}
            maxTime={builtAt}
            validator={(v) => endMessage(values.started_at, v, values.rest_time)}
            onChanged={set('ended_at')}
          />
          <EInputNumber
            name="actual_drilling_depth"
            helperText="实钻孔深"
            hintText="请输入实钻孔深"
            required
            precision={3}
            negative
            suffixText="m"
            validator={(v) => {
              if (v === null || v === undefined || String(v).trim() === '') return '请输入实钻孔深';
              // A depth of -3 is refused while 0 passes; text that is no number gives null here
              // and is not refused by this rule.
              const n = plainNumber(v);
              return n !== null && n < 0 ? '必须输入正数' : null;
            }}
            onChanged={set('actual_drilling_depth')}
          />
          <EInputNumber
            name="rest_time"
            helperText="中间休息时长"
            hintText="请选择中间休息时长"
            precision={2}
            suffixText="h"
            onChanged={(v) => {
              values.rest_time = v;
              // Triggers the redraw that shows the break-start input for a length above 0 and
              // hides it for 0 or a cleared one.
              setRest(plainNumber(v));
            }}
          />
          {rest !== null && rest > 0 && (
            <EDateTimePicker
              name="started_rest_time"
              label="开始休息时间"
              hintText="请选择开始休息时间"
              required
              validator={(v) => required('请选择开始休息时间')(v) ?? restStartMessage(values.started_at, v)}
              onChanged={set('started_rest_time')}
            />
          )}
          <EInputNumber
            name="carry_rig_speed"
            helperText="提钻速度"
            hintText="请输入提钻速度"
            required
            precision={2}
            suffixText="m/s"
            validator={(v) => {
              if (v === null || v === undefined || String(v).trim() === '') return '请输入提钻速度';
              return plainNumber(v) === null ? '请输入数值' : null;
            }}
            onChanged={set('carry_rig_speed')}
          />
        </EForm>
        <div className="generate-sheet__notes">
          <div className="generate-sheet__heading">规则</div>
          <div>新增的数据会替换原本已存在的数据</div>
          <div className="generate-sheet__heading">注意</div>
          <div>该功能仅辅助生成钻进记录，与实际数据存在偏差，请根据实际数据调整后提交。</div>
        </div>
      </div>
      <div className="generate-sheet__actions">
        <EButton
          text="取消"
          size={EButtonSize.medium}
          type={EButtonType.outline}
          theme={EButtonTheme.primary}
          onTap={close}
        />
        <EButton
          text="确认"
          size={EButtonSize.medium}
          type={EButtonType.fill}
          theme={EButtonTheme.primary}
          disabled={busy}
          onTap={() => void confirm()}
        />
      </div>
    </div>
  );
}

/**
 * "添加模拟数据": asks whether runs may be generated for the record's pile; only a null answer opens
 * the sheet. A refusal or a failed request ends the action (the HTTP layer shows failures).
 */
export async function openDrillingGenerateForm(state: DrillingRecordState, onReplace: (runs: Runs) => void) {
  const record = state.processRecord;
  const scope = validationQuery(record);
  let verdict: unknown;
  try {
    verdict = await state.processApi.getProcessDataDrillingRecordValidate(
      GetProcessDataDrillingRecordParamsModel.fromJson(scope),
    );
  } catch (error) {
    Log.w(`钻进记录生成校验失败: ${error}`);
    return;
  }
  // The comparison is strict, so undefined, false or an empty object also ends the action here.
  if (verdict !== null) return;
  await openBottomSheet({
    bodyStyle: SHEET_STYLE,
    content: (sheet) => (
      <DrillingGenerateSheet
        record={record}
        scope={scope}
        state={state}
        onReplace={onReplace}
        close={() => sheet.pop(undefined)}
      />
    ),
  });
}
