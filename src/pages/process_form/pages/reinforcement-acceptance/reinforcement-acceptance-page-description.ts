import type { SchemaPageDescription } from '../../schema/schema-page-description';
import {
  ReinforcementAcceptanceState,
  reinforcementAcceptanceBasicFields,
} from './reinforcement-acceptance-state';

/** "钢筋验收" on the schema base; its start may lie before the planned one. */
export const reinforcementAcceptanceDescription: SchemaPageDescription = {
  codes: ['reinforcement_acceptance'],
  title: '钢筋验收',
  route: '/process-reinforcement-acceptance',
  state: ReinforcementAcceptanceState,
  basic: reinforcementAcceptanceBasicFields,
};
