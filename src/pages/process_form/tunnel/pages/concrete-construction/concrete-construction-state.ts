import type { RecordMap } from '../../../components/default-item';
import { withReceiptsAndWeather } from '../../receipts-and-weather';
import { RecordListState } from '../../record-list-state';

/**
 * "混凝土施工": the engine with the concrete receipts of the sheet's opening, the weather lookup for
 * a record's start time, and the methods carried over from the last record.
 */
export class ConcreteConstructionState extends withReceiptsAndWeather(RecordListState) {
  override startValues(): RecordMap {
    const values: RecordMap = { weather: {} };
    const records = this.records;
    const last = records[records.length - 1];
    if (last) {
      values.pouring_method = last.pouring_method ?? null;
      values.vibration_method = last.vibration_method ?? null;
    }
    return values;
  }
}
