import { createContext, useContext } from 'react';
import type { AppNavigator, NavRoute } from './navigator';

export const RouteContext = createContext<NavRoute | null>(null);
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route of the page this view belongs to: name, path, params and arguments. */
export function useRoute(): NavRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a page of the navigator');
  return route;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: not inside the navigator view');
  return navigator;
}
