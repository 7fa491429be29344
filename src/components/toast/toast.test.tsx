/*
 * Checks the toasts from two sides: the first block looks at what appears in the document, the
 * second swaps Toast.presenter for a recorder and compares the order of calls. Toast keeps its
 * state in static fields, so an overlay, a timer or a presenter left by one test would reach the
 * next. The hooks after each test therefore end overlays, run out timers and put the presenter
 * back.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpKit } from '../../functions/kit-setup';
import { Toast } from './toast';

beforeAll(() => setUpKit());
afterEach(async () => {
  await act(() => Toast.dismiss());
  vi.useRealTimers();
});

describe('Toast', () => {
  it('loading shows "正在加载" by default, and a toast replaces it for 1500 ms', async () => {
    // The fake clock also moves with real time, since findByText polls on timers and could hang on
    // a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => Toast.loading());
    expect(await screen.findByText('正在加载')).toBeInTheDocument();
    await act(() => Toast.show('保存成功'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(screen.queryByText('正在加载')).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1400));
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    // 1400 + 400 = 1800 ms, past the 1500 a message stays; the wait below covers its removal from
    // the page.
    await act(async () => vi.advanceTimersByTime(400));
    await vi.waitFor(() => expect(screen.queryByText('保存成功')).not.toBeInTheDocument(), { timeout: 5000 });
  });

  it('loading stays until dismissed; dismiss with nothing shown does nothing', async () => {
    await act(() => Toast.dismiss());
    await act(() => Toast.loading({ text: '正在保存' }));
    expect(await screen.findByText('正在保存')).toBeInTheDocument();
    await act(() => Toast.dismiss());
    await vi.waitFor(() => expect(screen.queryByText('正在保存')).not.toBeInTheDocument(), { timeout: 5000 });
  });

  it('dismissing the overlay leaves a message shown after it', async () => {
    await act(() => Toast.loading());
    await act(() => Toast.show('操作异常'));
    await act(() => Toast.dismiss());
    expect(await screen.findByText('操作异常')).toBeInTheDocument();
  });
});

describe('a message that follows another', () => {
  const calls: string[] = [];
  const recording = {
    show: (text: string) => calls.push(text),
    loading: (text: string) => calls.push(`loading ${text}`),
    dismiss: () => calls.push('dismiss'),
  };
  let kit: typeof Toast.presenter;

  beforeEach(() => {
    vi.useFakeTimers();
    kit = Toast.presenter;
    Toast.presenter = recording;
    // Emptied in place, because the recorder writes to this same array.
    calls.length = 0;
  });
  afterEach(() => {
    // Must run before the presenter is restored: a message still waiting then goes to the
    // recorder, and no timer stays pending.
    vi.runAllTimers();
    Toast.presenter = kit;
  });

  it('waits for the message on screen to have had its 1500 ms', () => {
    void Toast.success('保存成功');
    vi.advanceTimersByTime(50);
    void Toast.success('刷新成功', { afterCurrent: true });
    // 50 + 1400 = 1450 ms since the first message, so the second still waits; the next 50 reach
    // 1500.
    vi.advanceTimersByTime(1400);
    expect(calls).toEqual(['保存成功']);
    vi.advanceTimersByTime(50);
    expect(calls).toEqual(['保存成功', '刷新成功']);
  });

  it('shows at once when nothing is shown, and after a loading overlay once it is dismissed', () => {
    vi.advanceTimersByTime(2000);
    void Toast.success('刷新成功', { afterCurrent: true });
    expect(calls).toEqual(['刷新成功']);
    vi.advanceTimersByTime(2000);
    void Toast.loading();
    void Toast.show('已删除', { afterCurrent: true });
    expect(calls).toEqual(['刷新成功', 'loading 正在加载']);
    // An overlay has no timer of its own, so only this call releases the waiting message, after
    // the presenter's dismiss.
    void Toast.dismiss();
    expect(calls).toEqual(['刷新成功', 'loading 正在加载', 'dismiss', '已删除']);
  });
});
