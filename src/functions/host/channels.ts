/** The native shell's message channels. */
export const Channels = {
  redirectRouter: 'redirect-router',
  notification: 'notification',
  push: 'kavo_push',
  mainActivity: 'main_activity',
  /** Ours: the status bar's icon style, "light" or "dark", sent by each page's app bar. */
  statusBar: 'status_bar',
} as const;

/** On "main_activity": the shell mails a crash report (subject, bodies, addresses) for the page. */
export const CRASH_REPORT_METHOD = 'sendCrashReport';
