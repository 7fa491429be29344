import { expect, it } from 'vitest';
import { deletePosition } from './delete-position';

// Added photos in the wall's own order (newest last), with the order their uploads completed.
const added = (...seqs: Array<number | null>) => seqs.map((completedSeq) => ({ completedSeq }));

it.each([
  ['a stored photo', { kind: 'initial', index: 1 } as const, 2, added(0), 1],
  ['the only added photo, no stored one left', 0, 0, added(0), 0],
  ['the only added photo after two stored ones', 0, 2, added(0), 2],
  // Uploads of A, B, C completed as B, C, A: the owner's list is stored…, B, C, A.
  ['A, whose upload completed last', 0, 2, added(2, 0, 1), 4],
  ['B, completed first', 1, 2, added(2, 0, 1), 2],
  ['C, completed second', 2, 2, added(2, 0, 1), 3],
  // After B was deleted the numbers keep their gaps; only the order counts.
  ['A once B is gone', 0, 2, added(2, 1), 3],
  ['C once a stored photo and B are gone', 1, 1, added(2, 1), 1],
  ['an added photo still uploading', 1, 2, added(0, null), null],
  ['a completed photo beside one still uploading', 0, 2, added(0, null), 2],
])('%s', (_label, target, initialCount, list, position) => {
  const t = typeof target === 'number' ? ({ kind: 'added', entry: list[target]! } as const) : target;
  expect(deletePosition(t, initialCount, list)).toBe(position);
});
