// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LONGJU_SUPPORT_NODE } from '../../../../../../stub-server/seed/construction/tunnel-cases';
import { locator } from '../../../../../functions/locator';
import { Log } from '../../../../../functions/log';
import { Project } from '../../../../../services/project';
import { startStubHarness } from '../../../../../test/api-harness';
import { ConstructionController } from '../../../../construction/controller/construction-controller';
import { newGroutingEntry, systemAnchorRodDescription } from './system-anchor-rod-page-description';
import { receiptLabel, SystemAnchorRodState } from './system-anchor-rod-state';

/**
 * Serves the seeded records and lets a case replace the reply for a path by adding a fault.
 */
const h = startStubHarness();

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  locator.delete(ConstructionController);
});

/**
 * Opens the seeded anchor rod record of the node with its sets as JSON text and returns once the
 * design data is loaded. No sheet is open yet, so a case can still add a fault before the first
 * add or tap.
 */
async function open() {
  const record = h.stub.state.construction.processes.find(
    (p) =>
      p.ebs_id === LONGJU_SUPPORT_NODE && p.datum_class === 'system_anchor_rod' && p.status === 'standing',
  )!;
  const { period: _p, datum_sets, ...fields } = record;
  const state = new SystemAnchorRodState(
    { arguments: { ...fields, datum_sets: JSON.stringify(datum_sets), title: '系统锚杆' }, back: () => {} },
    systemAnchorRodDescription,
  );
  state.initState();
  await vi.waitFor(() => expect(state.designDatumLoaded).toBe(true));
  return state;
}

describe('anchor rod entries', () => {
  // The rows cover the empty list, a filled last entry, whose volume must not be carried over, and
  // a last entry with nothing to carry.
  it.each([
    ['the first', [], { started_at: null }],
    [
      'one after a filled entry',
      [{ started_at: 'x', stratum_desc: 'Ⅳ级围岩', pressure: 0.5, volume: 1 }],
      { started_at: null, stratum_desc: 'Ⅳ级围岩', pressure: 0.5 },
    ],
    ['one after an empty entry', [{ started_at: null }], { started_at: null }],
  ])('%s grouting entry starts as %j', (_name, entries, expected) => {
    expect(newGroutingEntry(entries)).toEqual(expected);
  });

  // The receipt's own name wins over that of its material, and with neither the label is an empty
  // text instead of an error.
  it.each([
    ['its material name', { id: 1, dictionary: { name: 'Φ22 L=3.5m' } }, 'Φ22 L=3.5m'],
    ['its own name first', { id: 1, name: '自购', dictionary: { name: 'Φ22 L=3.5m' } }, '自购'],
    ['nothing without a dictionary', { id: 1 }, ''],
  ])('a receipt is labelled by %s', (_name, receipt, label) => {
    expect(receiptLabel(receipt)).toBe(label);
  });
});

describe('anchor rod choices', () => {
  it('a tap takes the stored types and part; an add starts without them', async () => {
    const state = await open();
    state.tap(state.listItems[0]);
    // The chosen types are kept in a map by group, apart from the record, so they are turned into
    // a plain object to compare.
    expect(Object.fromEntries(state.chosenTypes)).toEqual({
      arch_anchor_rod: 1471,
      side_wall_anchor_rod: 1472,
      locking_anchor_rod: 1472,
    });
    expect(state.archShown).toBe(true);
    state.dismissRecord();
    state.add();
    // The same state serves both sheets, so the types and the part of the tapped record must not
    // remain for the added one.
    expect(state.chosenTypes.size).toBe(0);
    expect(state.archShown).toBe(false);
    // Nothing of this sheet is left in flight for the next case.
    await vi.waitFor(() => expect(state.typeOptions).toHaveLength(3));
  });

  it('types that are no list offer none and are logged', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const state = await open();
    // Added after open() and before add(), because opening the sheet is what asks for the types.
    // The reply counts as a success, but its data is an object where a list is expected.
    h.stub.faults.add({
      path: '/api/v1/dictionary-class',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: { items: [] },
    });
    state.add();
    // An empty list, not null: the answer counts as arrived although nothing in it could be used.
    await vi.waitFor(() => expect(state.typeOptions).toEqual([]));
    expect(warn).toHaveBeenCalled();
  });

  it('receipts without "items" offer none; a receipt without a dictionary stores nulls beside it', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const state = await open();
    state.add();
    h.stub.faults.add({
      path: '/api/v1/material-receive',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: {},
    });
    state.chooseType('side_wall_anchor_rod', 1471);
    // Read before the reply is in, so it is still null. Once the reply without "items" has
    // arrived, the same call gives an empty list.
    expect(state.receiptOptions('side_wall_anchor_rod')).toBeNull();
    await vi.waitFor(() => expect(state.receiptOptions('side_wall_anchor_rod')).toEqual([]));
    expect(warn).toHaveBeenCalled();

    h.stub.faults.add({
      path: '/api/v1/material-receive',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: { items: [{ id: 9001 }] },
    });
    // Another group and another type, so these receipts are asked for afresh and not taken from
    // the empty answer above.
    state.chooseType('locking_anchor_rod', 1473);
    state.receiptOptions('locking_anchor_rod');
    // Even a receipt with nothing but an id stays selectable, under an empty label.
    await vi.waitFor(() =>
      expect(state.receiptOptions('locking_anchor_rod')).toEqual([{ label: '', value: 9001 }]),
    );
    // The id is stored first and the choice reported after it, as the dropdown does. chooseReceipt
    // then adds the two dictionary keys.
    state.setRecordField('locking_anchor_rod.receive_id', 9001);
    state.chooseReceipt('locking_anchor_rod', 9001);
    // The keys are present and null, not left out, so details of a receipt chosen earlier could
    // not remain beside the new id.
    expect(state.currentRecord.get('locking_anchor_rod')).toMatchObject({
      receive_id: 9001,
      dictionary_name: null,
      dictionary_id: null,
    });
  });
});
