import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EInputNumber } from '../../../components/input/e-input-number';
import { Moment } from '../../../utils/moment';
import { ConcealedWorkSlot } from './concealed-work-slot';
import type { RecordMap } from './default-item';
import {
  EndPicker,
  ProcessPageFrame,
  SectionGate,
  StartPicker,
  StatusField,
  useProcessPageState,
} from './process-frame';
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

/** The page's own section, once both design answers are in and any carry-over has settled. */
const PageSection = observer(function PageSection({ state }: Field) {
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
  const state = useProcessPageState(createState);
  return (
    <ProcessPageFrame
      state={state}
      scrollOffset={0}
      onSaveTap={() => state.formKey.saveAndValidate({ focusOnInvalid: false })}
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
      <SectionGate state={state}>
        <PageSection state={state} />
      </SectionGate>
      <ConcealedWork state={state} />
      <StatusField state={state} />
    </ProcessPageFrame>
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
