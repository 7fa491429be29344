/*
 * Draws the hazard register page as a form of fields and a bar of actions over one shared
 * HazardsRegisterState. Fields take their starting values from the record and send changes back
 * through the state's methods, while rows that depend on changing state are observers of their
 * own, so a change redraws a row and not the form. A field that must take the record again is
 * remounted through a key, mostly one built from state.generation. The bar switches the state to
 * rectifying or analysing, or validates the form and hands over to _save.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { EButton } from '../../../../components/button/e-button';
import { EButtonSize } from '../../../../components/button/e-button-size';
import { EButtonTheme } from '../../../../components/button/e-button-theme';
import { EButtonType } from '../../../../components/button/e-button-type';
import { EDropdown } from '../../../../components/dropdown/e-dropdown';
import { EInputText } from '../../../../components/input/e-input-text';
import type { ChoiceData } from '../../../../components/selection/choice-data';
import { EChoice } from '../../../../components/selection/e-choice';
import { Toast } from '../../../../components/toast/toast';
import { maxLengthValidator } from '../../../../validators/max-length-validator';
import {
  RecordEditorFrame,
  RecordForm,
  useRecordEditorState,
} from '../../../common/record-editor/record-editor-frame';
import {
  all,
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
} from './hazard-fields';
import { HazardsRegisterState } from './hazards-register-state';

type View = { state: HazardsRegisterState };

/**
 * One validator serves the location, description and requirement fields alike.
 */
const maxLength = maxLengthValidator();

/**
 * The record holds its values as unknown; anything but an array becomes null, so the picker starts
 * with no choice.
 */
const choicesIn = (v: unknown): ChoiceData[] | null => (Array.isArray(v) ? (v as ChoiceData[]) : null);

/**
 * Shows the rectifiers as disabled text when the record is locked, and as a multiple picker
 * otherwise. The text variant is keyed by the names themselves, so other names mount a new field
 * with the new initial value.
 */
const ManagersRow = observer(function ManagersRow({ state }: View) {
  const r = state.record;
  if (!state.canEdit) {
    return (
      <EInputText
        key={`managers-${text(r.managers_list)}`}
        name="managers"
        helperText="整改人"
        hintText="请输入整改人"
        initialValue={text(r.managers_list)}
        minLines={1}
        maxLines={3}
        enabled={false}
        ignore
      />
    );
  }
  // Rectifiers are chosen from the members of the contingent, so without a contingent, or with one
  // that has no members, there is nothing to offer and the row disappears.
  const members = state.contingentMembers;
  if (r.contingent_id === null || r.contingent_id === undefined || members.length === 0) return null;
  // The generation in the key remounts the picker after a grid or contingent pick, since those
  // replace or clear the chosen rectifiers in the record and the picker would otherwise keep its
  // old selection.
  return (
    <EChoice
      key={`managers-${state.generation}`}
      isMultiple
      label="整改人"
      placeholder={text(r.managers_list) || '请选择整改人'}
      modalTitle="整改人"
      choices={() => members}
      initialValue={choicesIn(r.managers_name_chioce_list)}
      onChanged={(chosen) => state.setManagers(chosen)}
    />
  );
});

/**
 * Shows the reviewers as disabled text when the record is locked, otherwise as a picker that
 * searches the project's users on the server.
 */
