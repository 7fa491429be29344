import { createContext } from 'react';

/** The form's parameters that change how its fields are drawn. */
export interface EFormLayout {
  readonly shrink: boolean | null;
  readonly spacing: number | null;
}

export const EFormLayoutContext = createContext<EFormLayout | null>(null);
