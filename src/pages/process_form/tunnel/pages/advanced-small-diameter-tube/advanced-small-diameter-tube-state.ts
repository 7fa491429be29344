import type { RecordMap } from '../../../components/default-item';
import { RecordListState } from '../../record-list-state';

/** The tube page's state: the engine, with the grouting entries under the names the page uses. */
export class AdvancedSmallDiameterTubeState extends RecordListState {
  /** The current record's grouting entries; a new empty list (not stored) when absent. */
  get groutings(): RecordMap[] {
    return this.listEntries('groutings');
  }

  setCurrentRecordItem(index: number, key: string, value: unknown): void {
    this.setListItem('groutings', index, key, value);
  }

  getCurrentRecordItem(index: number, key: string): unknown {
    return this.getListItem('groutings', index, key);
  }
}
