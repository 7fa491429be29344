import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { EAppBar } from '../../../components/app/e-app-bar';
import { EAppBody2 } from '../../../components/app/e-app-body2';
import { EButton } from '../../../components/button/e-button';
import { EButtonSize } from '../../../components/button/e-button-size';
import { EButtonTheme } from '../../../components/button/e-button-theme';
import { EButtonType } from '../../../components/button/e-button-type';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EForm } from '../../../components/form/e-form';
import { EFormActionBar } from '../../../components/form/e-form-action-bar';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import type { EFormState } from '../../../components/form/e-form-state';
import { ELoadingView, EResultActions } from '../../../components/result/e-result-views';
import {
  StickyHeaderContext,
  type StickyHeaderController,
} from '../../../components/sticky-header/sticky-header-controller';
import { ESubTitle } from '../../../components/subtitle/e-sub-title';
import { useNavigator, useRoute } from '../../../router/route-context';
import { AppTheme } from '../../../theme/theme';
import type { DateTime } from '../../../utils/date-time';
import { Moment } from '../../../utils/moment';
import type { StatusOption } from '../utils/process-utils';
import type { RecordMap } from './default-item';
import type { ProcessBaseDeps, SectionStatus } from './process-base-state';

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

/** What the section's place shows until the section can be drawn. */
export interface ProcessSectionState {
  readonly sectionStatus: SectionStatus;
  /** Without it the form is inert: "重新加载" then sits in the bottom bar instead. */
  readonly editable: boolean;
  retrySection(): void;
}

/** The section's place until it can be drawn: the spinner, or the failure with "重新加载". */
export const SectionStatusView = observer(function SectionStatusView({
  state,
}: {
  state: ProcessSectionState;
}) {
  const status = state.sectionStatus;
  if (status === 'ready') return null;
  return (
    <div className="process-page__section-status" data-testid="process-section-status">
      {status === 'loading' ? (
        <ELoadingView />
      ) : (
        // The transport has said what failed.
        <EResultActions
          title="加载失败"
          desc="页面数据未能加载，请重新加载"
          actions={
            state.editable ? [{ text: '重新加载', primary: true, onTap: () => state.retrySection() }] : []
          }
        />
      )}
    </div>
  );
});

/** The page's own section once it can be drawn; its status view before. */
export const SectionGate = observer(function SectionGate({
  state,
  children,
}: {
  state: ProcessSectionState;
  children: ReactNode;
}) {
  if (state.sectionStatus !== 'ready') return <SectionStatusView state={state} />;
  return <>{children}</>;
});

/** "保存", disabled while a save runs and until the page's section is drawn. */
export const ProcessSaveBar = observer(function ProcessSaveBar({
  state,
  onTap,
}: { state: ProcessFrameState & ProcessSectionState } & { onTap: () => void }) {
  return (
    <EFormActionBar
      button={
        <EButton
          text="保存"
          size={EButtonSize.medium}
          type={EButtonType.fill}
          theme={EButtonTheme.primary}
          fullWidth
          disabled={state.saving || state.sectionStatus !== 'ready'}
          onTap={onTap}
        />
      }
    />
  );
});

/** A page the user may only read: its bottom bar holds "重新加载" while its section failed. */
const ReadOnlyRetryBar = observer(function ReadOnlyRetryBar({ state }: { state: ProcessSectionState }) {
  if (state.sectionStatus !== 'failed') return null;
  return (
    <EFormActionBar
      button={
        <EButton
          text="重新加载"
          size={EButtonSize.medium}
          type={EButtonType.outline}
          theme={EButtonTheme.primary}
          fullWidth
          onTap={() => state.retrySection()}
        />
      }
    />
  );
});

/** What the page frame reads of a process page's state, whichever base it is. */
export interface ProcessPageState extends ProcessFrameState, ProcessSectionState {
  readonly title: string | null;
  readonly editable: boolean;
  readonly formKey: EFormState;
  /** The form's submit callback. */
  save(): Promise<void>;
}

/**
 * The page's state, made with the route's arguments during the first render (ready to draw, nothing
 * sent: React may discard that render), opened once it is mounted, disposed with the page.
 */
export function useProcessPageState<S extends { prepareState(): void; initState(): void; dispose(): void }>(
  createState: (deps: Pick<ProcessBaseDeps, 'arguments' | 'back' | 'onTop'>) => S,
): S {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(() => {
    const created = createState({
      arguments: route.arguments,
      // The form keeps the browser's back from leaving; the page's own ways out go past it. A save
      // may land while another page lies over this one: only this page goes.
      back: () => navigator.closeRoute(route, undefined, { force: true }),
      onTop: () => navigator.current === route,
    });
    created.prepareState();
    return created;
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

export interface ProcessPageFrameProps {
  state: ProcessPageState;
  /** How far above an invalid field the form scrolls to. */
  scrollOffset: number;
  /** Given (even null), the form's parts find it through `StickyHeaderContext`. */
  stickyHeaderController?: StickyHeaderController | null;
  /** "保存" (shown only to a user who may change the record). */
  onSaveTap: () => void;
  /** The form's parts. */
  children: ReactNode;
}

/**
 * The frame of either base's page: the app bar with the title, the node's name and banner, the
 * record's form around the page's parts (inert without the right to change records), "保存".
 */
export const ProcessPageFrame = observer(function ProcessPageFrame({
  state,
  scrollOffset,
  stickyHeaderController,
  onSaveTap,
  children,
}: ProcessPageFrameProps) {
  const navigator = useNavigator();
  const editable = state.editable;
  const form = (
    // Without the right to change records the form takes no touch, focus or typing.
    <div className="process-page__form" inert={!editable} data-testid="process-form">
      <EForm
        state={state.formKey}
        initialValue={state.processRecord}
        scrollOffset={scrollOffset}
        canPop={false}
        onSubmit={() => void state.save()}
      >
        {children}
      </EForm>
    </div>
  );
  return (
    <div className="process-page">
      <EAppBar
        title={state.title ?? ''}
        showBack
        style="light"
        backgroundColor={AppTheme.colors.brandNormalColor}
        onBack={() => {
          navigator.back(undefined, { force: true });
          return false;
        }}
      />
      <ProcessHeader state={state} />
      <div className="process-page__body">
        <EAppBody2 height={60}>
          {stickyHeaderController === undefined ? (
            form
          ) : (
            <StickyHeaderContext.Provider value={stickyHeaderController}>{form}</StickyHeaderContext.Provider>
          )}
        </EAppBody2>
      </div>
      {editable ? <ProcessSaveBar state={state} onTap={onSaveTap} /> : <ReadOnlyRetryBar state={state} />}
    </div>
  );
});
