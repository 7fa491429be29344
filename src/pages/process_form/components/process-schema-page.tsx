import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { EAppBar } from '../../../components/app/e-app-bar';
import { EAppBody2 } from '../../../components/app/e-app-body2';
import { ECollapse } from '../../../components/collapse/e-collapse';
import { EForm } from '../../../components/form/e-form';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import type { SchemaFormHandle } from '../../../components/schema/schema-form';
import { StickyHeaderContext } from '../../../components/sticky-header/sticky-header-controller';
import { Log } from '../../../functions/log';
import { useNavigator, useRoute } from '../../../router/route-context';
import { AppTheme } from '../../../theme/theme';
import { Moment } from '../../../utils/moment';
import { ConcealedWorkSlot } from './concealed-work-slot';
import { EndPicker, ProcessHeader, ProcessSaveBar, StartPicker, StatusField } from './process-frame';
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
        <EFormFieldGroup>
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

/** The first schema's form, once both design answers are in; nothing while it is on its way or when it fails. */
const SchemaArea = observer(function SchemaArea({ state }: Field) {
  if (!state.designDatumLoaded || !state.designMaterialsLoaded) return null;
  const key = state.schemaKeys[0];
  return key ? <SchemaView key={keyId(key)} state={state} /> : null;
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

function SchemaView({ state }: Field) {
  const [view, setView] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    state
      .getSchemasInner()
      .then((built) => {
        if (live) setView(built);
      })
      .catch((error) => Log.w(`工序表单无法生成: ${error}`));
    return () => {
      live = false;
    };
  }, [state]);
  return <>{view}</>;
}

const AfterForm = observer(function AfterForm({ state }: Field) {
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
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(() => {
    const created = createState({
      arguments: route.arguments,
      back: () => navigator.back(undefined, { force: true }),
    });
    created.initState();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  const editable = state.editable;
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
          <StickyHeaderContext.Provider value={state.stickyHeaderController}>
            {/* Without the right to change records the form takes no touch, focus or typing. */}
            <div className="process-page__form" inert={!editable} data-testid="process-form">
              <EForm
                state={state.formKey}
                initialValue={state.processRecord}
                scrollOffset={62.5}
                canPop={false}
                onSubmit={() => void state.save()}
              >
                <BasicCard state={state} />
                <SchemaArea state={state} />
                <div className="process-schema-page__gap" />
                <AfterForm state={state} />
                <ConcealedWork state={state} />
                <StatusField state={state} enabled={editable} />
              </EForm>
            </div>
          </StickyHeaderContext.Provider>
        </EAppBody2>
      </div>
      {editable ? <ProcessSaveBar state={state} onTap={() => state.submit()} /> : null}
    </div>
  );
});
