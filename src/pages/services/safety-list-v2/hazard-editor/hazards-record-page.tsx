/*
 * Draws one hazard from a HazardsRecordState, which the components share through props and
 * observe, so a change of mode or record redraws just the parts that read it. The body shows an
 * error, nothing, or three cards, depending on how the load went. The bar turns the state's show…
 * flags into buttons, and those call back into the state to change mode or send a request. Typed
 * text goes into the state's record or its rejectModel as it changes, and submissions read it from
 * there rather than from the form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EButton } from '../../../../components/button/e-button';
import { EButtonSize } from '../../../../components/button/e-button-size';
import { EButtonTheme } from '../../../../components/button/e-button-theme';
import { EButtonType } from '../../../../components/button/e-button-type';
import { EDropdown } from '../../../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../../../components/dropdown/e-dropdown-field-names';
import { EForm } from '../../../../components/form/e-form';
import { EFormState } from '../../../../components/form/e-form-state';
import { EInputText } from '../../../../components/input/e-input-text';
import { useLiftedSheet } from '../../../../components/modal/lifted-sheet';
import type { OverlayRoute } from '../../../../components/modal/overlay-route';
import { EResultActions } from '../../../../components/result/e-result-views';
import {
  RecordEditorFrame,
  RecordForm,
  useRecordEditorState,
} from '../../../common/record-editor/record-editor-frame';
import {
  ContingentRow,
  DeadlineRow,
  DictionaryRow,
  GridRow,
  HazardCard,
  levelOptions,
  listOf,
  PhotoGroup,
  reasonOptions,
  required,
  sourceOptions,
  text,
  typeOptions,
  useOptions,
} from './hazard-fields';
import { HazardsRecordState } from './hazards-record-state';

type View = { state: HazardsRecordState };

/**
 * The option label is the user's name and the chosen value the unionid, which is what
 * analyst_unionid holds. Built once at module level, so each render hands useOptions the same
 * object.
 */
const USER_NAMES = new EDropdownFieldNames({ label: 'name', value: 'unionid' });

/**
 * A read-only text field for a record value. The key contains the text itself, so when the value
 * changes React mounts a new input with the new initialValue instead of keeping the one that
 * started from the old text.
 */
function ReadText({
  name,
  label,
  hint,
  value,
  maxLines,
  requiredMessage,
}: {
  name: string;
  label: string;
  hint: string;
  value: unknown;
  maxLines: number;
  /**
   * Drives two things at once: when given, the field is marked required and gets a validator with
   * this message; when left out, as for the description, it has neither.
   */
  requiredMessage?: string;
}) {
  return (
    <EInputText
      key={`${name}-${text(value)}`}
      name={name}
      helperText={label}
      hintText={hint}
      initialValue={text(value)}
      minLines={1}
      maxLines={maxLines}
      readOnly
      required={requiredMessage !== undefined}
      validator={requiredMessage ? required(requiredMessage) : null}
      ignore
    />
  );
}

/**
 * The hazard as it was reported, with its fields read-only or disabled. Folding removes the lower
 * fields, from the requirement down to the type, from the tree rather than hiding them; photos,
 * grid, team, description and location stay in both positions.
 */
const DetailsCard = observer(function DetailsCard({ state }: View) {
  const r = state.record;
  const open = !state.isCollapsed;
  // A rejection matters while the hazard still has to be rectified or reviewed again. With status
  // "rectified" the old reason stays in the record but is not drawn.
  const showReason =
    r.reason !== null && r.reason !== undefined && (r.status === 'pending' || r.status === 'pending_review');
  // No photo is added from this card, so it is ready at once, needs no weather or address for a
  // watermark, and its two callbacks do nothing.
  return (
    <HazardCard testId="hazard-details">
      <PhotoGroup
        title="问题照片"
        paths={listOf(r.before_process_pictures)}
        readOnly
        ready
        weather={null}
        address={null}
        onAdded={async () => undefined}
        onDeleted={() => undefined}
      />
      {showReason ? (
        <ReadText
          name="reason"
          label="驳回原因"
          hint="请输入驳回原因"
          value={r.reason}
          maxLines={4}
          requiredMessage="请输入驳回原因"
        />
      ) : null}
      <GridRow list={state.gridOptions} value={r.work_area_grid_id} enabled={false} />
      <ContingentRow list={state.contingents} value={r.contingent_id} enabled={false} />
      <ReadText
        name="description"
        label="问题描述"
        hint="请输入问题描述"
        value={r.description}
        maxLines={10}
      />
      <ReadText name="location" label="问题位置" hint="请输入问题位置" value={r.location} maxLines={3} />
      {open ? (
        <>
          <ReadText
            name="rectification_require"
            label="整改要求"
            hint="请输入整改要求"
            value={r.rectification_require}
            maxLines={10}
            requiredMessage="请输入整改要求"
          />
          <DeadlineRow
            value={r.rectification_deadline}
            enabled={false}
            onChanged={(day) => state.setValue('rectification_deadline', day)}
          />
          <ReadText
            name="managers"
            label="整改人"
            hint="请输入整改人"
            value={r.managers_name_list}
            maxLines={3}
          />
          <EInputText
            key={`auditors-${text(r.auditors_name_list)}`}
            name="auditors"
            helperText="审核人"
            hintText="请输入审核人"
            initialValue={text(r.auditors_name_list)}
            minLines={1}
            maxLines={3}
            readOnly
            required
            ignore
          />
          <DictionaryRow
            name="level"
            label="问题等级"
            options={levelOptions}
            value={r.level}
            enabled={false}
          />
          <DictionaryRow
            name="source"
            label="问题来源"
            options={sourceOptions}
            value={r.source}
            enabled={false}
          />
          <DictionaryRow name="type" label="问题分类" options={typeOptions} value={r.type} enabled={false} />
        </>
      ) : null}
      <div className="hazard-editor__fold">
        <EButton
          text={state.isCollapsed ? '详细信息' : '收起'}
          size={EButtonSize.small}
          type={EButtonType.text}
          theme={EButtonTheme.primary}
          onTap={() => state.toggleCollapsed()}
        />
      </div>
    </HazardCard>
  );
});

