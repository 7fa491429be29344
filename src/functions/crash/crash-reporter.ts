/*
 * Turns a caught error into a report and hands it to a list of handlers, one of which builds a
 * mail from it. The reporter first drops recent repeats, then collects the parameters and runs the
 * handlers side by side, each under its own time limit. A handler that fails, throws or takes too
 * long ends in a log line and does not disturb the others. The mail handler formats the report as
 * HTML and plain text and leaves delivery to the transport it was given.
 */
import { Log } from '../log';

export interface CrashReport {
  error: string;
  stackTrace: string;
  time: number;
  deviceParameters: Record<string, string>;
  applicationParameters: Record<string, string>;
  customParameters: Record<string, string>;
}

/**
 * Resolving to false, rejecting and running past the time limit all count as failure and are
 * logged under `name`.
 */
export interface ReportHandler {
  readonly name: string;
  handle(report: CrashReport): Promise<boolean>;
}

export interface CrashReporterOptions {
  handlers: ReportHandler[];
  handlerTimeout?: number;
  /** An identical report within this window is dropped. */
  duplicateWindow?: number;
  deviceParameters?: () => Record<string, string>;
  applicationParameters?: () => Record<string, string>;
  now?: () => number;
}

/** Silent crash reporter: no dialog, every report goes straight to the handlers. */
export class CrashReporter {
  private readonly options: Required<CrashReporterOptions>;
  /**
   * Maps error text plus stack to the time that pair was last passed to the handlers.
   */
  private readonly recent = new Map<string, number>();

  constructor(options: CrashReporterOptions) {
    // The caller's options are spread last so they replace the defaults.
    this.options = {
      handlerTimeout: 5000,
      duplicateWindow: 3000,
      // A function, so the values are read when a report is made and not when the reporter is
      // built.
      deviceParameters: () => ({ userAgent: navigator.userAgent, language: navigator.language }),
      applicationParameters: () => ({}),
      now: Date.now,
      ...options,
    };
  }

  /** Runs the start action; errors reported by the UI framework reach `report` from then on. */
  start(action: () => void): void {
    action();
  }

  async report(error: unknown): Promise<void> {
    const text = String(error);
    // Anything can be thrown in JavaScript; a value that is not an Error has no stack to report.
    const stackTrace = error instanceof Error ? (error.stack ?? '') : '';
    const key = `${text}\n${stackTrace}`;
    const now = this.options.now();
    const last = this.recent.get(key);
    // With the default window, a repeat after 2999 ms is dropped and one after 3000 ms passes.
    // Returning here leaves the stored time alone, so a steadily repeating error is still reported
    // about once per window.
    if (last !== undefined && now - last < this.options.duplicateWindow) return;
    // Stored before the handlers run, so a repeat that arrives while they are still busy is
    // dropped too.
    this.recent.set(key, now);
    const report: CrashReport = {
      error: text,
      stackTrace,
      time: now,
      deviceParameters: this.options.deviceParameters(),
      applicationParameters: this.options.applicationParameters(),
      customParameters: {},
    };
    // runHandler catches handler errors itself, so one failing handler does not make this reject
    // early.
    await Promise.all(this.options.handlers.map((h) => this.runHandler(h, report)));
  }

  private async runHandler(handler: ReportHandler, report: CrashReport): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      // Resolves to false instead of rejecting, so a timeout takes the same path as a handler that
      // reports failure. The handler is not cancelled; its late result is ignored.
      timer = setTimeout(() => resolve(false), this.options.handlerTimeout);
    });
    try {
      // The call sits inside the try, so a handler that throws before returning a promise is
      // caught as well.
      const done = await Promise.race([handler.handle(report), timeout]);
      if (!done) Log.w(`崩溃报告处理失败: ${handler.name}`);
    } catch (error) {
      Log.w(`崩溃报告处理失败: ${handler.name}`, { error });
    } finally {
      // Without this, a handler that finishes quickly would leave its timer pending for the rest
      // of the limit.
      clearTimeout(timer);
    }
  }
}

export class ConsoleReportHandler implements ReportHandler {
  readonly name = 'console';

  async handle(report: CrashReport): Promise<boolean> {
    console.error(`崩溃报告: ${report.error}\n${report.stackTrace}`);
    return true;
  }
}

export interface CrashMail {
  smtpHost: string;
  port: number;
  sender: string;
  senderName: string;
  recipient: string;
  subject: string;
  html: string;
  text: string;
}

/**
 * Sends a mail. A page cannot speak SMTP, so the native shell carries the mail; it also holds
 * the sender's password, which never ships inside the web bundle.
 */
export interface MailTransport {
  send(mail: CrashMail): Promise<boolean>;
}

export interface MailSettings {
  smtpHost: string;
  sender: string;
  senderName: string;
  recipient: string;
}

function escapeHtml(s: string): string {
  // Replaces each special character with its numeric entity, so "<" becomes "&#60;" and error text
  // cannot break the mail's markup.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds both forms from the same rows so they cannot drift apart. Values are escaped for HTML
 * only; empty parameters leave just the title.
 */
function section(title: string, params: Record<string, string>): { html: string; text: string } {
  const rows = Object.entries(params);
  return {
    html: `<h3>${escapeHtml(title)}</h3>${rows.map(([k, v]) => `<div><b>${escapeHtml(k)}</b>: ${escapeHtml(v)}</div>`).join('')}`,
    text: `${title}\n${rows.map(([k, v]) => `${k}: ${v}`).join('\n')}`,
  };
}

export function buildCrashMail(settings: MailSettings, report: CrashReport): CrashMail {
  const parts = [
    section('Device parameters', report.deviceParameters),
    section('Application parameters', report.applicationParameters),
    section('Stack trace', { error: report.error, stack: report.stackTrace }),
    section('Custom parameters', report.customParameters),
  ];
  // The subject keeps the first 80 characters of the error; the full text stands in the stack
  // trace section.
  return {
    smtpHost: settings.smtpHost,
    port: 465,
    sender: settings.sender,
    senderName: settings.senderName,
    recipient: settings.recipient,
    subject: `Crash report: ${report.error.slice(0, 80)}`,
    html: parts.map((p) => p.html).join(''),
    text: parts.map((p) => p.text).join('\n\n'),
  };
}

export class EmailReportHandler implements ReportHandler {
  readonly name = 'email';
  private readonly settings: MailSettings;
  private readonly transport: MailTransport;

  constructor(settings: MailSettings, transport: MailTransport) {
    this.settings = settings;
    this.transport = transport;
  }

  /**
   * A rejection from the transport is not caught here; the reporter's runHandler logs it.
   */
  handle(report: CrashReport): Promise<boolean> {
    return this.transport.send(buildCrashMail(this.settings, report));
  }
}
