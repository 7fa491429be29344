import type { CardPageDescription } from '../../card/card-page-description';
import { operatorsAggregate } from '../bridge-card-fields/bridge-card-fields';

/** "模板安装": the crew's size. */
export const templatesInstallationDescription: CardPageDescription = {
  codes: ['templates_installation'],
  title: '模板安装',
  route: '/process-templates-installation',
  fields: [operatorsAggregate('请输入数值')],
};
