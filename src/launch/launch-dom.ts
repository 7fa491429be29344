// What the boot script and the app agree on about the launch layer. Constants only: the boot script
// is inlined into the page, so nothing here may pull in app code.

export const GUIDE_ROUTE = '/guide';
export const LOGIN_ROUTE = '/login';
export const HOME_ROUTE = '/root/construction';

/** Local storage key of the last start's first page. */
export const FIRST_PAGE_HINT = 'first_page';

export type LaunchScreen = 'guide' | 'login' | 'home';

export const SCREEN_ROUTES: Readonly<Record<LaunchScreen, string>> = {
  guide: GUIDE_ROUTE,
  login: LOGIN_ROUTE,
  home: HOME_ROUTE,
};

/** The layer element: `<div data-launch="guide|login|home" aria-hidden="true" inert>`. */
export const LAUNCH_ATTR = 'data-launch';
/** On each part of the layer: the selector of the app's own copy, found under #root, that replaces it. */
export const LAUNCH_PART = 'data-launch-until';
/** On <html>: the app has chosen its first page; a layer still on its way is not shown. */
export const LAUNCH_OFF = 'data-launch-off';
/** On an element of the layer that was tapped: the tap is held for the app's copy of it. */
export const LAUNCH_HELD = 'data-launch-held';

/** The <template> that holds a build-time screen. */
export const templateId = (screen: LaunchScreen) => `launch-${screen}`;

/** On the preload link of the app's module, which the boot runs once the launch screen is drawn. */
export const LAUNCH_APP = 'data-launch-app';

/** The <template> of a screen's code: preload links of the chunks its first page imports. */
export const chunksId = (screen: LaunchScreen) => `launch-chunks-${screen}`;
