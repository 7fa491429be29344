import type { KeyboardEvent } from 'react';

/** Enter and space act as a tap on a list entry. */
export function activateOnKey(e: KeyboardEvent, run: () => void): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  run();
}
