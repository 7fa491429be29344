import { joinString } from '../../../../utils/single-string-or';
import type { FieldSpec } from '../../fields/field-spec';
import { RebarSchemaState } from './rebar-cage-schema';

export const reinforcementConstructionBasicFields: readonly FieldSpec[] = [
  {
    kind: 'history',
    key: 'manager',
    label: '施工作业负责人',
    hint: '请输入施工作业负责人',
    empty: '请输入施工作业负责人',
    required: true,
    // Each work site keeps its own names.
    historyKey: (owner) => joinString(owner.processRecord.project_si_id, '_sx_manager'),
  },
];

/** "钢筋施工": the person in charge, the rebar-cage sections, the concealed-work checklist. */
export class ReinforcementConstructionState extends RebarSchemaState {
  protected get basic(): readonly FieldSpec[] {
    return reinforcementConstructionBasicFields;
  }
}
