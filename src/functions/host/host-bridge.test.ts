/*
 * Checks the message bridge between the page and its host in both directions: which incoming
 * messages reach a handler, how answers and errors travel back, and how outgoing calls settle. It
 * also covers how the configured origin is validated, since that origin decides who may call the
 * page and where its messages go. Incoming messages are built by hand, which lets a test choose
 * their origin and source freely. Tests that listen store the returned stop function, and the
 * cleanup after each test calls it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../log';
import { createHostBridge } from './create-host-bridge';
import { HostBridge, type HostMessage, hostOriginSetting } from './host-bridge';
import { TestHostTransport } from './test-host-transport';

const SHELL = 'https://shell.example';
let stop: (() => void) | null = null;

afterEach(() => {
  // Tests share one window, so a listener left behind would also handle the messages of later
  // tests.
  stop?.();
  stop = null;
  for (const frame of document.querySelectorAll('iframe')) frame.remove();
});

/**
 * Builds a bridge that already listens on the test's window, with a transport whose answers the
 * test controls.
 */
function bridgeWith(hostOrigin: string | null) {
  const transport = new TestHostTransport();
  const bridge = new HostBridge(transport, hostOrigin);
  transport.attach(bridge);
  stop = bridge.listen(window);
  return { bridge, transport };
}

/**
 * A real postMessage fills in origin and source itself; a constructed event lets the test forge
 * both. The default source is the target's parent, and a top-level window is its own parent, so
 * unframed tests pass the source check as well.
 */
function post(data: HostMessage, origin: string, target: Window = window, source: Window = target.parent) {
  target.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** The page in a frame: its parent is this test's window. */
function framedPage(): Window {
  const frame = document.createElement('iframe');
  // A frame has no contentWindow until it is in the document.
  document.body.append(frame);
  return frame.contentWindow!;
}

describe('HostBridge', () => {
  it('handles calls from the shell origin only, and answers them', async () => {
    const { bridge } = bridgeWith(SHELL);
    const handler = vi.fn(() => true);
    bridge.setMethodCallHandler('redirect-router', handler);
    // The answer is posted to the message's source, here this same window. The mock records it and
    // keeps it from being delivered back to the bridge.
    const answers = vi.spyOn(window, 'postMessage').mockImplementation(() => {});
    // The caller picks the id, and the answer repeats it so the two can be matched.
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
    // The handler receives just the method and its arguments; channel and id stay with the bridge.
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
    // The error travels as its string form beside a null result, so the caller gets an answer
    // instead of waiting on a call that failed.
    expect(answers.mock.calls[0]?.[0]).toMatchObject({
      id: 1,
      result: null,
      error: 'TypeError: "_router" missing',
    });
    // A channel without a handler gives null and does not throw.
    expect(await bridge.dispatch({ channel: 'nobody', method: 'x' })).toBeNull();
  });

  it('without a configured shell origin no message is accepted', async () => {
    const { bridge } = bridgeWith(null);
    const handler = vi.fn();
    bridge.setMethodCallHandler('notification', handler);
    // Even the page's own origin is refused when none is configured; there is no fallback to it.
    post({ channel: 'notification', method: 'show' }, window.location.origin);
    // A call that must not happen cannot be waited for, so the test allows a short time for it to
    // occur.
    await new Promise((r) => setTimeout(r, 10));
    expect(handler).not.toHaveBeenCalled();
  });

  it('invokeMethod settles with the answer, or fails without a shell', async () => {
    const { bridge, transport } = bridgeWith(SHELL);
    transport.respond = (m) => m.method === 'checkIsOpenedFromNotification';
    await expect(bridge.invokeMethod('notification', 'checkIsOpenedFromNotification')).resolves.toBe(true);
    transport.respond = null;
    await expect(bridge.invokeMethod('notification', 'checkIsOpenedFromNotification')).rejects.toThrow();
    // Here the transport itself says there is no host, which gives its own error message.
    const none = new HostBridge({ available: false, send() {} }, SHELL);
    await expect(none.invokeMethod('notification', 'x')).rejects.toThrow('没有宿主应用');
  });
});

describe('hostOrigin', () => {
  it.each<[unknown, string | null]>([
    ['https://shell.example', 'https://shell.example'],
    ['http://127.0.0.1:4780', 'http://127.0.0.1:4780'],
    ['https://Shell.Example:443/', 'https://shell.example'],
    ['*', null],
    ['null', null],
    ['shell.example', null],
    ['https://shell.example/app', null],
    ['https://shell.example?x=1', null],
    ['https://user@shell.example', null],
    ['file:///android_asset', null],
    ['javascript:alert(1)', null],
    [42, null],
  ])('%j gives %j, refused ones with one log line', (setting, origin) => {
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => {});
    expect(hostOriginSetting(setting)).toBe(origin);
    expect(errors).toHaveBeenCalledTimes(origin === null ? 1 : 0);
    // The log line has to name the refused value so that a wrong setting can be found.
    if (origin === null) expect(errors.mock.calls[0]?.[0]).toContain(String(setting));
  });

  // A missing setting is an ordinary case and stays silent, unlike one that is present but
  // malformed.
  it.each([null, undefined, ''])('%j is no host, without a log line', (setting) => {
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => {});
    expect(hostOriginSetting(setting)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('a refused origin leaves a framed page without a host: nothing is posted to the parent', () => {
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    const page = framedPage();
    const posted = vi.spyOn(page.parent, 'postMessage').mockImplementation(() => {});
    // As a postMessage target "*" would match a parent of any origin; the setting is turned into
    // null first, so nothing is sent.
    createHostBridge('*', page).send('kavo_push', 'bindPushService', { token: 't' });
    expect(posted).not.toHaveBeenCalled();
    // The same page with a valid origin does post, which shows that the silence above came from
    // the setting and not from the frame.
    createHostBridge(SHELL, page).send('kavo_push', 'bindPushService', { token: 't' });
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ method: 'bindPushService' }), SHELL);
  });
});

describe('messages to a framed page', () => {
  it("are handled from the parent on the shell's origin only", async () => {
    const page = framedPage();
    const bridge = new HostBridge(new TestHostTransport(), SHELL);
    // Listens on the frame's window, whose parent is the test's window, so source and parent are
    // truly different windows here.
    stop = bridge.listen(page);
    const handler = vi.fn(() => true);
    bridge.setMethodCallHandler('redirect-router', handler);
    const call = { channel: 'redirect-router', method: 'navigateToPage', arguments: { _router: '/setting' } };

    post(call, SHELL, page, page); // the page itself
    post(call, SHELL, page, framedPage()); // a sibling frame on the shell's origin
    post(call, 'https://evil.example', page); // the parent, once navigated elsewhere
    await new Promise((r) => setTimeout(r, 10));
    expect(handler).not.toHaveBeenCalled();
    // Right origin and right source together are accepted. The count of one also confirms that
    // none of the three earlier messages was handled late.
    post(call, SHELL, page);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
  });
});
