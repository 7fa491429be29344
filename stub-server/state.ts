import { type AccountState, seedAccount } from './seed/account.ts';
import { type AuthState, seedAuth } from './seed/auth.ts';
import { withBaseFormCases } from './seed/construction/base-form-cases.ts';
import { withBridgeCardCases } from './seed/construction/bridge-card-cases.ts';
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

/** The seed as of `now`: its days, and the starts that lie a while before the seeding. */
export function createSeedState(now: Date = new Date()): StubState {
  const account = seedAccount();
  const base: StubState = {
    users: seedUsers(),
    projects: seedProjects(),
    files: new Map(seedPhotos()),
    account,
    auth: seedAuth(),
    construction: seedConstruction(now),
    materials: seedMaterials(account.dictionary),
    safety: seedSafety(),
  };
  return CASES.reduce((state, add) => add(state, now), base);
}

/** The object-storage key of a path as the app shows it ("/a/b.jpg" and "a/b.jpg" are one file). */
export function fileKey(path: string): string {
  return path.replace(/^\/+/, '');
}
