import type { CardPageDescription } from '../../card/card-page-description';
import {
  apertureField,
  detectionMethodField,
  inclinationField,
} from '../hole-formation-detection/hole-formation-detection-page-description';

/** "成孔验收": method, average aperture and inclination of the accepted hole. */
export const holeFormationAcceptanceDescription: CardPageDescription = {
  codes: ['hole_formation_acceptance'],
  title: '成孔验收',
  route: '/process-hole-formation-acceptance',
  fields: [detectionMethodField, apertureField('average_aperture', '平均孔径'), inclinationField],
};
