import type { CardPageDescription } from '../../card/card-page-description';
import { ABOVE_ZERO, NUMERIC, person } from '../bridge-card-fields/bridge-card-fields';

/** "模板钢筋施工": who is responsible, who inspected, and how many pile caps. */
export const formworkAndRebarConstructionDescription: CardPageDescription = {
  codes: ['formwork_and_rebar_construction'],
  title: '模板钢筋施工',
  route: '/process-formwork-and-rebar-construction',
  fields: [
    person('construction_manager', '施工作业责任人员'),
    person('inspector', '质检员'),
    {
      kind: 'number',
      key: 'pile_cap_number',
      label: '桩帽数量',
      hint: '请输入桩帽数量',
      clear: true,
      empty: '请输入桩帽数量',
      numeric: NUMERIC,
      min: { ...ABOVE_ZERO, message: '桩帽数量应大于0' },
    },
  ],
};
