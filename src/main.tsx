import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import {
  ConsoleReportHandler,
  CrashReporter,
  EmailReportHandler,
  type ReportHandler,
} from './functions/crash/crash-reporter';
import { hostMailTransport } from './functions/crash/mail-transport';
import { AppExit } from './functions/host/app-exit';
import { HostBridge } from './functions/host/host-bridge';
import { BadRequestException } from './functions/http/exceptions';
import { setUpKit } from './functions/kit-setup';
import { locator } from './functions/locator';
import { Log } from './functions/log';
import { Env } from './functions/services/env';
import { StorageService } from './functions/services/storage-service';
import { SystemStart } from './functions/services/system-start';
import {
  chooseInitialRoute,
  GUIDE_ROUTE,
  HOME_ROUTE,
  hintedFirstPage,
  initControllers,
  initServices,
  initSystemServices,
  preloadFirstPage,
  rememberFirstPage,
} from './init';
import { hintedScreen } from './launch/first-page-hint';
import { dropLaunch, launchChosen, preloadFirstChunks } from './launch/launch-layer';
import './theme/global.css';
import './launch/launch.css';

/** Installed with the root view on every launch but the first; until then errors are only logged. */
let reporter: CrashReporter | null = null;

function onUncaught(error: unknown): void {
  // The transport has already told the user; an error the user has seen is not a crash.
  if (error instanceof BadRequestException) {
    Log.i(`请求失败: ${error}`);
    return;
  }
  Log.e(`未捕获的错误: ${error}`);
  Log.e(`堆栈跟踪: ${error instanceof Error ? error.stack : ''}`);
  void reporter?.report(error);
}

/** The guarded zone: every uncaught error of the page is logged and reported. */
function guard(): void {
  window.addEventListener('error', (event) => onUncaught(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    // Handled here: the browser would print it again as an uncaught rejection.
    if (event.reason instanceof BadRequestException) event.preventDefault();
    onUncaught(event.reason);
  });
}

function runApp(initialRoute: string): void {
  const container = document.getElementById('root')!;
  const root = createRoot(container, {
    onUncaughtError: onUncaught,
    onCaughtError: (error) => {
      if (!(error instanceof BadRequestException)) void reporter?.report(error);
    },
  });
  root.render(createElement(App, { initialRoute }));
  AppExit.bind(() => root.unmount());
}

function crashReporter(): CrashReporter {
  const release = import.meta.env.VITE_RELEASE === 'true';
  const env = import.meta.env;
  const handlers: ReportHandler[] = release
    ? [
        new EmailReportHandler(
          {
            smtpHost: env.VITE_CRASH_SMTP_HOST ?? '',
            sender: env.VITE_CRASH_SENDER ?? '',
            senderName: env.VITE_CRASH_SENDER_NAME ?? '',
            recipient: env.VITE_CRASH_RECIPIENT ?? '',
          },
          hostMailTransport(locator.find(HostBridge)),
        ),
      ]
    : [new ConsoleReportHandler()];
  return new CrashReporter({ handlers, handlerTimeout: 5000, duplicateWindow: 3000 });
}

type FirstRequests = typeof import('./pages/construction/construction-start');

/** How long the first render waits for "主线"'s early answers at most. */
const FIRST_ANSWERS_WAIT_MS = 100;

/** `work`, or the wait's end, whichever comes first; a failure counts as the end. */
function briefly(work: Promise<unknown>): Promise<void> {
  return Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_ANSWERS_WAIT_MS)),
  ]);
}

async function start(): Promise<void> {
  Log.d(`当前环境：${Env.currentEnv}`);
  const kit = setUpKit();
  let firstRequests: Promise<FirstRequests> | null = null;
  // The last start's first page loads while the store opens; the store decides, and when it chose
  // another page, that one's code loads as soon as it is read. For "主线", the code of its first
  // requests too.
  const hinted = hintedFirstPage();
  let chosenPage: Promise<void> | null = null;
  const services = initServices((storage) => {
    const route = chooseInitialRoute(storage.global);
    rememberFirstPage(route);
    launchChosen(route, hinted);
    if (route !== hinted) chosenPage = preloadFirstPage(route);
    if (route === HOME_ROUTE) firstRequests = import('./pages/construction/construction-start');
  });
  // After the services' reads are asked for: the configuration holds up every later step, and
  // behind a few dozen chunk requests on the host's few connections it came 150 ms later at 4×.
  preloadFirstChunks(hintedScreen(() => localStorage));
  const hintedPage = hinted === null ? Promise.resolve() : preloadFirstPage(hinted);
  await services;
  // The store's choice wins over the hint, whenever its read answered.
  const firstPage: Promise<void> = (chosenPage as Promise<void> | null) ?? hintedPage;
  await kit;
  initControllers();
  // The guide starts the second group when the user leaves it, through the locator.
  locator.put(new SystemStart(() => initSystemServices()));
  const db = locator.find(StorageService).global;
  const initialRoute = chooseInitialRoute(db);
  // Only the guide runs without the second group; a kit demo page needs it even on a first launch.
  if (initialRoute === GUIDE_ROUTE) {
    await firstPage;
    runApp(initialRoute);
    return;
  }
  await initSystemServices(() => {
    (firstRequests as Promise<FirstRequests> | null)
      ?.then((m) => m.startFirstRequests())
      .catch((error: unknown) => Log.w(`主线数据预取失败: ${error}`));
  });
  reporter = crashReporter();
  // The root view mounts with its first page's code in: one render, without a suspended pass.
  await firstPage;
  // "主线" draws the answers of its first requests with its first render when they are only
  // moments away; a slower server leaves them to a later render, as without.
  const early = firstRequests as Promise<FirstRequests> | null;
  if (early !== null) await briefly(early.then((m) => m.constructionFirstAnswers.whenAllIn()));
  reporter.start(() => runApp(initialRoute));
}

export function main(): void {
  guard();
  start().catch((error: unknown) => {
    // The start-up's own failure shows, not a screen that will never come alive.
    dropLaunch();
    onUncaught(error);
  });
}

main();
