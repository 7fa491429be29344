import { seedHazards } from './safety/hazards.ts';
import { seedContingents, seedGrids } from './safety/pick-lists.ts';
import type {
  ContingentRecord,
  ConversionRecord,
  ExportRecord,
  GridRecord,
  HazardRecord,
} from './safety/records.ts';

/** Seeded safety data of the fake server: hazards of projects 101 and 102 in every state. */
export type SafetyState = {
  /** The seeded projects, 101 (the demo user's default) and 102. */
  projectIds: number[];
  hazards: HazardRecord[];
  contingents: ContingentRecord[];
  grids: GridRecord[];
  exports: ExportRecord[];
  conversions: ConversionRecord[];
  nextHazardId: number;
  nextExportId: number;
};

/** Dates are relative to `now`, so deadlines fall due and periods hold data whenever the stub runs. */
export function seedSafety(now: Date = new Date()): SafetyState {
  const contingents = seedContingents(now);
  const grids = seedGrids(now);
  const hazards = seedHazards(now, grids, contingents);
  return {
    projectIds: [101, 102],
    hazards,
    contingents,
    grids,
    exports: [],
    conversions: [],
    nextHazardId: hazards.length + 1,
    nextExportId: 1,
  };
}
