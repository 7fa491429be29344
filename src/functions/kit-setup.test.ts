/*
 * Drives a lazy toast presenter through the time before, during and after its import, with the
 * import replaced by a promise the test settles by hand. Calls made early land in a queue, and a
 * recorder turns the ones that reach the presenter into lines of text, so order and dropped calls
 * show in one array. The last test counts masks in the shared document, so each of its parts must
 * end with none before the next begins.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ToastPresenter } from '../components/toast/toast';
import { LazyToastPresenter } from './kit-setup';
import { Log } from './log';

function recorder(calls: string[]): ToastPresenter {
  return {
    show: (text, icon) => calls.push(`show ${text}${icon ? ` ${icon}` : ''}`),
    loading: (text) => calls.push(`loading ${text}`),
    dismiss: () => calls.push('dismiss'),
  };
}

describe('LazyToastPresenter', () => {
  it('plays the calls made while the kit loads in their order, then goes straight through', async () => {
    const calls: string[] = [];
    let arrive: (presenter: ToastPresenter) => void = () => {};
    const importPresenter = vi.fn(() => new Promise<ToastPresenter>((resolve) => (arrive = resolve)));
    const toast = new LazyToastPresenter(importPresenter);
    toast.show('保存成功', 'success');
    toast.loading('正在加载');
    expect(calls).toEqual([]);
    // The import starts in a later task, and until then arrive is still the empty function;
    // calling it sooner would settle nothing.
    await vi.waitFor(() => expect(importPresenter).toHaveBeenCalled());
    arrive(recorder(calls));
    // Joins the load already running; its promise resolves after the queue has been played.
    await toast.load();
    expect(calls).toEqual(['show 保存成功 success', 'loading 正在加载']);
    toast.dismiss();
    toast.show('已提交');
    expect(calls.slice(2)).toEqual(['dismiss', 'show 已提交']);
    expect(importPresenter).toHaveBeenCalledTimes(1);
  });

  it('an overlay ended at once asks for no code; one ended while the kit loads is never drawn', async () => {
    const calls: string[] = [];
    let arrive: (presenter: ToastPresenter) => void = () => {};
    const importPresenter = vi.fn(() => new Promise<ToastPresenter>((resolve) => (arrive = resolve)));
    const toast = new LazyToastPresenter(importPresenter);
    toast.loading('正在加载');
    // Lets microtasks run but no new task, so dismiss still comes before the task that would start
    // the import.
    await Promise.resolve();
    toast.dismiss();
    // Gives that task time to run and find the queue empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(importPresenter).not.toHaveBeenCalled();

    toast.show('旧消息');
    toast.loading('正在加载');
    await vi.waitFor(() => expect(importPresenter).toHaveBeenCalledTimes(1));
    toast.dismiss();
    // Queued after dismiss emptied the list, while the same load still runs, so it is the one call
    // left to play.
    toast.show('刷新成功');
    arrive(recorder(calls));
    await toast.load();
    expect(calls).toEqual(['show 刷新成功']);
  });

  it('the first touch of the page loads it', async () => {
    const importPresenter = vi.fn(async () => recorder([]));
    const target = new EventTarget();
    const { preloadToastOnFirstTouch, kitToast } = await import('./kit-setup');
    // Replaces the shared instance's load, so the touch does not import the real kit.
    const load = vi.spyOn(kitToast, 'load').mockImplementation(importPresenter as never);
    preloadToastOnFirstTouch(target);
    target.dispatchEvent(new Event('pointerdown'));
    // The first event removed the listener, so this one must not reach load.
    target.dispatchEvent(new Event('pointerdown'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load drops what waited, logs it and is tried again at the next toast', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const calls: string[] = [];
    const importPresenter = vi
      .fn<() => Promise<ToastPresenter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(recorder(calls));
    const toast = new LazyToastPresenter(importPresenter);
    toast.show('第一条');
    // Resolves despite the failure, because load handles the rejection itself; the next load then
    // calls the import again.
    await toast.load();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    toast.show('第二条');
    await toast.load();
    expect(calls).toEqual(['show 第二条']);
  });

  it('a loading overlay that waits for the kit takes the taps until drawn, dismissed or the load fails', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const mask = () => document.querySelectorAll('.toast-waiting-mask').length;
    let arrive: (presenter: ToastPresenter) => void = () => {};
    const toast = new LazyToastPresenter(() => new Promise<ToastPresenter>((resolve) => (arrive = resolve)));
    toast.loading('正在加载');
    toast.show('保存成功');
    expect(mask()).toBe(1);
    // Calling load directly runs the import at once, so arrive is already set on the next line.
    const loaded = toast.load();
    arrive(recorder([]));
    await loaded;
    expect(mask()).toBe(0);

    // This import never settles, which leaves dismiss as the one way for the mask to go.
    const waiting = new LazyToastPresenter(() => new Promise<ToastPresenter>(() => {}));
    waiting.loading('正在加载');
    expect(mask()).toBe(1);
    waiting.dismiss();
    expect(mask()).toBe(0);

    const failing = new LazyToastPresenter(() => Promise.reject(new Error('offline')));
    failing.show('第一条');
    // A waiting message alone puts up no mask; the loading call below does.
    expect(mask()).toBe(0);
    failing.loading('正在加载');
    expect(mask()).toBe(1);
    await failing.load();
    expect(mask()).toBe(0);
  });
});
