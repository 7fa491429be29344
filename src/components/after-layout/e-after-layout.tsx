import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** The after-layout box: the child's size and place, and the action it reports to. */
export class ERenderAfterLayout {
  onLayout: (box: ERenderAfterLayout) => void;
  element: HTMLElement | null = null;
  size: Size = { width: 0, height: 0 };

  constructor(onLayout: (box: ERenderAfterLayout) => void) {
    this.onLayout = onLayout;
  }
}

export interface EAfterLayoutProps {
  onLayout: (box: ERenderAfterLayout) => void;
  child: ReactNode;
}

/**
 * Reports its box, final size included, once the frame after its first layout is done and after every
 * layout that changed its size.
 */
export function EAfterLayout({ onLayout, child }: EAfterLayoutProps) {
  const [box] = useState(() => new ERenderAfterLayout(onLayout));
  box.onLayout = onLayout;
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    box.element = element;
    let frame: number | null = null;
    const observer = new ResizeObserver(() => {
      const rect = element.getBoundingClientRect();
      box.size = { width: rect.width, height: rect.height };
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        box.onLayout(box);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
      box.element = null;
    };
  }, [box]);

  return (
    <div ref={ref} className="e-after-layout">
      {child}
    </div>
  );
}
