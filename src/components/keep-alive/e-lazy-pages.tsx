/*
 * Renders the shown page plus those left pages whose content asked to stay. Each page passes a
 * slot down through context; content raises its count in a layout effect, and the sweep in a later
 * render reads the counts. A count falling to zero forces a render, so the sweep also runs without
 * an index change.
 */
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { KeepAliveContext, type KeepAliveSlot } from './e-keep-alive';

export interface ELazyPagesProps {
  /** The page shown. */
  index: number;
  count: number;
  builder: (index: number) => ReactNode;
  className?: string;
}

class Slot implements KeepAliveSlot {
  wishes = 0;
  private readonly changed: () => void;

  constructor(changed: () => void) {
    this.changed = changed;
  }

  keep(): () => void {
    this.wishes++;
    return () => {
      this.wishes--;
      if (this.wishes === 0) this.changed();
    };
  }
}

/**
 * Pages built on their first show. A page that is left is dropped, unless an `EKeepAlive` inside it
 * wants it kept: then it stays mounted, hidden, with its state.
 */
export function ELazyPages({ index, count, builder, className }: ELazyPagesProps) {
  const [, update] = useReducer((n: number) => n + 1, 0);
  const slots = useRef(new Map<number, Slot>());
  const [built] = useState(() => new Set<number>());

  built.add(index);
  for (const page of [...built]) {
    // A page beyond a reduced count goes even with wishes: with count cut from 3 to 2, a hidden
    // page 2 is dropped.
    if (page !== index && (page >= count || (slots.current.get(page)?.wishes ?? 0) === 0)) {
      built.delete(page);
      slots.current.delete(page);
    }
  }
  // Each render must hand out the same object, as a new context value would make the keep-alive
  // effect withdraw and register again.
  const slot = (page: number) => {
    let s = slots.current.get(page);
    if (!s) {
      s = new Slot(update);
      slots.current.set(page, s);
    }
    return s;
  };

  return (
    <div className={className}>
      {[...built]
        .sort((a, b) => a - b)
        .map((page) => (
          <div key={page} className="e-lazy-pages__page" hidden={page !== index} data-page={page}>
            <KeepAliveContext.Provider value={slot(page)}>{builder(page)}</KeepAliveContext.Provider>
          </div>
        ))}
    </div>
  );
}
