import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { GlobalController } from '../functions/controllers/global-controller';
import { locator } from '../functions/locator';
import { AssetService } from '../functions/services/asset-service';
import { Box } from '../functions/services/box';
import { ConfigService } from '../functions/services/config-service';
import { StorageService } from '../functions/services/storage-service';
import { SystemService } from '../functions/services/system-service';
import { CONSENT_BODY_CLASS, ConsentDialog, GuidePage } from '../pages/guide/guide-page';
import type { GuideState } from '../pages/guide/guide-state';
import { LoginPage } from '../pages/login/login-page';
import type { AppNavigator, NavRoute } from '../router/navigator';
import { NavigatorContext, RouteContext } from '../router/route-context';
import { AuthService } from '../services/auth-service';
import { GUIDE_ROUTE, LAUNCH_PART, LOGIN_ROUTE } from './launch-dom';

// Rendered once when the app is built (react-dom/server, no DOM): the first screens of a first
// visit and of a signed-out start, drawn by the app's own components with what they read at start.

/** What the pages read while rendering; nothing of it runs (no effects on the server). */
async function standIns(privacyMarkup: string): Promise<void> {
  locator.reset({ force: true });
  locator.put({ global: Box.memoryOnly('db') } as unknown as StorageService, { as: StorageService });
  locator.put(await new AssetService(async () => privacyMarkup).init());
  locator.put({ get: () => null } as unknown as ConfigService, { as: ConfigService });
  locator.put({ expiredUser: null, rxToken: null } as unknown as AuthService, { as: AuthService });
  locator.put(new GlobalController());
  locator.put({} as SystemService, { as: SystemService });
}

/** The page's frame as the navigator draws a lone first page (no aria-hidden: the app's own copy is
 * the only shown page the tests find). */
function PageFrame({ name, children }: { name: string; children: ReactNode }) {
  const route = { name, key: name, params: {}, arguments: undefined } as unknown as NavRoute;
  return (
    <div className="nav-page" data-route={name}>
      <RouteContext.Provider value={route}>{children}</RouteContext.Provider>
    </div>
  );
}

function stack(name: string, page: ReactNode, until: string): ReactNode {
  return (
    <div className="nav-stack" {...{ [LAUNCH_PART]: until }}>
      <PageFrame name={name}>{page}</PageFrame>
    </div>
  );
}

const drawn = (name: string) => `.nav-page[data-route="${name}"]:not(:empty)`;

export interface LaunchScreens {
  guide: string;
  login: string;
}

/**
 * The guide under its privacy popup, and the sign-in page, as markup of the layer's parts. The popup
 * is a part of its own: the app opens it a frame after the page, and each part leaves when the app
 * has drawn its own copy.
 */
export async function renderLaunchScreens(privacyMarkup: string): Promise<LaunchScreens> {
  await standIns(privacyMarkup);
  const navigator = {} as AppNavigator;
  // React adds preload links for the images; the page loads them from the markup anyway.
  const markup = (node: ReactNode) =>
    renderToStaticMarkup(
      <NavigatorContext.Provider value={navigator}>{node}</NavigatorContext.Provider>,
    ).replace(/<link rel="preload"[^>]*>/g, '');
  const popup = (
    <div
      {...{
        [LAUNCH_PART]: `.nav-page[data-route="${GUIDE_ROUTE}"] > .adm-dialog:has(> .adm-mask):has(.guide-consent)`,
      }}
    >
      <Dialog
        visible
        content={<ConsentDialog state={{} as GuideState} />}
        bodyClassName={CONSENT_BODY_CLASS}
        getContainer={null}
      />
    </div>
  );
  const guide = markup(
    <>
      {stack(GUIDE_ROUTE, <GuidePage />, drawn(GUIDE_ROUTE))}
      {popup}
    </>,
  );
  const login = markup(stack(LOGIN_ROUTE, <LoginPage />, drawn(LOGIN_ROUTE)));
  locator.reset({ force: true });
  return { guide, login };
}
