import { type ConcealedWorkRecord, seedConcealedWorks } from './construction/concealed-work.ts';
import { type DiaryDetail, type InspectionItemRecord, seedInspectionItems } from './construction/diary.ts';
import {
  type DesignDatumRecord,
  type DesignMaterialRecord,
  type EbsNodeRecord,
  seedDesignData,
  seedDesignMaterials,
  seedEbsNodes,
} from './construction/ebs.ts';
import { seedFixtureCases } from './construction/fixture-cases.ts';
import { seedProcessCases } from './construction/process-cases.ts';
import {
  type GeologicalScenarioRecord,
  type MortarRecord,
  type ProcessRecord,
  seedGeologicalScenarios,
  seedMortar,
  seedProcesses,
} from './construction/processes.ts';

/**
 * Seeded construction data of the fake server. Work sites, listings and diary summaries live in
 * the account seed; this holds what hangs on them.
 */
export type ConstructionState = {
  nodes: EbsNodeRecord[];
  designData: DesignDatumRecord[];
  designMaterials: DesignMaterialRecord[];
  processes: ProcessRecord[];
  mortar: MortarRecord[];
  geologicalScenarios: GeologicalScenarioRecord[];
  inspectionItems: InspectionItemRecord[];
  /** Diary contents by diary id; a diary without one gets its site's defaults when first read. */
  diaryDetails: Map<number, DiaryDetail>;
  concealedWorks: ConcealedWorkRecord[];
  /** Next id of records the server creates. */
  nextId: number;
};

export function seedConstruction(today: Date = new Date()): ConstructionState {
  const processes = [...seedProcesses(today), ...seedProcessCases(today), ...seedFixtureCases(today)];
  return {
    nodes: seedEbsNodes(),
    designData: seedDesignData(),
    designMaterials: seedDesignMaterials(),
    processes,
    mortar: seedMortar(processes, today),
    geologicalScenarios: seedGeologicalScenarios(),
    inspectionItems: seedInspectionItems(),
    diaryDetails: new Map(),
    concealedWorks: seedConcealedWorks(today),
    nextId: 90001,
  };
}
