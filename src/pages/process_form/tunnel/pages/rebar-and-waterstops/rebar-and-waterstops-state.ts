import { RecordListState } from '../../record-list-state';

const REBAR = 'rebar_install';
const SPACERS = 'spacers_space_install';

/** The rebar page's state: the engine, with the measured lists under the names the page uses. */
export class RebarAndWaterstopsConstructionState extends RecordListState {
  get circumferentialStressedRebarCellSpacing(): unknown[] {
    return this.valueEntries(`${REBAR}.circumferential_stressed_rebar_cell_spacing`);
  }

  get circumferentialStressedRebarBetweenSpacing(): unknown[] {
    return this.valueEntries(`${REBAR}.circumferential_stressed_rebar_between_spacing`);
  }

  get distributionRebarSpacing(): unknown[] {
    return this.valueEntries(`${REBAR}.distribution_rebar_spacing`);
  }

  get rebarCoverThickness(): unknown[] {
    return this.valueEntries(`${REBAR}.rebar_cover_thickness`);
  }

  get averageLongitudinalSpacersSpace(): unknown[] {
    return this.valueEntries(`${SPACERS}.average_longitudinal_spacers_space`);
  }

  get averageCircumferentialSpacersSpace(): unknown[] {
    return this.valueEntries(`${SPACERS}.average_circumferential_spacers_space`);
  }

  /** Entry `index` of the list `key` in "rebar_install"; the list's length appends. */
  setCurrentRecordItem(index: number, key: string, value: unknown): void {
    this.setValueItem(`${REBAR}.${key}`, index, value);
  }

  /** Entry `index` of the list `key` in "spacers_space_install"; the list's length appends. */
  setAverageCurrentRecordItem(index: number, key: string, value: unknown): void {
    this.setValueItem(`${SPACERS}.${key}`, index, value);
  }

  getCurrentRecordItem(index: number, key: string): unknown {
    return this.getValueItem(`${REBAR}.${key}`, index);
  }

  getAverageCurrentRecordItem(index: number, key: string): unknown {
    return this.getValueItem(`${SPACERS}.${key}`, index);
  }
}
