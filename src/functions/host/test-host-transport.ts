import type { HostBridge, HostMessage, HostTransport } from './host-bridge';

/**
 * Stands in for the shell in development builds opened in a plain browser: records what the page
 * sends and answers calls through `respond`, so browser tests can play the shell.
 */
export class TestHostTransport implements HostTransport {
  readonly available = true;
  readonly sent: HostMessage[] = [];
  respond: ((message: HostMessage) => unknown) | null = null;
  private bridge: HostBridge | null = null;

  attach(bridge: HostBridge): void {
    this.bridge = bridge;
  }

  send(message: HostMessage): void {
    this.sent.push(message);
    if (typeof message.id !== 'number') return;
    const id = message.id;
    const answer = (result: unknown, error?: string) =>
      queueMicrotask(() =>
        this.bridge?.answer({
          channel: message.channel,
          method: message.method,
          id,
          result,
          error,
          reply: true,
        }),
      );
    if (!this.respond) answer(null, '没有宿主应用');
    else {
      try {
        answer(this.respond(message));
      } catch (error) {
        answer(null, String(error));
      }
    }
  }
}
