/*
 * Checks PushDebugState against hosts that answer, fail, return something unusable or are absent,
 * and against a clipboard that accepts or refuses. The host is a real HostBridge over a test
 * transport, so calls pass through the bridge's own code. Clipboard writes land in `copied`, which
 * is emptied before each test, and real timers are restored after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, type HostMessage } from '../../functions/host/host-bridge';
import { TestHostTransport } from '../../functions/host/test-host-transport';
import { PushDebugState } from './push-debug-state';

/**
 * Transport and bridge need each other: the bridge is built on the transport, then attached to it.
 * `respond` decides the answer to a message; null stands for a host without the method.
 */
function hostAnswering(respond: ((message: HostMessage) => unknown) | null) {
  const transport = new TestHostTransport();
  const bridge = new HostBridge(transport, null);
  transport.attach(bridge);
  transport.respond = respond;
  return { bridge, transport };
}

/**
 * Can be shared between tests because it reports itself unavailable and its send does nothing.
 */
const noShell = new HostBridge({ available: false, send() {} }, null);

let copied: string[];
const clipboard = async (text: string) => {
  copied.push(text);
};

beforeEach(() => {
  copied = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PushDebugState.test', () => {
  it("shows the host's diagnosis from main_activity.testPushServices", async () => {
    // The responder stores the resolver of its promise here, so the answer stays open until the
    // test calls `release`.
    let release: (v: unknown) => void = () => {};
    const { bridge, transport } = hostAnswering(() => new Promise((r) => (release = r)));
    // The host answers only when the test releases it.
    const state = new PushDebugState(bridge, clipboard);
    expect(state.diagnosisText).toBe('点击测试按钮开始检测推送服务');
    const running = state.test();
    // An async method runs synchronously up to its first await, so the busy flag and the progress
    // text are already set although `running` is still pending.
    expect(state.testing).toBe(true);
    expect(state.diagnosisText).toBe('正在检测推送服务...');
    expect(transport.sent).toEqual([
      expect.objectContaining({ channel: 'main_activity', method: 'testPushServices' }),
    ]);
    release({ debug_info: 'token: abc\n通道: 已连接' });
    await running;
    expect(state.diagnosisText).toBe('token: abc\n通道: 已连接');
    expect(state.testing).toBe(false);
  });

  // The number 42 and the null answer end in the same text, because only a string `debug_info`
  // counts as a diagnosis.
  it.each([
    ['no shell', noShell, '测试失败: 没有宿主应用: main_activity.testPushServices'],
    ['a host without the method', hostAnswering(null).bridge, '测试失败: 没有宿主应用'],
    [
      'a host error',
      hostAnswering(() => {
        throw new Error('push service down');
      }).bridge,
      '测试失败: Error: push service down',
    ],
    [
      'an answer without a text',
      hostAnswering(() => ({ debug_info: 42 })).bridge,
      '测试失败: 宿主应用没有返回调试信息',
    ],
    ['no answer at all', hostAnswering(() => null).bridge, '测试失败: 宿主应用没有返回调试信息'],
  ])('ends with "测试失败: " and the error on %s, ready to test again', async (_case, bridge, text) => {
    const state = new PushDebugState(bridge, clipboard);
    await state.test();
    expect(state.diagnosisText).toBe(text);
    expect(state.testing).toBe(false);
  });
});

describe('PushDebugState.copy', () => {
  it('copies the text shown, the idle text before any test, with a 4 s snack bar', async () => {
    vi.useFakeTimers();
    const state = new PushDebugState(hostAnswering(() => ({ debug_info: '推送正常' })).bridge, clipboard);
    await state.copy();
    expect(copied).toEqual(['点击测试按钮开始检测推送服务']);
    expect(state.snackText).toBe('已复制调试信息');
    // 3999 ms and then 1 ms pin the limit: the text still shows just before 4000 ms and is gone
    // exactly at it.
    vi.advanceTimersByTime(3999);
    expect(state.snackText).toBe('已复制调试信息');
    vi.advanceTimersByTime(1);
    expect(state.snackText).toBeNull();
    const running = state.test();
    // Lets the answer come through while the clock is faked, without moving the time forward.
    await vi.advanceTimersByTimeAsync(0);
    await running;
    await state.copy();
    expect(copied).toEqual(['点击测试按钮开始检测推送服务', '推送正常']);
  });

  it('does not claim a copy that the clipboard refused', async () => {
    const state = new PushDebugState(noShell, () =>
      Promise.reject(new DOMException('denied', 'NotAllowedError')),
    );
    await state.copy();
    expect(state.snackText).toBe('复制失败');
  });

  it('drops the snack bar timer on dispose', async () => {
    vi.useFakeTimers();
    // The bridge without a shell is enough, since copy() never uses it.
    const state = new PushDebugState(noShell, clipboard);
    await state.copy();
    state.dispose();
    expect(state.snackText).toBeNull();
    // A count of 0 proves that the timeout was cancelled, not merely that the text was hidden.
    expect(vi.getTimerCount()).toBe(0);
  });
});
