import type { CardPageDescription } from '../../card/card-page-description';
import { qualityDocumentNumber } from '../bridge-card-fields/bridge-card-fields';

/** "支架安装": the formwork's quality document. */
export const scaffoldInstallationDescription: CardPageDescription = {
  codes: ['scaffold_installation'],
  title: '支架安装',
  route: '/process-scaffold-installation',
  fields: [qualityDocumentNumber('')],
};
