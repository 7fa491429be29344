import { RouteAwareObserver } from './route-aware-observer';

/**
 * The navigator's observer for views that want to know when their page is covered or uncovered.
 * It lives apart from the route table so that kit views can subscribe without loading every page.
 */
export const routeObserver = new RouteAwareObserver();
