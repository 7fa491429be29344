import { type AccountState, seedAccount } from './seed/account.ts';
import { type AuthState, seedAuth } from './seed/auth.ts';
import { withBaseFormCases } from './seed/construction/base-form-cases.ts';
import { withBridgeCardCases } from './seed/construction/bridge-card-cases.ts';
import { dayFromToday, seededText, seedingAt } from './seed/construction/clock.ts';
import { withDrainageCases } from './seed/construction/drainage-cases.ts';
import { withDrillingCases } from './seed/construction/drilling-cases.ts';
import { withExcavationCases } from './seed/construction/excavation-cases.ts';
import { withPileCases } from './seed/construction/pile-cases.ts';
import { withPouringCases } from './seed/construction/pouring-cases.ts';
import { withRebarCases } from './seed/construction/rebar-cases.ts';
import { withSubgradeCases } from './seed/construction/subgrade-cases.ts';
import { withSupportCases } from './seed/construction/support-cases.ts';
import { withTunnelCases } from './seed/construction/tunnel-cases.ts';
import { withTunnel2Cases } from './seed/construction/tunnel2-cases.ts';
import { type ConstructionState, seedConstruction } from './seed/construction.ts';
import { type MaterialsState, seedMaterials } from './seed/materials.ts';
import { seedPhotos } from './seed/photos.ts';
import { type ProjectRecord, seedProjects } from './seed/projects.ts';
import { type SafetyState, seedSafety } from './seed/safety.ts';
import { seedUsers, type UserRecord } from './seed/users.ts';

export type StoredFile = { data: Buffer; type: string };

/** Everything the fake server holds; rebuilt from the seed on reset, so no test sees another's writes. */
export type StubState = {
  users: UserRecord[];
  projects: ProjectRecord[];
  /** Object storage: key is the path after "/oss/", without a leading slash. */
  files: Map<string, StoredFile>;
  account: AccountState;
  auth: AuthState;
  construction: ConstructionState;
  materials: MaterialsState;
  safety: SafetyState;
};

/** Scenario sets added to the base seed, each given the moment of seeding. */
const CASES: ((state: StubState, now: Date) => StubState)[] = [
  withTunnelCases,
  withTunnel2Cases,
  withPouringCases,
  withDrainageCases,
  withBridgeCardCases,
  withPileCases,
  withRebarCases,
  withExcavationCases,
  withSupportCases,
  withSubgradeCases,
  withDrillingCases,
  withBaseFormCases,
];

/**
 * The seed as of `now`: its days are those of `now`, and today's times lie before it (see
 * `seededTime`), whatever the hour of the seeding.
 */
export function createSeedState(now: Date = new Date()): StubState {
  return seedingAt(now, () => {
    const account = seedAccount(now);
    const base: StubState = {
      users: seedUsers(),
      projects: seedProjects(),
      files: new Map(seedPhotos()),
      account,
      auth: seedAuth(),
      construction: seedConstruction(now),
      materials: seedMaterials(account.dictionary),
      safety: seedSafety(now),
    };
    const state = CASES.reduce((state, add) => add(state, now), base);
    settleToday(state, now);
    return state;
  });
}

/** Moves every time of today in the seed to where `seededTime` places it; each object once. */
function settleToday(state: StubState, now: Date): void {
  const today = dayFromToday(0, now);
  const seen = new Set<object>();
  const settle = (value: unknown): unknown => {
    if (typeof value === 'string') return seededText(value, now, today);
    if (value === null || typeof value !== 'object' || seen.has(value) || ArrayBuffer.isView(value))
      return value;
    seen.add(value);
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = settle(value[i]);
    } else if (value instanceof Map) {
      for (const [k, v] of value) value.set(k, settle(v));
    } else {
      const record = value as Record<string, unknown>;
      for (const k of Object.keys(record)) record[k] = settle(record[k]);
    }
    return value;
  };
  settle(state);
}

/** The object-storage key of a path as the app shows it ("/a/b.jpg" and "a/b.jpg" are one file). */
export function fileKey(path: string): string {
  return path.replace(/^\/+/, '');
}
