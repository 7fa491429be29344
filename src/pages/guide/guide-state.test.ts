import { describe, expect, it, vi } from 'vitest';
import type { OverlayRoute } from '../../components/modal/overlay-route';
import { HostBridge } from '../../functions/host/host-bridge';
import { TestHostTransport } from '../../functions/host/test-host-transport';
import { Log } from '../../functions/log';
import { Box } from '../../functions/services/box';
import { GuideState } from './guide-state';

function setUp(respond: TestHostTransport['respond'] = null) {
  const transport = new TestHostTransport();
  const host = new HostBridge(transport, null);
  transport.attach(host);
  transport.respond = respond;
  let release: () => void = () => {};
  const initSystemServices = vi.fn(() => new Promise<void>((r) => (release = r)));
  const deps = {
    db: Box.memoryOnly('db'),
    host,
    initSystemServices,
    navigator: { off: vi.fn() },
    exit: vi.fn(),
  };
  const state = new GuideState(deps);
  const popup = { close: vi.fn(() => true), closed: false } as unknown as OverlayRoute;
  state.setPopup(popup);
  return { state, deps, transport, popup, release: () => release() };
}

describe('GuideState', () => {
  it.each([
    ['an answer', () => ({ ok: true }), 'i'],
    ['no shell', null, 'e'],
    [
      'a failing shell',
      () => {
        throw new Error('denied');
      },
      'e',
    ],
  ] as const)('consent with %s is logged and closes the popup', async (_, respond, level) => {
    const logs = { i: vi.spyOn(Log, 'i'), e: vi.spyOn(Log, 'e') };
    const { state, transport, popup } = setUp(respond);
    await state.agree();
    expect(transport.sent).toEqual([
      expect.objectContaining({
        channel: 'main_activity',
        method: 'requestDeviceInfoConsent',
        arguments: undefined,
      }),
    ]);
    expect(popup.close).toHaveBeenCalledOnce();
    expect(logs[level].mock.calls.some(([m]) => String(m).startsWith('requestDeviceInfoConsent'))).toBe(true);
  });

  it('skipping stores the launch flag, starts the services once, then opens "/login"; a second tap does nothing', async () => {
    const { state, deps, release } = setUp();
    const first = state.onSkip();
    const second = state.onSkip();
    await vi.waitFor(() => expect(deps.initSystemServices).toHaveBeenCalledOnce());
    expect(deps.db.get('initial_launch')).toBe(true);
    expect(deps.navigator.off).not.toHaveBeenCalled();
    release();
    await Promise.all([first, second]);
    await state.onSkip();
    expect(deps.initSystemServices).toHaveBeenCalledOnce();
    expect(deps.navigator.off).toHaveBeenCalledOnce();
    expect(deps.navigator.off).toHaveBeenCalledWith('/login');
  });

  it('"不同意" ends the app with 0 and stores nothing', () => {
    const { state, deps } = setUp();
    state.disagree();
    expect(deps.exit).toHaveBeenCalledWith(0);
    expect(deps.db.keys).toEqual([]);
  });
});