const AuditorsRow = observer(function AuditorsRow({ state }: View) {
  const r = state.record;
  if (!state.canEdit) {
    return (
      <EInputText
        key={`auditors-${text(r.auditors_name_list)}`}
        name="auditors"
        helperText="审核人"
        hintText="请输入审核人"
        initialValue={text(r.auditors_name_list)}
        minLines={1}
        maxLines={3}
        enabled={false}
        required
        ignore
      />
    );
  }
  // The key follows the stored choice list. When getUsers fills in the current user as default
  // reviewer, it goes from "auditors-none" to, say, "auditors-me" and the picker remounts with him
  // selected. The user's own picks change only auditors, not this list, so they leave the picker
  // mounted.
  const initial = choicesIn(r.auditors_name_chioce_list);
  return (
    <EChoice
      key={`auditors-${initial === null ? 'none' : initial.map((c) => c.value).join(',')}`}
      isMultiple
      searchable
      searchHint="搜索审核人"
      label="审核人"
      placeholder={text(r.auditors_name_list) || '请选择审核人'}
      modalTitle="审核人"
      remoteSearch={(search) => state.searchChoices(search)}
      initialValue={initial}
      onChanged={(chosen) => state.setAuditors(chosen)}
    />
  );
});

/**
 * Offers the analyst picker outside analysis mode. In analysis mode the row gives way to
 * ReasonAnalysisRow.
 */
const AnalystRow = observer(function AnalystRow({ state }: View) {
  const r = state.record;
  if (state.analysisMode) return null;
  const status = r.status;
  // Once a hazard with a status has a reason recorded, its analyst is fixed: the field is
  // read-only and a tap only explains why. Picking another analyst through setAnalyst would wipe
  // that reason.
  if (status !== null && status !== undefined && r.reason_analysis_type) {
    return (
      <EInputText
        name="analyst"
        helperText="分析人"
        hintText="请输入分析人"
        initialValue={text(r.analyst)}
        minLines={1}
        maxLines={3}
        readOnly
        ignore
        onTap={() => void Toast.error('不可进行编辑，已有分析原因')}
      />
    );
  }
  // Without a unionid the picker starts empty, even if the record has an analyst's name. The
  // generation key makes it take the analyst a newly picked grid brings along.
  const unionid = text(r.analyst_unionid);
  return (
    <EChoice
      key={`analyst-${state.generation}`}
      searchable
      searchHint="搜索分析人"
      label="分析人"
      placeholder="请选择分析人"
      modalTitle="分析人"
      remoteSearch={(search) => state.searchChoices(search)}
      initialValue={unionid ? ({ value: unionid, title: text(r.analyst) ?? '' } as ChoiceData) : null}
      onChanged={(chosen) => state.setAnalyst(chosen)}
    />
  );
});

/**
 * Appears in analysis mode only, for a viewer in department mode or for the analyst of a hazard
 * that has a status. Being visible is not being editable: the list is enabled just for the
 * analyst, so another department viewer sees it disabled.
 */
const ReasonAnalysisRow = observer(function ReasonAnalysisRow({ state }: View) {
  const r = state.record;
  const hasStatus = r.status !== null && r.status !== undefined;
  if (!state.analysisMode || !(state.departmentMode || (hasStatus && state.isAnalyst))) return null;
  // The false passed to change stores the reason without marking the hazard as modified.
  return (
    <EDropdown<string>
      name="reason_analysis_type"
      helperText="原因分析"
      hintText="请选择原因分析"
      options={reasonOptions}
      initialValue={text(r.reason_analysis_type)}
      enabled={hasStatus && state.analysisMode && state.isAnalyst}
      needClear
      ignore
      onChanged={(value) => state.change('reason_analysis_type', value, false)}
    />
  );
});

/**
 * Appears once a rectification result exists or while one is being entered; outside rectify mode
 * it only displays the result.
 */
