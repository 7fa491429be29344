/*
 * Renders the curing record form over a real state and drives it through its buttons. The clicks
 * go through the description's `newEntry`, and the results are read back from the state's current
 * record, so description, form and state are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { toJS } from 'mobx';
import { describe, expect, it } from 'vitest';
import { EForm } from '../../../../../components/form/e-form';
import { EFormState } from '../../../../../components/form/e-form-state';
import { recordHost, SpecFields } from '../../../fields/spec-fields';
import { concreteCuringV2Description as description } from './concrete-curing-v2-page-description';
import { ConcreteCuringV2State } from './concrete-curing-v2-state';

function newRecordEntries() {
  // Nothing here reaches the server: the clients are stand-ins.
  const none = {} as never;
  const deps = { arguments: {}, back: () => {}, projectApi: none, commonApi: none, processApi: none };
  const state = new ConcreteCuringV2State(
    { ...deps, ebsApi: none, materialReceiveApi: none, uploadApi: none },
    description,
  );
  // The form is bound to the current record, so a record has to be added before rendering.
  state.add();
  const item = state.currentRecord;
  render(
    <EForm state={new EFormState()}>
      <SpecFields owner={state} host={recordHost(item)} fields={description.recordForm} />
    </EForm>,
  );
  return state;
}

describe('curing entries of a new record', () => {
  it('"添加" makes the list with one entry holding only its start; a delete empties it', () => {
    const state = newRecordEntries();
    // The record has no list yet, while the getter gives an empty one; reading `items` stores
    // nothing.
    expect(state.currentRecord.get('items')).toBeUndefined();
    expect(state.items).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toJS(state.currentRecord.get('items'))).toEqual([{ started_at: null }]);
    state.setCurrentRecordItem(0, 'concrete_curing_form', 'agent');
    expect(state.getCurrentRecordItem(0, 'concrete_curing_form')).toBe('agent');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toJS(state.items[1])).toEqual({
      started_at: null,
      concrete_curing_form: 'agent',
      curing_number_of_day: null,
    });
    // Deletes from last to first, so that removing an entry does not shift the index of those
    // still to go.
    for (const button of screen.getAllByRole('button', { name: '删除' }).reverse()) fireEvent.click(button);
    expect(toJS(state.currentRecord.get('items'))).toEqual([]);
  });
});
