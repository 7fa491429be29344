import type { CardPageDescription } from '../../card/card-page-description';

/** "基底处理" (v2): the base form with an empty white card where other pages show their fields. */
export const pileFoundationBaseTreatmentV2Description: CardPageDescription = {
  codes: ['pile_foundation_base_treatment_v2'],
  title: '基底处理',
  route: '/process-side-pile-foundation-base-treatment-v-2',
  fields: [],
};
