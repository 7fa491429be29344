import { ProcessSchemaPage } from '../components/process-schema-page';
import type { ProcessSchemaStateDeps } from '../components/process-schema-state';
import type { SchemaPageDescription } from './schema-page-description';

/** The page component of a schema page: the schema frame on the page's state. */
export function schemaPage(description: SchemaPageDescription) {
  const createState = (deps: ProcessSchemaStateDeps) => new description.state(deps);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page module at import, never during a render
  return function SchemaPage() {
    return <ProcessSchemaPage createState={createState} />;
  };
}
