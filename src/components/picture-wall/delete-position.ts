/** What the delete-position rule needs to know of an added photo. */
export interface AddedEntry {
  /** The order in which its upload completed (0 first), or null while it is pending. */
  readonly completedSeq: number | null;
}

/**
 * Where a deleted photo sits in its owner's list, which holds the remaining stored paths first
 * and then each added photo's path in the order its upload completed. A stored photo: its index
 * among the remaining stored photos; an added photo: the number of remaining stored photos plus
 * its index among the completed added photos, in completion order. Null for a photo whose upload
 * has not completed (it is not in the owner's list yet).
 */
export function deletePosition(
  target: { kind: 'initial'; index: number } | { kind: 'added'; entry: AddedEntry },
  initialCount: number,
  added: readonly AddedEntry[],
): number | null {
  if (target.kind === 'initial') return target.index;
  const seq = target.entry.completedSeq;
  if (seq === null) return null;
  const before = added.filter((a) => a.completedSeq !== null && a.completedSeq < seq).length;
  return initialCount + before;
}
