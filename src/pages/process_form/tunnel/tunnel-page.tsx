import { ProcessPage } from '../components/process-page';
import type { ProcessStateDeps } from '../components/process-state';
import { createTunnelState, type RecordListState } from './record-list-state';
import type { TunnelPageDescription } from './tunnel-page-description';
import { TunnelSection } from './tunnel-section';

const section = (state: RecordListState) => <TunnelSection state={state} />;

/** The page component of a described tunnel page: the common frame on the page's state. */
export function tunnelPage(description: TunnelPageDescription) {
  const create = createTunnelState(description);
  const createState = (deps: ProcessStateDeps) => {
    const state = create(deps);
    state.sectionView = section;
    return state;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page module at import, never during a render
  return function TunnelPage() {
    return <ProcessPage createState={createState} />;
  };
}
