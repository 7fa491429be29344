import { withReceiptsAndWeather } from '../../receipts-and-weather';
import { RecordListState } from '../../record-list-state';

/** "深埋水沟施工": the record-list engine with the concrete receipts and the weather lookup. */
export const DeeplyBuriedDrainageDitchesState = withReceiptsAndWeather(RecordListState);
