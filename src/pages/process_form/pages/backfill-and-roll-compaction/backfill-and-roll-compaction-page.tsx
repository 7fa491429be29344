import { schemaPage } from '../../schema/schema-page';
import { backfillAndRollCompactionDescription } from './backfill-and-roll-compaction-page-description';

/** "/process-backfill-and-roll-compaction" */
export default schemaPage(backfillAndRollCompactionDescription);
