import type { Faults } from './faults.ts';
import type { Journal } from './journal.ts';
import type { StubState } from './state.ts';

/**
 * What route modules get. `state` is replaced on reset: read `ctx.state` inside handlers,
 * never keep a reference to it across requests.
 */
export type StubContext = {
  state: StubState;
  readonly journal: Journal;
  readonly faults: Faults;
  /** The server's clock: the machine's, or running on from the moment the last reset was given. */
  now(): Date;
};
