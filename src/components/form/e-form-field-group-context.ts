import { createContext, useContext } from 'react';

/** What the fields inside an `EFormFieldGroup` take from it as defaults. */
export interface EFormFieldGroupSettings {
  readonly shrink: boolean | null;
  readonly scrollOffset: number | null;
}

export const EFormFieldGroupContext = createContext<EFormFieldGroupSettings | null>(null);

/** The nearest enclosing group's settings, or null outside any group. */
export function useEFormFieldGroup(): EFormFieldGroupSettings | null {
  return useContext(EFormFieldGroupContext);
}