/**
 * Shows who analyses the cause and which cause was chosen. For the analyst of a hazard without a
 * cause, outside analysis mode, just the analyst's name appears; pressing 分析原因 adds the cause
 * dropdown, enabled. Other viewers see the card once a cause is recorded, with the dropdown
 * disabled.
 */
const AnalysisCard = observer(function AnalysisCard({ state }: View) {
  const r = state.record;
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the condition below can change while the page is open.
  const users = useOptions<string>(state.users, USER_NAMES);
  if (!(state.isAnalyst || r.reason_analysis_type)) return null;
  // The analyst field also waits for the user list, since without it there is no name to show for
  // the unionid. If that list fails to load, the field stays out and the cause can still be
  // chosen.
  return (
    <HazardCard testId="hazard-analysis">
      {r.analyst_unionid && users !== null ? (
        <EDropdown<string>
          name="analyst_unionid"
          helperText="分析人"
          hintText="请选择分析人"
          options={users}
          initialValue={text(r.analyst_unionid)}
          enabled={false}
          ignore
        />
      ) : null}
      {state.isAnalysing || r.reason_analysis_type ? (
        <EDropdown<string>
          name="reason_analysis_type"
          helperText="原因分析"
          hintText="请选择原因分析"
          options={reasonOptions}
          initialValue={text(r.reason_analysis_type)}
          enabled={state.isAnalysing && state.isAnalyst}
          ignore
          onChanged={(value) => state.setValue('reason_analysis_type', value)}
        />
      ) : null}
    </HazardCard>
  );
});

/**
 * The rectification text and photos, which feed state._save(). Both write straight into the
 * record, through setValue or the upload and remove methods.
 */
const RectificationCard = observer(function RectificationCard({ state }: View) {
  const r = state.record;
  // Analysis hides the card whatever the status. Otherwise a "pending" hazard with a null
  // process_result shows it after 整改 is pressed, when isEditing turns true. The test is against
  // null and undefined, not for empty text, so clearing the input does not by itself make the card
  // vanish.
  const shown =
    !state.isAnalysing &&
    (state.isEditing ||
      (r.process_result !== null && r.process_result !== undefined) ||
      r.status === 'pending_review' ||
      r.status === 'rectified');
  if (!shown) return null;
  // Follows the rectify permission for this record and viewer, not isEditing, so the fields of a
  // viewer without it stay read-only.
  const editable = state.showZG();
  return (
    <HazardCard testId="hazard-rectification">
      <EInputText
        name="process_result"
        helperText="整改内容"
        hintText="请输入整改内容"
        initialValue={text(r.process_result)}
        minLines={1}
        maxLines={4}
        readOnly={!editable}
        required
        ignore
        validator={required('请输入整改内容')}
        onChanged={(value) => state.setValue('process_result', value)}
      />
      <PhotoGroup
        title="整改完成照片"
        paths={listOf(r.after_process_pictures)}
        readOnly={!editable}
        ready={state.weatherDone}
        weather={state.weather}
        address={state.address}
        onAdded={(file) => state.uploadAfter(file)}
        onDeleted={(i) => state.removeAfter(i)}
      />
    </HazardCard>
  );
});

/**
 * The content of the rejection sheet. It has a form of its own, so confirming validates the reason
 * alone and not the fields of the page behind it.
 */
