import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';

/** A page of a lazily built page view, told which of its contents want it kept alive. */
export interface KeepAliveSlot {
  /** Registers one wish to stay alive; returns its withdrawal. */
  keep(): () => void;
}

export const KeepAliveContext = createContext<KeepAliveSlot | null>(null);

export interface EKeepAliveProps {
  /** Every caller passes true. */
  keepAlive: boolean;
  child: ReactNode;
}

/** Keeps the page it sits in mounted (hidden) when its lazily built page view shows another page. */
export function EKeepAlive({ keepAlive, child }: EKeepAliveProps) {
  const slot = useContext(KeepAliveContext);
  useLayoutEffect(() => (keepAlive && slot ? slot.keep() : undefined), [keepAlive, slot]);
  return <>{child}</>;
}
