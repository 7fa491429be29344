import { useEffect, useLayoutEffect, useRef } from 'react';
import type { BackGuard } from './navigator';
import { useNavigator, useRoute } from './route-context';

/**
 * Guards the page the calling view belongs to against back actions (the app bar's, the browser's,
 * `navigator.back()`): with `canPop` false the page stays and the callback gets (false, result);
 * otherwise the page pops and the callback gets (true, result).
 */
export function useBackGuard(
  canPop: boolean,
  onPopInvokedWithResult?: (didPop: boolean, result: unknown) => void,
): void {
  const route = useRoute();
  const navigator = useNavigator();
  const guard = useRef<BackGuard>({ canPop, onPopInvokedWithResult }).current;
  // The navigator keeps the one object; it reads the latest values at the moment of the back action.
  useLayoutEffect(() => {
    guard.canPop = canPop;
    guard.onPopInvokedWithResult = onPopInvokedWithResult;
  });
  useEffect(() => navigator.addBackGuard(route, guard), [navigator, route, guard]);
}
