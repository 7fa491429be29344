import type { CardPageDescription } from '../../card/card-page-description';
import { bearingFields } from '../bridge-card-fields/bridge-card-fields';

/** "支座安装": the people in charge and the curing of the bearing mortar. */
export const bearingInstallationDescription: CardPageDescription = {
  codes: ['bearing_installation'],
  title: '支座安装',
  route: '/process-bearing-installation',
  fields: bearingFields(),
};
