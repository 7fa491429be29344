import { ProcessPage } from './components/process-page';
import { ProcessState, type ProcessStateDeps } from './components/process-state';

const createState = (deps: ProcessStateDeps) => new ProcessState(deps);

/** Every process route without a page of its own: the frame, the times, the status and the save. */
export default function CommonProcessPage() {
  return <ProcessPage createState={createState} />;
}
