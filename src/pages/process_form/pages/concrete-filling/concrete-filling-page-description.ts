import type { CardPageDescription } from '../../card/card-page-description';

/** "混凝土填筑": when the first truck arrived. */
export const concreteFillingDescription: CardPageDescription = {
  codes: ['concrete_filling'],
  title: '混凝土填筑',
  route: '/process-side-concrete-filling',
  fields: [
    {
      kind: 'dateTime',
      key: 'first_arrived_at',
      label: '首车到场时间',
      hint: '请选择首车到场时间',
      empty: '首车到场时间未填',
      latestNow: true,
    },
  ],
};
