import { observer } from 'mobx-react-lite';
import { SchemaForm } from '../../../components/schema/schema-form';
import type { MaterialProcessV2State } from './material-processing-state';

/** The record's "materials" rows under the basic card, in their own form checked with the page's. */
export const ProcessingRows = observer(function ProcessingRows({ state }: { state: MaterialProcessV2State }) {
  const schema = state._schema;
  if (schema === null) return null;
  return (
    <div data-testid="processing-rows">
      <SchemaForm
        handle={state.rowsHandle}
        schema={schema}
        datumSets={state._datumSets}
        formKey={state._schemaFormKey}
        verify
      />
    </div>
  );
});
