import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import {
  ConsoleReportHandler,
  CrashReporter,
  EmailReportHandler,
  type ReportHandler,
} from './functions/crash/crash-reporter';
import { unavailableMailTransport } from './functions/crash/mail-transport';
import { setUpKit } from './functions/kit-setup';
import { locator } from './functions/locator';
import { Log } from './functions/log';
import { Env } from './functions/services/env';
import { StorageService } from './functions/services/storage-service';
import { chooseInitialRoute, initControllers, initServices, initSystemServices, isFirstLaunch } from './init';
import './theme/global.css';

function onUncaught(error: unknown): void {
  Log.e(`未捕获的错误: ${error}`);
  Log.e(`堆栈跟踪: ${error instanceof Error ? error.stack : ''}`);
}

/** The guarded zone: uncaught errors are logged and nothing else is done with them. */
function guard(): void {
  window.addEventListener('error', (event) => onUncaught(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => onUncaught(event.reason));
}

function runApp(initialRoute: string, reporter: CrashReporter | null): void {
  const container = document.getElementById('root')!;
  const root = createRoot(container, {
    onUncaughtError: (error) => {
      onUncaught(error);
      void reporter?.report(error);
    },
    onCaughtError: (error) => void reporter?.report(error),
  });
  root.render(createElement(App, { initialRoute }));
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
          unavailableMailTransport,
        ),
      ]
    : [new ConsoleReportHandler()];
  return new CrashReporter({ handlers, handlerTimeout: 5000, duplicateWindow: 3000 });
}

async function start(): Promise<void> {
  Log.d(`当前环境：${Env.currentEnv}`);
  setUpKit();
  await initServices();
  initControllers();
  const db = locator.find(StorageService).global;
  const initialRoute = chooseInitialRoute(db);
  if (isFirstLaunch(db)) {
    runApp(initialRoute, null);
    return;
  }
  await initSystemServices();
  const reporter = crashReporter();
  reporter.start(() => runApp(initialRoute, reporter));
}

export function main(): void {
  guard();
  start().catch(onUncaught);
}

main();
