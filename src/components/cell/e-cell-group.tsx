import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { ECellGroupState } from './e-cell-group-state';
import './cell.css';

export const ECellGroupType = {
  normal: 'normal',
  /** The cells in a white box with rounded corners; no screen uses it. */
  card: 'card',
} as const;

export type ECellGroupType = (typeof ECellGroupType)[keyof typeof ECellGroupType];

export interface ECellGroupContextValue {
  state: ECellGroupState;
  /** The last cell hides its divider. */
  borderInvisible: boolean;
}

const ECellGroupContext = createContext<ECellGroupContextValue | null>(null);

export interface ECellGroupProps {
  /** The cells. */
  children?: ReactNode;
  /** Explanatory text above the cells. */
  title?: string | null;
  /** Default `normal`. */
  type?: ECellGroupType;
  borderInvisible?: boolean;
}

/** A column of cells under an optional explanatory text; the cells register with it. */
export function ECellGroup({
  children,
  title,
  type = ECellGroupType.normal,
  borderInvisible = false,
}: ECellGroupProps) {
  const [state] = useState(() => new ECellGroupState());
  const value = useMemo(() => ({ state, borderInvisible }), [state, borderInvisible]);
  return (
    <ECellGroupContext.Provider value={value}>
      <div className="e-cell-group">
        {title != null ? <div className="e-cell-group__title">{title}</div> : null}
        <div className={type === ECellGroupType.card ? 'e-cell-group__cells--card' : 'e-cell-group__cells'}>
          {children}
        </div>
      </div>
    </ECellGroupContext.Provider>
  );
}

/** The nearest enclosing group of the calling view, or null (a hook: call it while rendering). */
ECellGroup.of = function of(): ECellGroupContextValue | null {
  return useContext(ECellGroupContext);
};
