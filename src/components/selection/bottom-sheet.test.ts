/*
 * Checks the sheet's sizing function with fixed insets instead of a live viewport.
 */
import { describe, expect, it } from 'vitest';
import { sheetBox } from './bottom-sheet';

describe('the choice sheet box', () => {
  it.each([
    ['keyboard closed: at most 0.6 of the screen', { screen: 800, keyboard: 0 }, 480, undefined, '0px'],
    [
      'keyboard open: no limit, below the status bar, lifted by the keyboard',
      { screen: 500, keyboard: 300 },
      undefined,
      'env(safe-area-inset-top, 0px)',
      '300px',
    ],
  ])('%s', (_n, insets, maxHeight, paddingTop, keyboardPadding) => {
    const box = sheetBox(insets);
    // 800 * 0.6 = 480 is below the screen height and stays a limit; 500 + 300 = 800 reaches past
    // 500, so the limit is dropped.
    expect(box.maxHeight).toBe(maxHeight);
    expect(box.paddingTop).toBe(paddingTop);
    expect(box.paddingBottom).toBe(`calc(${keyboardPadding} + env(safe-area-inset-bottom, 0px))`);
  });
});
