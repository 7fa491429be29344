import type { RecordMap } from '../../../components/default-item';
import { RecordListState } from '../../record-list-state';

/** The curing page's state: the engine, with the curing entries under the names the page uses. */
export class ConcreteCuringV2State extends RecordListState {
  /** The current record's curing entries; a new empty list (not stored) when absent. */
  get items(): RecordMap[] {
    return this.listEntries('items');
  }

  setCurrentRecordItem(index: number, key: string, value: unknown): void {
    this.setListItem('items', index, key, value);
  }

  getCurrentRecordItem(index: number, key: string): unknown {
    return this.getListItem('items', index, key);
  }
}
