import { observer } from 'mobx-react-lite';
import { EForm } from '../../../components/form/e-form';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { ProcessPageList } from '../components/process-page-list';
import { datumSetsHost, recordHost, SpecFields } from '../fields/spec-fields';
import type { RecordListState } from './record-list-state';
import './tunnel-section.css';

/**
 * The sheet's form: a form of its own (never the page's), made anew on each opening from the
 * current record. Rebuilding the sheet (the keyboard coming and going) keeps it as it is.
 */
const RecordForm = observer(function RecordForm({ state }: { state: RecordListState }) {
  const session = state.session;
  if (session === null) return null;
  const item = state.currentRecord;
  return (
    <EForm key={session.id} state={session.form}>
      <div className="tunnel-record-form" data-testid="tunnel-record-form">
        <SpecFields owner={state} host={recordHost(item)} fields={state.description.recordForm} />
      </div>
    </EForm>
  );
});

const Records = observer(function Records({ state }: { state: RecordListState }) {
  return (
    <ProcessPageList
      title="施工记录"
      items={state.listItems}
      formBuilder={() => <RecordForm state={state} />}
      onTap={(item) => state.tap(item)}
      onAdd={() => state.add()}
      onSave={() => state.saveRecord()}
      onDismiss={() => state.dismissRecord()}
      onDelete={(item) => state.deleteRecord(item)}
    />
  );
});

/** The page's card: its header inputs (part of the page's form) and the record list. */
export const TunnelSection = observer(function TunnelSection({ state }: { state: RecordListState }) {
  const header = state.description.header ?? [];
  return (
    <EFormFieldGroup>
      <div className="tunnel-section" data-testid="tunnel-section">
        {header.length > 0 ? <SpecFields owner={state} host={datumSetsHost(state)} fields={header} /> : null}
        <Records state={state} />
      </div>
    </EFormFieldGroup>
  );
});
