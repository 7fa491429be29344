import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EFormFieldGroupType } from '../../../components/form/e-form-field-group-type';
import { describeProcessState, ProcessPage } from '../components/process-page';
import { ProcessState, type ProcessStateDeps } from '../components/process-state';
import { baseStateOwner, type CustomSlots } from '../fields/base-owner';
import type { FieldSpec } from '../fields/field-spec';
import { loadReadings } from '../fields/readings';
import { datumSetsHost, SpecFields } from '../fields/spec-fields';
import { concealedWorkTagOf } from '../rebar-concealed-work/concealed-work-filing';
import type { CardPageDescription } from './card-page-description';
import './card-page.css';

/** The node's concealed-work tag: its first "-YB" tag; none when "ebs"."tags" is no list. */
export function recordConcealedWorkTag(state: {
  readonly processRecord: Record<string, unknown>;
}): string | null {
  const ebs = state.processRecord.ebs;
  return concealedWorkTagOf(
    typeof ebs === 'object' && ebs !== null ? (ebs as { tags?: unknown }).tags : null,
  );
}

/** The white card of a card page: its inputs over "datum_sets". */
export function CardSection({
  state,
  fields,
  custom,
}: {
  state: ProcessState;
  fields: readonly FieldSpec[];
  custom?: CustomSlots<ProcessState>;
}) {
  const owner = baseStateOwner(state, custom);
  return (
    <EFormFieldGroup type={EFormFieldGroupType.card}>
      <div className="card-section" data-testid="card-section">
        <SpecFields owner={owner} host={datumSetsHost(owner)} fields={fields} />
      </div>
    </EFormFieldGroup>
  );
}

/** The `createState` of a described card page. */
export function createCardState(description: CardPageDescription): (deps: ProcessStateDeps) => ProcessState {
  const Base = description.state ?? ProcessState;
  class CardState extends Base {
    override initState(): void {
      // The base has filled the record from the route arguments when it returns.
      super.initState();
      description.initState?.(this);
      const owner = baseStateOwner(this, description.custom);
      loadReadings(owner, datumSetsHost(owner), description.fields);
    }
  }
  return describeProcessState({
    state: CardState,
    buildView: (state) => (
      <CardSection state={state} fields={description.fields} custom={description.custom} />
    ),
    setFormState: description.setFormState,
    concealedWorkTag: description.concealedWorkTag ? recordConcealedWorkTag : undefined,
  });
}

/** The page component of a described card page: the common frame with the card. */
export function cardPage(description: CardPageDescription) {
  const createState = createCardState(description);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page module at import, never during a render
  return function CardPage() {
    return <ProcessPage createState={createState} />;
  };
}
