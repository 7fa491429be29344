import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { ECollapse } from '../../../components/collapse/e-collapse';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import type { SchemaFormHandle } from '../../../components/schema/schema-form';
import { Log } from '../../../functions/log';
import { inTaskOfItsOwn } from '../../../utils/in-task';
import { Moment } from '../../../utils/moment';
import { ConcealedWorkSlot } from './concealed-work-slot';
import {
  EndPicker,
  ProcessPageFrame,
  SectionStatusView,
  StartPicker,
  StatusField,
  useProcessPageState,
} from './process-frame';
import type { ProcessSchemaState, ProcessSchemaStateDeps } from './process-schema-state';
import './process-page.css';

type Field = { state: ProcessSchemaState };

const basicTitle = {
  color: 'var(--brand-normal-color)',
  fontSize: 'var(--font-body-large-size)',
  fontWeight: 400,
};

const SCHEMA_PADDING = { left: 16, right: 16 };

/** "基础信息": the start and end time, then the page's extra fields. */
const BasicCard = observer(function BasicCard({ state }: Field) {
  const editable = state.editable;
  // A reinforcement acceptance may start before its plan.
  const minTime =
    state.processRecord.datum_class === 'reinforcement_acceptance'
      ? null
      : Moment.parseOrNull(state.processRecord.scheduled_start_at);
  return (
    <div className="process-schema-page__basic">
      <ECollapse
        title="基础信息"
        titleStyle={basicTitle}
        collapse
        showHeader
        showDelete={false}
        showShadow={false}
      >
        {/* date fields and the page's own fields: each takes the card's width */}
        <EFormFieldGroup rows={false}>
          <StartPicker state={state} minTime={minTime} onChanged={() => state.startWeather()} />
          <EndPicker state={state} required enabled={editable} />
          {state.buildBasicExtra().map((view, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the page's extra fields keep their order
            <Fragment key={i}>{view}</Fragment>
          ))}
        </EFormFieldGroup>
      </ECollapse>
    </div>
  );
});

/**
 * The first schema's form, once both design answers are in; the spinner until it is drawn, the
 * failure with "重新加载" when a request for it failed.
 */
const SchemaArea = observer(function SchemaArea({ state }: Field) {
  const designed = state.designDatumLoaded && state.designMaterialsLoaded;
  const key = state.schemaKeys[0];
  // The schema view builds the form, so it is there while it loads.
  return (
    <>
      <SectionStatusView state={state} />
      {designed && key ? <SchemaView key={keyId(key)} state={state} /> : null}
    </>
  );
});

const ids = new WeakMap<SchemaFormHandle, number>();
let nextId = 0;
/** A new key after a save builds the schema form anew. */
function keyId(key: SchemaFormHandle): number {
  let id = ids.get(key);
  if (id === undefined) {
    id = nextId++;
    ids.set(key, id);
  }
  return id;
}

const SchemaView = observer(function SchemaView({ state }: Field) {
  const [view, setView] = useState<ReactNode>(null);
  const attempt = state.schemaAttempt;
  useEffect(() => {
    let live = true;
    let cancel: (() => void) | null = null;
    void attempt;
    state
      .buildSchemaArea()
      .then((built) => {
        // Drawn in a task of its own: not in the task of a frame, which then lays out the whole page.
        if (live) cancel = inTaskOfItsOwn(() => setView(built), false);
      })
      .catch((error) => Log.w(`工序表单无法生成: ${error}`));
    return () => {
      live = false;
      cancel?.();
    };
  }, [state, attempt]);
  return <>{view}</>;
});

/**
 * The page's views after the schema form, drawn in a task of their own after the page's first
 * frame: they lie below the schema's cards, and drawn with the page they made its first task long.
 */
const AfterForm = observer(function AfterForm({ state }: Field) {
  const [shown, setShown] = useState(false);
  // Drawn at once in that task: left to React's scheduler it would join the schema form's first draw.
  useEffect(() => inTaskOfItsOwn(() => flushSync(() => setShown(true)), true), []);
  if (!shown) return null;
  return (
    <>
      {state.buildFormAfter().map((view, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the page's views keep their order
        <Fragment key={i}>{view}</Fragment>
      ))}
    </>
  );
});

const ConcealedWork = observer(function ConcealedWork({ state }: Field) {
  const tag = state.concealedWorkTag;
  if (tag === null || !state.concealedWorkUnsealed) return null;
  return <ConcealedWorkSlot state={state} tag={tag} padding={SCHEMA_PADDING} />;
});

export interface ProcessSchemaPageProps {
  /** Makes the page's state (a `ProcessSchemaState` subclass). */
  createState: (deps: ProcessSchemaStateDeps) => ProcessSchemaState;
}

/**
 * The frame of every schema-driven process page: title, node name and banner, "基础信息", the
 * schema form, the page's views after it, the concealed-work checklist, the status and "保存".
 */
export const ProcessSchemaPage = observer(function ProcessSchemaPage({
  createState,
}: ProcessSchemaPageProps) {
  const state = useProcessPageState(createState);
  return (
    <ProcessPageFrame
      state={state}
      scrollOffset={62.5}
      stickyHeaderController={state.stickyHeaderController}
      onSaveTap={() => state.submit()}
    >
      <BasicCard state={state} />
      <SchemaArea state={state} />
      <div className="process-schema-page__gap" />
      <AfterForm state={state} />
      <ConcealedWork state={state} />
      <StatusField state={state} enabled={state.editable} />
    </ProcessPageFrame>
  );
});
