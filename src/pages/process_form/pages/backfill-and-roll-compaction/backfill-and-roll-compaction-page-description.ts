import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { BackfillAndRollCompactionState, backfillBasicFields } from './backfill-and-roll-compaction-state';

/** "回填碾压" */
export const backfillAndRollCompactionDescription: SchemaPageDescription = {
  codes: ['backfill_and_roll_compaction'],
  title: '回填碾压',
  route: '/process-backfill-and-roll-compaction',
  state: BackfillAndRollCompactionState,
  basic: backfillBasicFields,
};
