import { createContext, useContext } from 'react';

/** A step of the sheet's page that the next back action undoes. */
export interface ChoiceHistoryEntry {
  /** Drops the entry without running its remove action. */
  remove(): void;
}

/** What the content of an open sheet may ask of the sheet (the sheet's route). */
export interface ChoiceSheetContext {
  /** A local history entry on the page the sheet opened over; the back action removes it and runs `onRemove`. */
  addLocalHistoryEntry(onRemove: () => void): ChoiceHistoryEntry;
  /** Closes the sheet with `result`. */
  pop(result?: unknown): void;
  /** The back action: undoes the newest local entry, else closes the sheet without a result. */
  back(): void;
}

/** A sheet context for content shown outside a sheet: nothing to undo, nothing to close. */
export const detachedSheetContext: ChoiceSheetContext = {
  addLocalHistoryEntry: () => ({ remove: () => {} }),
  pop: () => {},
  back: () => {},
};

export const ChoiceSheetContextValue = createContext<ChoiceSheetContext>(detachedSheetContext);

export function useChoiceSheet(): ChoiceSheetContext {
  return useContext(ChoiceSheetContextValue);
}
