import type { SchemaPageDescription } from '../../schema/schema-page-description';
import {
  ReinforcementConstructionState,
  reinforcementConstructionBasicFields,
} from './reinforcement-construction-state';

/** "钢筋施工" on the schema base. */
export const reinforcementConstructionDescription: SchemaPageDescription = {
  codes: ['reinforcement_construction'],
  title: '钢筋施工',
  route: '/process-reinforcement-construction',
  state: ReinforcementConstructionState,
  basic: reinforcementConstructionBasicFields,
};