function RejectSheet({ state, route }: View & { route: OverlayRoute<never> }) {
  // The initialiser function runs on the first render, so the form state survives later renders of
  // the open sheet.
  const [form] = useState(() => new EFormState());
  return (
    <div className="hazard-reject">
      <EForm state={form} initialValue={state.rejectModel}>
        <EInputText
          name="reason"
          helperText="驳回原因"
          hintText="请输入驳回原因"
          initialValue={text(state.rejectModel.reason)}
          minLines={1}
          maxLines={4}
          required
          ignore
          validator={required('请输入驳回原因')}
          onChanged={(value) => {
            // state.reject() takes the reason from this model, not from the form. The model
            // belongs to the page state, so a sheet closed and opened again starts with the text
            // typed before.
            state.rejectModel.reason = value;
          }}
        />
      </EForm>
      <div className="hazard-reject__actions">
        <EButton
          text="取消"
          size={EButtonSize.medium}
          type={EButtonType.text}
          theme={EButtonTheme.primary}
          onTap={() => route.close()}
        />
        <EButton
          text="确认"
          size={EButtonSize.medium}
          theme={EButtonTheme.primary}
          onTap={() => {
            // An empty reason keeps the sheet open with its message, and nothing is sent.
            if (!form.validate({ focusOnInvalid: false })) return;
            // Not awaited: the sheet closes at once while the request runs. Success leaves the
            // page through submit(); after a failure the reason is still in rejectModel for
            // another try.
            void state.reject();
            route.close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The action bar. The flags of the state decide which buttons exist, and the bar also hosts the
 * rejection sheet's element, without which sheet.open would have nowhere to draw.
 */
const RecordBar = observer(function RecordBar({ state }: View) {
  // Called before the early return so that the hook order is the same before and after loading.
  const sheet = useLiftedSheet();
  if (!state.loaded) return null;
  const showRejectSheet = () =>
    sheet.open('驳回', {
      dim: 0.3,
      height: 400,
      label: '驳回',
      content: (route) => <RejectSheet state={state} route={route} />,
    });
  const review = state.showReviewRow;
  // Disabled while a save runs, so a second tap on this or a neighbouring button cannot start
  // another submission. The label serves as the key.
  const button = (label: string, onTap: () => void, theme: EButtonTheme = EButtonTheme.primary) => (
    <EButton
      key={label}
      text={label}
      size={EButtonSize.medium}
      theme={theme}
      disabled={state.saving}
      onTap={onTap}
    />
  );
  // The three spans stay even when empty, so a button keeps its place in the row as others come
  // and go. The review row appears by status and role; inside it, 分析原因 needs the analyst while 驳回
  // and 通过 need an auditor, and all three go once analysis starts.
  return (
    <div className="hazard-editor__bar hazard-editor__bar--record" data-testid="hazard-record-bar">
      <div className="hazard-editor__row">
        <span>{state.showRectify ? button('整改', () => state.startRectify()) : null}</span>
        <span>
          {state.showSubmit
            ? button('提交', () => {
                // Analysis sends the record without validating the form. A rectification has to
                // pass validation first, and _save() then checks the photos itself.
                if (state.isAnalysing) void state._analysis();
                else if (state.form.validate({ focusOnInvalid: false })) void state._save();
              })
            : null}
        </span>
        <span>{state.showAnalyse ? button('分析原因', () => state.startAnalysis()) : null}</span>
      </div>
      {review ? (
        <div className="hazard-editor__review">
          {!state.isAnalysing && state.isAnalyst ? button('分析原因', () => state.startAnalysis()) : null}
          {!state.isAnalysing && state.isAuditor
            ? button('驳回', showRejectSheet, EButtonTheme.danger)
            : null}
          {!state.isAnalysing && state.isAuditor ? button('通过', () => void state.agree()) : null}
        </div>
      ) : null}
      {sheet.element}
    </div>
  );
});

const RecordBody = observer(function RecordBody({ state }: View) {
  // Tested before loaded: a failed load leaves loaded false, so with the order reversed the page
  // would stay blank instead of giving the reason and a way back.
  if (state.loadError !== null) {
    return (
      <div className="hazard-editor__error" data-testid="hazard-record-error">
        <EResultActions
          title={state.loadError.title}
          desc={state.loadError.desc}
          actions={[{ text: '返回', onTap: () => state.back() }]}
        />
      </div>
    );
  }
  if (!state.loaded) return null;
  return (
    <RecordForm form={state.form} state={state} canPop>
      <DetailsCard state={state} />
      <AnalysisCard state={state} />
      <RectificationCard state={state} />
    </RecordForm>
  );
});

/** "/hazards-record-v2": one hazard with its rectification, review and cause analysis. */
export const HazardsRecordV2 = observer(function HazardsRecordV2() {
  const state = useRecordEditorState((deps) => new HazardsRecordState(deps));
  // The frame's save callback does nothing, because submissions start from the buttons in
  // RecordBar.
  return (
    <RecordEditorFrame
      state={state}
      title={state.title}
      onSave={() => undefined}
      bar={<RecordBar state={state} />}
    >
      <RecordBody state={state} />
    </RecordEditorFrame>
  );
});

export default HazardsRecordV2;
