import type { CardPageDescription } from '../../card/card-page-description';

/** "钢筋施工" (v3): the person responsible; this version carries no checklist. */
export const reinforcementConstructionV3Description: CardPageDescription = {
  codes: ['reinforcement_construction_v3'],
  title: '钢筋施工',
  route: '/process-reinforcement-construction-v3',
  fields: [
    {
      kind: 'text',
      key: 'construction_manager',
      label: '施工责任人',
      hint: '示例：张三',
      empty: '请输入施工责任人',
      clear: true,
    },
  ],
};
