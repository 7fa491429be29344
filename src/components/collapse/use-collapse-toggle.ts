import { useRef, useState } from 'react';
import { Interceptor, type InterceptorAnswer } from '../../router/interceptor';

/**
 * Asked with the card's current open flag before a toggle: true or nothing lets it happen, false
 * or a failure refuses it silently. Returning no pending answer at all drops the tap.
 */
export type CollapseToggleHook = (open: boolean) => Promise<InterceptorAnswer> | null | undefined;

/**
 * The open flag of a card (true = open), started from `collapse` and reset only when the owner
 * passes a different `collapse`; `toggle` runs the owner's hook first.
 */
export function useCollapseToggle(
  collapse: boolean,
  onBeforeToggle?: CollapseToggleHook,
  onChanged?: (open: boolean) => void,
): [open: boolean, toggle: () => void] {
  const [open, setOpen] = useState(collapse);
  const [given, setGiven] = useState(collapse);
  // Two taps while a hook is pending each toggle from the value current when they land.
  const current = useRef(open);
  if (given !== collapse) {
    setGiven(collapse);
    setOpen(collapse);
    current.current = collapse;
  }

  const toggle = () => {
    new Interceptor<boolean>({
      check: onBeforeToggle ? (flag) => onBeforeToggle(flag ?? current.current) : null,
      arguments: current.current,
      proceed: () => {
        const next = !current.current;
        current.current = next;
        setOpen(next);
        onChanged?.(next);
      },
    });
  };
  return [open, toggle];
}
