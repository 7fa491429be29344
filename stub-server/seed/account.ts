import { type DictionarySeed, seedDictionary } from './account/dictionary.ts';
import { type PermissionRecord, seedPermissions } from './account/permissions.ts';
import { type PlaceRecord, seedPlaces } from './account/places.ts';
import { type SubSectionSeed, seedSubSections } from './account/subsections.ts';

/** What GET /v1/version answers for one platform. */
export type VersionRecord = {
  type: string;
  version: string;
  desc: string;
  created_at: string;
};

/** Record kinds that have working codes, with the letters their codes carry. */
export const WORKING_CODE_PREFIXES: Record<string, string> = {
  working_code_test: 'SY',
  working_code_relegated: 'WT',
  working_code_process_CQXDG: 'CQXDG',
  working_code_process_GJHZSDSF: 'GJHZSDSF',
  working_code_process_XTMG_AZ: 'XTMGAZ',
  working_code_process_XTMG_ZJ: 'XTMGZJ',
  working_code_process_PSHNT: 'PSHNT',
  working_code_process_HNTYH: 'HNTYH',
};

/** Seeded account and reference data of the fake server (users and projects live beside it). */
export type AccountState = {
  /** The demo user's permission grants by project id. */
  permissions: Record<number, PermissionRecord[]>;
  dictionary: DictionarySeed;
  subSections: SubSectionSeed['subSections'];
  diaries: SubSectionSeed['diaries'];
  places: PlaceRecord[];
  /** By platform ("android"). */
  versions: Record<string, VersionRecord>;
  /** Codes already used, by project id and working-code kind; the next code is one more. */
  workingCodes: Record<number, Record<string, number>>;
};

export function seedAccount(now: Date = new Date()): AccountState {
  const { subSections, diaries } = seedSubSections(now);
  return {
    permissions: seedPermissions(),
    dictionary: seedDictionary(),
    subSections,
    diaries,
    places: seedPlaces(),
    versions: {
      android: {
        type: 'android',
        version: '1.0.0',
        desc: '优化工序记录保存流程；修复若干已知问题。',
        created_at: '2024-03-01 10:00:00 +0000 UTC',
      },
    },
    workingCodes: {
      101: { working_code_test: 86, working_code_relegated: 24, working_code_process_PSHNT: 41 },
      102: { working_code_test: 12 },
    },
  };
}
