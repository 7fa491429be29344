import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type HostMessage } from './host-bridge';
import { TestHostTransport } from './test-host-transport';

const SHELL = 'https://shell.example';
let stop: (() => void) | null = null;

afterEach(() => {
  stop?.();
  stop = null;
});

function bridgeWith(hostOrigin: string | null) {
  const transport = new TestHostTransport();
  const bridge = new HostBridge(transport, hostOrigin);
  transport.attach(bridge);
  stop = bridge.listen(window);
  return { bridge, transport };
}

function post(data: HostMessage, origin: string) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: window }));
}

describe('HostBridge', () => {
  it('handles calls from the shell origin only, and answers them', async () => {
    const { bridge } = bridgeWith(SHELL);
    const handler = vi.fn(() => true);
    bridge.setMethodCallHandler('redirect-router', handler);
    const answers = vi.spyOn(window, 'postMessage').mockImplementation(() => {});
    const call = {
      channel: 'redirect-router',
      method: 'navigateToPage',
      arguments: { _router: '/setting' },
      id: 4,
    };

    post(call, 'https://evil.example');
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(0));
    post(call, SHELL);
    await vi.waitFor(() => expect(answers).toHaveBeenCalledOnce());
    expect(handler).toHaveBeenCalledWith({ method: 'navigateToPage', arguments: { _router: '/setting' } });
    expect(answers.mock.calls[0]?.[0]).toMatchObject({ id: 4, result: true, reply: true });
  });

  it('a handler that throws fails the call with its error instead of throwing', async () => {
    const { bridge } = bridgeWith(SHELL);
    bridge.setMethodCallHandler('redirect-router', () => {
      throw new TypeError('"_router" missing');
    });
    const answers = vi.spyOn(window, 'postMessage').mockImplementation(() => {});
    post({ channel: 'redirect-router', method: 'navigateToPage', arguments: {}, id: 1 }, SHELL);
    await vi.waitFor(() => expect(answers).toHaveBeenCalledOnce());
    expect(answers.mock.calls[0]?.[0]).toMatchObject({
      id: 1,
      result: null,
      error: 'TypeError: "_router" missing',
    });
    expect(await bridge.dispatch({ channel: 'nobody', method: 'x' })).toBeNull();
  });

  it('without a configured shell origin no message is accepted', async () => {
    const { bridge } = bridgeWith(null);
    const handler = vi.fn();
    bridge.setMethodCallHandler('notification', handler);
    post({ channel: 'notification', method: 'show' }, window.location.origin);
    await new Promise((r) => setTimeout(r, 10));
    expect(handler).not.toHaveBeenCalled();
  });

  it('invokeMethod settles with the answer, or fails without a shell', async () => {
    const { bridge, transport } = bridgeWith(SHELL);
    transport.respond = (m) => m.method === 'checkIsOpenedFromNotification';
    await expect(bridge.invokeMethod('notification', 'checkIsOpenedFromNotification')).resolves.toBe(true);
    transport.respond = null;
    await expect(bridge.invokeMethod('notification', 'checkIsOpenedFromNotification')).rejects.toThrow();
    const none = new HostBridge({ available: false, send() {} }, SHELL);
    await expect(none.invokeMethod('notification', 'x')).rejects.toThrow('没有宿主应用');
  });
});
