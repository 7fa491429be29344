/*
 * Drives the controller with no list drawn: the tests play the list, which binds, refreshes and
 * loads, as well as the state, which finishes and resets. By default the returned promises follow
 * the finish calls and not the callbacks, so several checks look at a promise while it is still
 * pending. With `finishBySettling` the callbacks' own outcome ends the work instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { EPullLoadResult, EPullToRefreshController } from './e-pull-to-refresh-controller';

/** Whether the promise has settled, and how, after pending callbacks ran. */
async function state(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let result: 'pending' | 'resolved' | 'rejected' = 'pending';
  // Passing both handlers also marks a rejection as handled, so a load that fails on purpose
  // raises no unhandled rejection.
  promise.then(
    () => {
      result = 'resolved';
    },
    () => {
      result = 'rejected';
    },
  );
  // A timer runs after the queued promise callbacks, so whatever is still pending here waits for a
  // call from outside.
  await new Promise((r) => setTimeout(r, 0));
  return result;
}

describe('EPullToRefreshController driven by a list state', () => {
  it('callRefresh runs the bound refresh once, as a pull would, until finishRefresh', async () => {
    const controller = new EPullToRefreshController();
    const onRefresh = vi.fn();
    expect(await state(controller.callRefresh())).toBe('resolved'); // no list bound: nothing to run
    const unbind = controller.bind(onRefresh);
    const first = controller.callRefresh();
    // Joins the running refresh: it gets a promise of its own, and the single `finishRefresh`
    // below releases both.
    const second = controller.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect([controller.refreshing, controller.calledRefresh]).toEqual([true, true]);
    expect(await state(first)).toBe('pending');
    controller.finishRefresh();
    expect([await state(first), await state(second)]).toEqual(['resolved', 'resolved']);
    expect([controller.refreshing, controller.calledRefresh]).toEqual([false, false]);
    unbind();
    // With the callback unbound this resolves at once, so the count stays at one.
    controller.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull waits for finishRefresh even after its callback has settled', async () => {
    const controller = new EPullToRefreshController();
    const pull = controller.refresh(() => Promise.resolve());
    expect(controller.calledRefresh).toBe(false);
    expect(await state(pull)).toBe('pending');
    controller.finishRefresh();
    expect(await state(pull)).toBe('resolved');
  });

  const loads: Array<[string, EPullLoadResult, string, 'resolved' | 'rejected']> = [
    ['done', EPullLoadResult.success, 'idle', 'resolved'],
    ['no more: the check mark', EPullLoadResult.noMore, 'noMore', 'resolved'],
    ['failed: the retry', EPullLoadResult.fail, 'failed', 'rejected'],
  ];

  it.each(loads)('a load finished as %s', async (_, result, footer, settled) => {
    const controller = new EPullToRefreshController();
    const onLoad = vi.fn();
    const load = controller.load(onLoad);
    expect(controller.footer).toBe('loading');
    // The same promise object comes back, unlike a second refresh, which gets a new one.
    expect(controller.load(onLoad)).toBe(load); // one load at a time
    expect(onLoad).toHaveBeenCalledTimes(1);
    controller.finishLoad(result);
    expect(await state(load)).toBe(settled);
    expect(controller.footer).toBe(footer);
  });

  it('after no more or a failure the footer loads only once reset (a failure also on retry)', async () => {
    const controller = new EPullToRefreshController();
    const onLoad = vi.fn();
    // No load is running, so this only sets the footer and settles nothing.
    controller.finishLoad(EPullLoadResult.noMore); // a first page that was the last
    expect(await state(controller.load(onLoad))).toBe('resolved');
    expect(onLoad).not.toHaveBeenCalled();

    const generation = controller.footerGeneration;
    controller.resetFooter();
    expect([controller.footer, controller.footerGeneration]).toEqual(['idle', generation + 1]);
    // The next line rejects this promise and nothing else listens to it; without the catch it
    // would surface as an unhandled rejection.
    controller.load(onLoad).catch(() => {});
    controller.finishLoad(EPullLoadResult.fail);
    // Refused because the footer is `failed` and this is no retry: `onLoad` is not run again, so
    // its count stays at one.
    expect(await state(controller.load(onLoad))).toBe('rejected');
    expect(onLoad).toHaveBeenCalledTimes(1);

    const retry = controller.load(onLoad, true);
    expect(onLoad).toHaveBeenCalledTimes(2);
    controller.resetFooter(); // ends the running load too
    expect(await state(retry)).toBe('resolved');
    expect(controller.footer).toBe('idle');
  });

  it('finishing by itself: settling callbacks end the refresh and the load', async () => {
    const controller = new EPullToRefreshController({ finishBySettling: true });
    // A failed refresh still resolves, since both outcomes lead to `finishRefresh`; a failed load,
    // further down, rejects.
    expect(await state(controller.refresh(() => Promise.reject(new Error('x'))))).toBe('resolved');
    expect(controller.refreshing).toBe(false);
    expect(await state(controller.load(() => Promise.resolve()))).toBe('resolved');
    expect(controller.footer).toBe('idle');
    // Can start because the successful load before it left the footer `idle`.
    expect(await state(controller.load(() => Promise.reject(new Error('x'))))).toBe('rejected');
    expect(controller.footer).toBe('failed');
  });
});
