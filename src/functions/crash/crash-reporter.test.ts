/*
 * Checks the crash path from the reporter through the mail handler to the shell bridge, and the
 * reporter's filter for repeated errors. The release tests replace just the shell and watch the
 * console, since a console line is the fallback when the mail cannot be handed over. The filter
 * test uses a plain handler and a clock it sets by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../host/host-bridge';
import { TestHostTransport } from '../host/test-host-transport';
import { CrashReporter, EmailReportHandler, type ReportHandler } from './crash-reporter';
import { hostMailTransport } from './mail-transport';

const settings = {
  smtpHost: 'smtp.example.com',
  sender: 'a@example.com',
  senderName: 'A',
  recipient: 'b@example.com',
};

/**
 * Each call builds a new reporter with an empty memory of past errors, so one test's "boom" cannot
 * suppress another's.
 */
function releaseReporter(bridge: HostBridge, now: () => number = Date.now): CrashReporter {
  return new CrashReporter({ handlers: [new EmailReportHandler(settings, hostMailTransport(bridge))], now });
}

describe('release crash reports', () => {
  it('go to the shell on "main_activity" as "sendCrashReport"', async () => {
    const shell = new TestHostTransport();
    const bridge = new HostBridge(shell, null);
    shell.attach(bridge);
    shell.respond = () => true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    await releaseReporter(bridge).report(new TypeError('boom'));

    expect(shell.sent).toHaveLength(1);
    expect(shell.sent[0]).toMatchObject({
      channel: 'main_activity',
      method: 'sendCrashReport',
      arguments: { subject: 'Crash report: TypeError: boom', port: 465, recipient: 'b@example.com' },
    });
    expect((shell.sent[0]!.arguments as { text: string }).text).toContain('TypeError: boom');
    // The mail transport writes to the console when the call fails, so silence means the shell
    // took the report.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no shell', { available: false, send: () => {} }],
    ['the shell refuses the call', null],
  ])('leave one console line with the subject when %s', async (_label, transport) => {
    let bridge: HostBridge;
    if (transport) bridge = new HostBridge(transport, null);
    else {
      // No `respond` is set on this shell, so it is there but the call fails, unlike the row where
      // the transport is unavailable.
      const shell = new TestHostTransport();
      bridge = new HostBridge(shell, null);
      shell.attach(bridge);
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    await releaseReporter(bridge).report(new Error('boom'));

    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]![0])).toContain('Crash report: Error: boom');
  });
});

it('drops an identical report within 3 s', async () => {
  const seen: string[] = [];
  // push returns the new length, which is at least 1, so the handler reports success.
  const handler: ReportHandler = { name: 'x', handle: async (r) => Boolean(seen.push(r.error)) };
  let now = 0;
  const reporter = new CrashReporter({ handlers: [handler], now: () => now });
  // The same object is reported each time because the stack is part of what makes two reports
  // identical.
  const error = new Error('same');
  await reporter.report(error);
  now = 2999;
  await reporter.report(error);
  await reporter.report(new Error('other'));
  // 3000 − 0 is no longer below the window, so the report passes. It also shows that the dropped
  // one at 2999 did not restart the window; otherwise the gap would be 1 ms.
  now = 3000;
  await reporter.report(error);
  expect(seen).toEqual(['Error: same', 'Error: other', 'Error: same']);
});
