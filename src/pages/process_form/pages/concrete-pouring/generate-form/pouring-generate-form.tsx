/*
 * Opens a dialog that collects the times and volumes of a pour, asks the server for generated
 * steps and hands them to the caller. The inputs write into one plain values object, which the
 * confirm step reads after the form has passed its validators. On success the steps go to
 * onReplace and the dialog closes; on a failed check, request or reply it stays open with the
 * entries kept. The over-pouring height goes to the page's state before the request is sent.
 */
import { EDateTimePicker } from '../../../../../components/datetime-picker/e-date-time-picker';
import { EForm } from '../../../../../components/form/e-form';
import { EFormState } from '../../../../../components/form/e-form-state';
import { EInputNumber } from '../../../../../components/input/e-input-number';
import { Modal } from '../../../../../components/modal/modal';
import { Toast } from '../../../../../components/toast/toast';
import { BadRequestException } from '../../../../../functions/http/exceptions';
import { Log } from '../../../../../functions/log';
import { GetProcessDataConcretePouringRecordParamsModel } from '../../../../../models/construction/process-query-models';
import { Moment } from '../../../../../utils/moment';
import { plainNumber } from '../../drilling-record/generate-form/drilling-generate-rules';
import type { ConcretePouringState } from '../concrete-pouring-state';
import { assistantVolumeText, generatedSteps, pouringQuery } from './pouring-generate-rules';
import '../../drilling-record/generate-form/generate-form.css';

type Steps = readonly Record<string, unknown>[];

/**
 * Builds a validator in which a returned text is the error and null means the value passes.
 */
const filled = (message: string) => (v: unknown) =>
  v === null || v === undefined || v === '' ? message : null;
/**
 * Two stages: a blank entry gives the field's own message, and an entry that plainNumber cannot
 * read gives the general number message.
 */
const numeric = (message: string) => (v: unknown) => {
  if (v === null || v === undefined || String(v).trim() === '') return message;
  return plainNumber(v) === null ? '请输入数值' : null;
};

function PouringGenerateForm({
  form,
  values,
  volumeText,
}: {
  form: EFormState;
  values: Record<string, unknown>;
  volumeText: string;
}) {
  // Changes the shared object in place, without a React render. The confirm step holds the same
  // object, so replacing it with a copy here would lose the entries.
  const set = (key: string) => (value: unknown) => {
    values[key] = value;
  };
  return (
    <div data-testid="pouring-generate-form">
      <EForm state={form}>
        <EDateTimePicker
          name="created_at"
          label="开始浇筑时间"
          hintText="请选择开始浇筑时间"
          required
          initialValue={Moment.formatOrNull(values.created_at)}
          validator={filled('请选择开始浇筑时间')}
          onChanged={set('created_at')}
        />
        <EDateTimePicker
          name="ended_at"
          label="结束浇筑时间"
          hintText="请选择结束浇筑时间"
          required
          initialValue={Moment.formatOrNull(values.ended_at)}
          validator={filled('请选择结束浇筑时间')}
          onChanged={set('ended_at')}
        />
        <EInputNumber
          name="all_square_quantity"
          helperText="总浇筑方量"
          hintText={volumeText}
          required
          precision={2}
          suffixText="m³"
          validator={numeric('请输入总浇筑方量')}
          onChanged={set('all_square_quantity')}
        />
        <EInputNumber
          name="car_square"
          helperText="每车混凝土方量"
          hintText="示例：8（一般为8、10、12）"
          required
          precision={1}
          suffixText="m³"
          validator={numeric('每车混凝土方量未填')}
          onChanged={set('car_square')}
        />
        <EInputNumber
          name="over_height"
          helperText="超灌高度"
          hintText="示例：0.8（一般0.5-1.0）"
          required
          precision={1}
          suffixText="m"
          validator={numeric('超灌高度未输入')}
          onChanged={set('over_height')}
        />
      </EForm>
      <div className="generate-note">
        <span className="generate-note__title">注意:</span>
        <span className="generate-note__text">
          该功能仅辅助生成灌注记录，与实际数据可能存在差异性，请调整后进行提交。
        </span>
      </div>
    </div>
  );
}

/**
 * "辅助生成": the sheet of the pour's totals in a dialog; "确定" takes the height over at once and
 * closes only once the generated steps have replaced the cards.
 */
export async function openPouringGenerateForm(
  state: ConcretePouringState,
  onReplace: (steps: Steps) => void,
) {
  // The dialog is seeded from the record as it stands when opened; later changes to the record do
  // not reach the inputs.
  const record = state.processRecord;
  const form = new EFormState();
  // The query's created_at comes from the record's started_at. The three numbers have no starting
  // value, so their validators hold the dialog until they are entered.
  const values: Record<string, unknown> = {
    created_at: record.started_at ?? null,
    ended_at: record.ended_at ?? null,
  };
  const volumeText = assistantVolumeText(state.designMaterials);
  await Modal.show({
    confirmText: '确定',
    // The form state and values are created outside the builder, so calling it again keeps what
    // was typed.
    builder: () => <PouringGenerateForm form={form} values={values} volumeText={volumeText} />,
    // Returning false keeps the dialog open, and true lets it close.
    beforeConfirm: async () => {
      // Nothing is written or sent until every input passes; focusOnInvalid asks the form to move
      // to an input that failed.
      if (!form.isShown || !form.saveAndValidate({ focusOnInvalid: true })) return false;
      values.process_id = record.id;
      // As a number: the page stores numbers, and its own rules read it.
      const height = plainNumber(values.over_height);
      // This happens before the request, so the height stays on the record and in the page's input
      // even when generation fails afterwards.
      state.changeOverHeight(height);
      let reply: unknown;
      try {
        reply = await state.processApi.getProcessDataConcretePouringRecord(
          GetProcessDataConcretePouringRecordParamsModel.fromJson(pouringQuery(values, record.id)),
        );
      } catch (error) {
        // Every failure is logged, but a BadRequestException gets no toast here, which avoids a
        // second message for the same failure.
        Log.w(`灌注记录生成失败: ${error}`);
        // The transport has told a failed request; a reply it could not hand over as steps has not.
        if (!(error instanceof BadRequestException)) void Toast.show('未生成数据');
        return false;
      }
      const steps = generatedSteps(reply);
      // Null covers a reply that is no list, an empty list and a list without a single map; in
      // each case the existing cards stay untouched.
      if (steps === null) {
        void Toast.show('未生成数据');
        return false;
      }
      // The cards are replaced before true is returned, so the dialog closes over a form that has
      // already been handed its new steps.
      onReplace(steps);
      return true;
    },
  });
}
