import type { CardPageDescription } from '../../card/card-page-description';
import { mudFields } from '../hole-formation-detection/hole-formation-detection-page-description';

/** "成孔检测" (v2): the drilling mud only. */
export const holeFormationDetectionV2Description: CardPageDescription = {
  codes: ['hole_formation_detection_v2'],
  title: '成孔检测',
  route: '/process-hole-formation-detection-v2',
  fields: mudFields('最小有效值必须大于1.03'),
};