const RectificationSection = observer(function RectificationSection({ state }: View) {
  const r = state.record;
  if (!(r.process_result || state.rectifyMode)) return null;
  // During an after-photo upload the group is read-only and veiled, so the list of paths is not
  // edited while a new path is still on its way. The result text passes false to change and leaves
  // the modified flag alone.
  return (
    <>
      <EInputText
        name="process_result"
        helperText="整改内容"
        hintText="请输入整改内容"
        initialValue={text(r.process_result)}
        minLines={1}
        maxLines={4}
        needClear
        required
        ignore
        enabled={state.rectifyMode}
        validator={required('请输入整改内容')}
        onChanged={(value) => state.change('process_result', value, false)}
      />
      <PhotoGroup
        title="整改完成照片"
        paths={listOf(r.after_process_pictures)}
        readOnly={!state.rectifyMode || state.afterUploads > 0}
        veiled={state.afterUploads > 0}
        ready={state.weatherDone}
        weather={state.weather}
        address={state.address}
        onAdded={(file) => state._uploadAfterProcessPicture(file)}
        onDeleted={(i) => state.removePicture('after_process_pictures', i)}
      />
    </>
  );
});

/**
 * Reads the photo list in an observer of its own, so an added or removed photo redraws this group
 * and not the form. Entering rectify or analysis mode clears canEdit and thereby makes it
 * read-only.
 */
const BeforePhotos = observer(function BeforePhotos({ state }: View) {
  return (
    <PhotoGroup
      title="问题照片"
      paths={listOf(state.record.before_process_pictures)}
      readOnly={!state.canEdit}
      ready={state.weatherDone}
      weather={state.weather}
      address={state.address}
      onAdded={(file) => state.uploadBefore(file)}
      onDeleted={(i) => state.removePicture('before_process_pictures', i)}
    />
  );
});

// The pick lists land one by one: each redraws its own row, not the form.
const GridField = observer(function GridField({ state }: View) {
  // The options are tracked but the chosen id is not: onGridPicked writes that id into the record,
  // and tracking it would redraw the row for its own change.
  return (
    <GridRow
      list={state.gridOptions}
      value={untracked(() => state.record.work_area_grid_id)}
      enabled={state.canEdit}
      onChanged={(id) => state.onGridPicked(id)}
    />
  );
});

/**
 * A grid pick can set or clear the contingent, so this row needs the generation key to show the
 * result. The new generation also runs this render again, and the untracked read then returns the
 * current id.
 */
const ContingentField = observer(function ContingentField({ state }: View) {
  return (
    <ContingentRow
      key={`contingent-${state.generation}`}
      list={state.contingentOptions}
      value={untracked(() => state.record.contingent_id)}
      enabled={state.canEdit}
      validated
      onChanged={(id) => state.onContingentPicked(id)}
    />
  );
});

/**
 * Puts the whole form together once the record is open; before that there are no values for the
 * fields to start from, and a field mounted early would keep an empty one.
 */
