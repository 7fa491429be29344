import type { CSSProperties, ReactNode } from 'react';
import { openBottomSheet } from './bottom-sheet';
import type { ChoiceSheetContext } from './choice-sheet-context';

/** Shows the sheet's content and completes with its result (a list) or undefined. */
export type ChoicePromptDelegate = <R>(
  content: (sheet: ChoiceSheetContext) => ReactNode,
) => Promise<R | undefined>;

export const ChoicePrompt = {
  /**
   * A modal bottom sheet over the top page: at most 0.6 of the screen with the keyboard closed, the
   * full height below the status bar with it open.
   */
  delegateBottomSheet:
    (shape?: CSSProperties): ChoicePromptDelegate =>
    <R>(content: (sheet: ChoiceSheetContext) => ReactNode) =>
      openBottomSheet<R>({ content, bodyStyle: shape, fitKeyboard: true }),
};
