import { describe, expect, it } from 'vitest';
import { newGroutingEntry } from './system-anchor-rod-page-description';
import { receiptLabel } from './system-anchor-rod-state';

describe('anchor rod entries', () => {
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

  it.each([
    ['its material name', { id: 1, dictionary: { name: 'Φ22 L=3.5m' } }, 'Φ22 L=3.5m'],
    ['its own name first', { id: 1, name: '自购', dictionary: { name: 'Φ22 L=3.5m' } }, '自购'],
    ['nothing without a dictionary', { id: 1 }, ''],
  ])('a receipt is labelled by %s', (_name, receipt, label) => {
    expect(receiptLabel(receipt)).toBe(label);
  });
});
