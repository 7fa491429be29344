import { Channels, CRASH_REPORT_METHOD } from '../host/channels';
import type { HostBridge } from '../host/host-bridge';
import type { MailTransport } from './crash-reporter';

/**
 * Hands crash mails to the native shell, which holds the mail account. Without a shell, or when
 * the shell does not take the report, one console line with the subject stays even in release
 * builds (where `Log` prints nothing), so a report is never lost without a trace.
 */
export function hostMailTransport(bridge: HostBridge): MailTransport {
  return {
    async send(mail) {
      try {
        await bridge.invokeMethod(Channels.mainActivity, CRASH_REPORT_METHOD, mail);
        return true;
      } catch (error) {
        console.error(
          `崩溃报告未能交给宿主应用 (${error instanceof Error ? error.message : error}): ${mail.subject}`,
        );
        return false;
      }
    },
  };
}