export const RegisterForm = observer(function RegisterForm({ state }: View) {
  if (!state.opened) return null;
  const record = state.record;
  // The values the fields start from. Read untracked: the fields write their changes into the
  // record, and a keystroke must redraw its own field, not the whole form.
  const r = untracked(() => ({ ...record }));
  // Tracked, unlike the values above: when a mode is entered and canEdit turns false, the form
  // redraws with these fields disabled.
  const editable = state.canEdit;
  // Of the text fields only the location has a generation key, because a grid pick overwrites the
  // location with the grid's prefix. The description and the requirement are changed by nobody but
  // their own field, so they stay mounted and keep the caret.
  return (
    <RecordForm form={state.form} state={state} canPop>
      <HazardCard testId="hazard-register-form">
        <BeforePhotos state={state} />
        <DictionaryRow
          name="level"
          label="问题等级"
          options={levelOptions}
          value={r.level}
          enabled={editable}
          required
          onChanged={(v) => state.change('level', v)}
        />
        <DictionaryRow
          name="source"
          label="问题来源"
          options={sourceOptions}
          value={r.source}
          enabled={editable}
          required
          onChanged={(v) => state.change('source', v)}
        />
        <DictionaryRow
          name="type"
          label="问题分类"
          options={typeOptions}
          value={r.type}
          enabled={editable}
          required
          onChanged={(v) => state.change('type', v)}
        />
        <GridField state={state} />
        <EInputText
          key={`location-${state.generation}`}
          name="location"
          helperText="问题位置"
          hintText="请输入问题位置"
          initialValue={text(r.location)}
          minLines={1}
          maxLines={3}
          needClear
          enabled={editable}
          required
          ignore
          validator={all(required('请输入问题位置'), maxLength)}
          onChanged={(v) => state.change('location', v)}
        />
        <EInputText
          name="description"
          helperText="问题描述"
          hintText="请输入问题描述"
          initialValue={text(r.description)}
          minLines={1}
          maxLines={10}
          needClear
          enabled={editable}
          required
          ignore
          validator={all(required('请输入问题描述'), maxLength)}
          onChanged={(v) => state.change('description', v)}
        />
        <EInputText
          name="rectification_require"
          helperText="整改要求"
          hintText="请输入整改要求"
          initialValue={text(r.rectification_require)}
          minLines={1}
          maxLines={10}
          needClear
          showCounter
          enabled={editable}
          required
          ignore
          validator={all(required('请输入整改要求'), maxLength)}
          onChanged={(v) => state.change('rectification_require', v)}
        />
        <DeadlineRow
          value={r.rectification_deadline}
          enabled={editable}
          onChanged={(day) => state.change('rectification_deadline', day)}
        />
        <ContingentField state={state} />
        <ManagersRow state={state} />
        <AuditorsRow state={state} />
        <AnalystRow state={state} />
        <ReasonAnalysisRow state={state} />
        {r.reason !== null && r.reason !== undefined ? (
          <EInputText
            name="reason"
            helperText="驳回原因"
            hintText="请输入驳回原因"
            initialValue={text(r.reason)}
            enabled={false}
            ignore
          />
        ) : null}
        <RectificationSection state={state} />
      </HazardCard>
    </RecordForm>
  );
});

/**
 * Kept apart from the form so that changes of the modified, saving and upload flags redraw the bar
 * alone. The two mode buttons lock as soon as the hazard is modified, while submitting stays
 * possible unless an upload or a save is running.
 */
const RegisterBar = observer(function RegisterBar({ state }: View) {
  if (!state.opened) return null;
  return (
    <div className="hazard-editor__bar" data-testid="hazard-register-bar">
      {state.showRectifyButton ? (
        <EButton
          text="整改"
          size={EButtonSize.medium}
          type={EButtonType.outline}
          theme={EButtonTheme.primary}
          disabled={state.actionsDisabled}
          onTap={() => state.enterRectify()}
        />
      ) : null}
      {state.isAnalyst ? (
        <EButton
          text="原因分析"
          size={EButtonSize.medium}
          type={EButtonType.outline}
          theme={EButtonTheme.primary}
          disabled={state.actionsDisabled}
          onTap={() => state.enterAnalysis()}
        />
      ) : null}
      <EButton
        text="提交"
        size={EButtonSize.medium}
        theme={EButtonTheme.primary}
        disabled={state.submitDisabled}
        onTap={() => {
          // Two layers of checks: the form's validators cover the fields registered with it, such
          // as required and overlong texts, and _save then checks photos, rectifiers and
          // reviewers. Leaving the page is up to _save, so its promise is not awaited here.
          if (state.form.validate({ focusOnInvalid: false })) void state._save();
        }}
      />
    </div>
  );
});

/** "/hazards-register-v2": registers a hazard, or edits, rectifies or analyses the creator's own. */
export const HazardsRegisterV2 = observer(function HazardsRegisterV2() {
  const state = useRecordEditorState((deps) => new HazardsRegisterState(deps));
  // The frame's own onSave does nothing, because submitting goes through the bar, which validates
  // the form first.
  return (
    <RecordEditorFrame
      state={state}
      title="问题登记"
      onSave={() => undefined}
      bar={<RegisterBar state={state} />}
    >
      <RegisterForm state={state} />
    </RecordEditorFrame>
  );
});

export default HazardsRegisterV2;
