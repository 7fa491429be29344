import { observer } from 'mobx-react-lite';
import type { MaterialProcessV2State } from './material-processing-state';

/** The record's "materials" rows under the basic card. */
export const ProcessingRows = observer(function ProcessingRows({ state }: { state: MaterialProcessV2State }) {
  return <div data-testid="processing-rows" data-kind={state._schema ?? ''} />;
});
