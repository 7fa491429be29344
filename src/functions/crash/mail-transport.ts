import { Log } from '../log';
import type { MailTransport } from './crash-reporter';

/** Used until a native shell offers a mail channel: the report stays in the log. */
export const unavailableMailTransport: MailTransport = {
  async send(mail) {
    Log.w(`无法发送崩溃报告邮件 (没有邮件通道): ${mail.subject}`);
    return false;
  },
};
