/*
 * Runs `IsolateService` against the real `timeMonitor` without starting a thread. `InlineWorker`
 * calls the monitor directly and hands its messages back in microtasks, while fake timers drive
 * the reporting period. Tests that use a fake clock must install it before `started`, because the
 * monitor starts during `init`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePort, type DateWorker, IsolateService } from './isolate-service';
import { timeMonitor } from './time-monitor.worker';

/** Plays the worker in the same thread: the real entry point behind a message boundary. */
class InlineWorker implements DateWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  stop: (() => void) | null = null;
  terminated = false;

  /**
   * The handler is looked up on delivery, not on posting, because `init` replaces `onmessage` once
   * the ready message arrives. This ready message has no `zoneCheck`, so `init` creates no promise
   * for it.
   */
  postMessage(message: { periodMs: number }): void {
    const post = (data: unknown) =>
      queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data })));
    this.stop = timeMonitor(post, message.periodMs);
    post({ type: 'ready' });
  }

  /**
   * `stop` is still null when a test replaces `postMessage`, hence the optional call.
   */
  terminate(): void {
    this.terminated = true;
    this.stop?.();
  }
}

afterEach(() => {
  vi.useRealTimers();
});

async function started(periodMs = 50) {
  const worker = new InlineWorker();
  const service = await new IsolateService({ periodMs, spawn: () => worker }).init();
  return { worker, service };
}

describe('IsolateService', () => {
  it('tells every listener today once per period, the first after one period', async () => {
    // The start is 10 ms before midnight, so the first report at 50 ms falls on 2 May: the date
    // must be read at the report, not at the start.
    vi.useFakeTimers({ now: new Date('2024-05-01T23:59:59.990') });
    const { service } = await started(50);
    const a: string[] = [];
    const b: string[] = [];
    const portA = new DatePort();
    service.listen(portA, (d) => a.push(d));
    // `listen` ignores a port it already holds, so "again" must not appear.
    service.listen(portA, (d) => a.push(`again ${d}`));
    service.listen(new DatePort(), (d) => b.push(d));

    await vi.advanceTimersByTimeAsync(49);
    expect(a).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(a).toEqual(['2024-05-02']);
    expect(b).toEqual(['2024-05-02']);
    await vi.advanceTimersByTimeAsync(50);
    expect(a).toEqual(['2024-05-02', '2024-05-02']);
  });

  it('stops telling a closed port, ignores unknown ones, and lets the others hear on', async () => {
    vi.useFakeTimers();
    const { service } = await started(10);
    const heard: string[] = [];
    const closing = new DatePort();
    // This port removes itself while the date is being handed out. Looping over the live array
    // would then skip the next port, and `heard` would end with one entry instead of two.
    service.listen(closing, () => service.close(closing));
    service.listen(new DatePort(), (d) => heard.push(d));
    service.close(new DatePort());

    await vi.advanceTimersByTimeAsync(20);
    expect(closing.isClosed).toBe(true);
    expect(heard).toHaveLength(2);
  });

  it('kills the worker on close', async () => {
    vi.useFakeTimers();
    const { service, worker } = await started(10);
    const heard = vi.fn();
    service.listen(new DatePort(), heard);
    service.onClose();
    await vi.advanceTimersByTimeAsync(50);
    expect(worker.terminated).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it('fails init when the worker cannot start', async () => {
    const worker = new InlineWorker();
    // Only an error arrives and never a ready message, so `init` must reject and terminate the
    // worker itself.
    worker.postMessage = () =>
      queueMicrotask(() => worker.onerror?.(new ErrorEvent('error', { message: '404' })));
    await expect(new IsolateService({ spawn: () => worker }).init()).rejects.toThrow('404');
    expect(worker.terminated).toBe(true);
  });

  it('reports an hour by default', async () => {
    const worker = new InlineWorker();
    const post = vi.spyOn(worker, 'postMessage');
    await new IsolateService({ spawn: () => worker }).init();
    expect(post).toHaveBeenCalledWith({ periodMs: 3_600_000 });
    // This test runs on the real clock, so the hourly monitor is stopped by hand.
    worker.terminate();
  });
});
