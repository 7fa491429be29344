import type { FieldSpec } from '../../fields/field-spec';
import { RebarSchemaState } from '../reinforcement-construction/rebar-cage-schema';

export const reinforcementAcceptanceBasicFields: readonly FieldSpec[] = [
  // The star without a rule: an acceptance saves without its supervisor.
  {
    kind: 'history',
    key: 'supervisor',
    label: '监理',
    hint: '请输入监理',
    required: true,
    historyKey: 'supervisor',
  },
];

/** "钢筋验收": the supervisor, the rebar-cage sections, the concealed-work checklist. */
export class ReinforcementAcceptanceState extends RebarSchemaState {
  protected get basic(): readonly FieldSpec[] {
    return reinforcementAcceptanceBasicFields;
  }
}
