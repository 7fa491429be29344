import { SwipeAction, type SwipeActionProps, type SwipeActionRef } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type OpenSwipeAction, openSwipeActions, type SwipeActionRegistry } from './swipe-action-observer';

export type ESwipeAction = NonNullable<SwipeActionProps['rightActions']>[number];

export interface ESwipeCellProps {
  /** The row, usually an `ECell`. */
  children: ReactNode;
  rightActions?: ESwipeAction[];
  leftActions?: ESwipeAction[];
  onAction?: (action: ESwipeAction) => void;
  /** Default true. */
  closeOnAction?: boolean;
  /** Default true. */
  closeOnTouchOutside?: boolean;
  /** Where it reports while open; default the app's, which navigation closes. */
  registry?: SwipeActionRegistry;
}

/** A row with actions revealed by a swipe; any navigation closes it. */
export function ESwipeCell({
  children,
  rightActions,
  leftActions,
  onAction,
  closeOnAction = true,
  closeOnTouchOutside = true,
  registry = openSwipeActions,
}: ESwipeCellProps) {
  const ref = useRef<SwipeActionRef>(null);
  const [row] = useState<OpenSwipeAction>(() => ({ close: () => ref.current?.close() }));
  useEffect(() => () => registry.remove(row), [registry, row]);
  return (
    <SwipeAction
      ref={ref}
      className="e-swipe-cell"
      rightActions={rightActions}
      leftActions={leftActions}
      closeOnAction={closeOnAction}
      closeOnTouchOutside={closeOnTouchOutside}
      onAction={(action) => onAction?.(action)}
      onActionsReveal={() => registry.add(row)}
      onClose={() => registry.remove(row)}
    >
      {children}
    </SwipeAction>
  );
}
