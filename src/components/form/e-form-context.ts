import { createContext, useContext } from 'react';
import type { EFormState } from './e-form-state';

export type { EFormState } from './e-form-state';

/** The nearest `EForm`'s state, or null outside any form. */
export const EFormContext = createContext<EFormState | null>(null);

export function useEFormState(): EFormState | null {
  return useContext(EFormContext);
}
