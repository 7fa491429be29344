import type { CardPageDescription } from '../../card/card-page-description';
import type { FieldSpec } from '../../fields/field-spec';

/** The quality inspector of the rebar cards, with the names typed before. */
export const INSPECTOR: FieldSpec = {
  kind: 'history',
  key: 'inspector',
  label: '质检员',
  hint: '示例：张三',
  empty: '请输入质检员',
  required: true,
  historyKey: 'inspector',
};

/** "钢筋施工" (v2): the person in charge and the inspector, with the node's checklist. */
export const reinforcementConstructionV2Description: CardPageDescription = {
  codes: ['reinforcement_construction_v2'],
  title: '钢筋施工',
  route: '/process-reinforcement-construction-v2',
  fields: [
    {
      kind: 'text',
      key: 'construction_manager',
      label: '施工负责人',
      hint: '示例：张三',
      empty: '请输入施工负责人',
      clear: true,
    },
    INSPECTOR,
  ],
  concealedWorkTag: true,
};
