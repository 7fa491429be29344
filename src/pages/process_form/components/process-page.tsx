import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { EAppBar } from '../../../components/app/e-app-bar';
import { EAppBody2 } from '../../../components/app/e-app-body2';
import { EForm } from '../../../components/form/e-form';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EInputNumber } from '../../../components/input/e-input-number';
import { useNavigator, useRoute } from '../../../router/route-context';
import { AppTheme } from '../../../theme/theme';
import { Moment } from '../../../utils/moment';
import { ConcealedWorkSlot } from './concealed-work-slot';
import type { RecordMap } from './default-item';
import { EndPicker, ProcessHeader, ProcessSaveBar, StartPicker, StatusField } from './process-frame';
import { ProcessState, type ProcessStateDeps } from './process-state';
import './process-page.css';

type Field = { state: ProcessState };

const numberText = (value: string | null) => (value === null || value === '' ? null : Number(value));

/**
 * Temperature and humidity as inputs. Never shown on the page, so neither validated nor sent by
 * the form: the two values reach the server only through the weather fill.
 */
function WeatherGroup({ state, visible }: Field & { visible: boolean }) {
  if (!visible) return null;
  const sets = state.datumSets;
  return (
    <EFormFieldGroup>
      <EInputNumber
        hintText="请输入数字"
        name="temperature"
        helperText="温度"
        suffixText="℃"
        precision={1}
        initialValue={sets.temperature}
        validator={(value) => {
          if (value === null || value === '') return '温度还没有输入';
          const n = numberText(value);
          if (n === null || Number.isNaN(n)) return '请输入正确的温度值';
          return n > 50 ? '最大有效值为50' : null;
        }}
        onChanged={(value) => state.setDatum('temperature', value)}
      />
      <EInputNumber
        hintText="示例：36（限值：0-100）"
        name="humidity"
        helperText="湿度"
        suffixText="%"
        precision={0}
        initialValue={sets.humidity}
        validator={(value) => {
          if (value === null || value === '') return '湿度还未输入';
          const n = numberText(value);
          if (n === null || Number.isNaN(n)) return '请输入0-100之间的数字';
          if (n <= 0) return '湿度最小值不能低于0%';
          return n > 100 ? '湿度最大值不能高于100%' : null;
        }}
        onChanged={(value) => state.setDatum('humidity', value)}
      />
    </EFormFieldGroup>
  );
}

/** The page's own section, once both design answers are in. */
const PageSection = observer(function PageSection({ state }: Field) {
  if (!state.designDatumLoaded || !state.designMaterialsLoaded) return null;
  return <>{state.buildView()}</>;
});

const ConcealedWork = observer(function ConcealedWork({ state }: Field) {
  const tag = state.concealedWorkTag;
  if (tag === null || !state.concealedWorkUnsealed) return null;
  return <ConcealedWorkSlot state={state} tag={tag} />;
});

export interface ProcessPageProps {
  /** Makes the page's state; the common process page makes a plain `ProcessState`. */
  createState: (deps: ProcessStateDeps) => ProcessState;
}

/**
 * The frame every hand-written process page shares: title, node name and banner, start and end
 * time, the page's own section, the concealed-work checklist, the status and "保存".
 */
export const ProcessPage = observer(function ProcessPage({ createState }: ProcessPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(() => {
    const created = createState({
      arguments: route.arguments,
      // The form keeps the browser's back from leaving; the page's own ways out go past it.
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
          {/* Without the right to change records the form takes no touch, focus or typing. */}
          <div className="process-page__form" inert={!editable} data-testid="process-form">
            <EForm
              state={state.formKey}
              initialValue={state.processRecord}
              scrollOffset={0}
              canPop={false}
              onSubmit={() => void state.save()}
            >
              <EFormFieldGroup>
                <StartPicker
                  state={state}
                  minTime={Moment.parseOrNull(state.processRecord.scheduled_start_at)}
                  onChanged={() => state.startWeather()}
                />
                <EndPicker state={state} />
              </EFormFieldGroup>
              <WeatherGroup state={state} visible={false} />
              <PageSection state={state} />
              <ConcealedWork state={state} />
              <StatusField state={state} />
            </EForm>
          </div>
        </EAppBody2>
      </div>
      {editable ? (
        <ProcessSaveBar
          state={state}
          onTap={() => state.formKey.saveAndValidate({ focusOnInvalid: false })}
        />
      ) : null}
    </div>
  );
});

/**
 * A process page as a description: the state class it runs on (a `ProcessState` subclass) and
 * the hooks it overrides. A page module then is one line:
 * `export default () => <ProcessPage createState={describeProcessState({ buildView: … })} />`.
 */
export interface ProcessPageDescription<S extends ProcessState = ProcessState> {
  state?: new (deps: ProcessStateDeps) => S;
  buildView?: (state: S) => ReactNode;
  setFormState?: (state: S) => RecordMap;
  concealedWorkTag?: (state: S) => string | null;
  withMortar?: boolean;
}

/** The `createState` of a described page: its state class with the described hooks over it. */
export function describeProcessState<S extends ProcessState = ProcessState>(
  description: ProcessPageDescription<S> = {},
): (deps: ProcessStateDeps) => S {
  const Base = (description.state ?? ProcessState) as new (deps: ProcessStateDeps) => ProcessState;
  class Described extends Base {
    override buildView(): ReactNode {
      return description.buildView ? description.buildView(this as unknown as S) : super.buildView();
    }

    override setFormState(): RecordMap {
      return description.setFormState ? description.setFormState(this as unknown as S) : super.setFormState();
    }

    override get concealedWorkTag(): string | null {
      return description.concealedWorkTag
        ? description.concealedWorkTag(this as unknown as S)
        : super.concealedWorkTag;
    }

    override get withMortar(): boolean {
      return description.withMortar ?? super.withMortar;
    }
  }
  return (deps) => new Described(deps) as unknown as S;
}
