import { isPlainObject } from '../../../../utils/is-falsy';
import type { CardPageDescription } from '../../card/card-page-description';
import type { RecordMap } from '../../components/default-item';
import type { ProcessState } from '../../components/process-state';
import type { FieldOwner } from '../../fields/field-spec';

/** The first design step when "steps" is a non-empty list whose first entry is a map. */
function firstStep(design: RecordMap): RecordMap | null {
  const steps = design.steps;
  if (!Array.isArray(steps) || steps.length === 0) return null;
  const step = steps[0];
  return isPlainObject(step) ? step : null;
}

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "设计基底高程：" with the design elevation, alone when the design has no number there. */
export function baseElevationHint(design: RecordMap): string {
  const elevation = design.base_elevation;
  return typeof elevation === 'number' && Number.isFinite(elevation)
    ? `设计基底高程：${elevation}`
    : '设计基底高程：';
}

/** "设计基底尺寸：" with width X length X height of the first design step, alone without one. */
export function baseSizeHint(design: RecordMap): string {
  const step = firstStep(design);
  if (step === null) return '设计基底尺寸：';
  return `设计基底尺寸：${part(step.width)}X${part(step.length)}X${part(step.height)}`;
}

/**
 * The values the card would start from: the stored ones, else the design's. The base pushes
 * them before the card's inputs exist, so they reach no input; a design value never lands in a
 * record the user has not touched.
 */
export function baseTreatmentFormState(state: ProcessState): RecordMap {
  const sets = state.datumSets;
  const design = state.designMetadata;
  const step = firstStep(design);
  const elevation = design.base_elevation;
  return {
    foundation_elevation:
      sets.foundation_elevation ?? (elevation === undefined || elevation === null ? null : String(elevation)),
    foundation_size:
      sets.foundation_size ??
      (step === null ? null : `${part(step.length)}x${part(step.width)}x${part(step.height)}`),
  };
}

/** "基底处理": the measured elevation and size against the design, with the node's checklist. */
export const pileFoundationBaseTreatmentDescription: CardPageDescription = {
  codes: ['pile_foundation_base_treatment'],
  title: '基底处理',
  route: '/process-pile-foundation-base-treatment',
  fields: [
    {
      kind: 'number',
      key: 'foundation_elevation',
      label: '基底高程',
      hint: (owner: FieldOwner) => baseElevationHint(owner.designMetadata),
      empty: '请填写基底高程',
      precision: 2,
    },
    {
      kind: 'text',
      key: 'foundation_size',
      label: '基底尺寸',
      hint: (owner: FieldOwner) => baseSizeHint(owner.designMetadata),
      empty: '请填写基底尺寸',
      unit: 'm',
      clause: '',
    },
  ],
  setFormState: baseTreatmentFormState,
  concealedWorkTag: true,
};
