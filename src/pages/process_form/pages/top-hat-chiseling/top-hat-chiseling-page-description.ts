import type { CardPageDescription } from '../../card/card-page-description';
import { person } from '../bridge-card-fields/bridge-card-fields';

/** "顶帽凿毛": who inspected the chiselled cap. */
export const topHatChiselingDescription: CardPageDescription = {
  codes: ['top_hat_chiseling'],
  title: '顶帽凿毛',
  route: '/process-top-hat-chiseling',
  fields: [person('inspector', '质检员')],
};
