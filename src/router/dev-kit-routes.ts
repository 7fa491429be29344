import { kitFamilies } from '../pages/dev-kit/kit-families';
import { GetPageWrapper } from './get-page-wrapper';

/** The kit demo pages live under this path, one page per control family. */
export const DEV_KIT_ROUTE = '/dev/kit';

/** The process-page fixtures: "/dev/process-fixture/<case>", opened signed in. */
export const PROCESS_FIXTURE_ROUTE = '/dev/process-fixture';

/** Whether `path` (an address's path, without query) is a kit demo page's or a process fixture's. */
export function isDevKitPath(path: string): boolean {
  return (
    path === DEV_KIT_ROUTE ||
    path.startsWith(`${DEV_KIT_ROUTE}/`) ||
    path.startsWith(`${PROCESS_FIXTURE_ROUTE}/`)
  );
}

/**
 * Routes of non-release builds only; the kit demo pages open without sign-in. Import this module only behind
 * `import.meta.env.VITE_RELEASE !== 'true'`, so a release build holds neither route nor page code.
 */
export function devKitRoutes(): GetPageWrapper[] {
  return [
    new GetPageWrapper({
      name: DEV_KIT_ROUTE,
      page: () => import('../pages/dev-kit/dev-kit-index-page'),
      requiresAuth: false,
    }),
    ...kitFamilies.map(
      (f) => new GetPageWrapper({ name: `${DEV_KIT_ROUTE}/${f.family}`, page: f.page, requiresAuth: false }),
    ),
    // Its requests need a session, as the process pages do.
    new GetPageWrapper({
      name: `${PROCESS_FIXTURE_ROUTE}/:case`,
      page: () => import('../pages/process_form/fixtures/process-fixture-page'),
    }),
  ];
}
