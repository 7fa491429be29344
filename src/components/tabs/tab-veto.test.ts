/*
 * Runs `tapTab` against a real `TabController` to pin down which hook answers let a selection
 * move. The table covers settled outcomes; the other tests cover the order of events and an index
 * out of range. Each waits for `done` before judging the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InterceptorAnswer } from '../../router/interceptor';
import { TabController } from './tab-controller';
import { tapTab } from './td-horizontal-tab-bar';

describe('a tab tap through the veto', () => {
  // A function, so the rejected promise comes into being only when the hook is called and is not
  // left unhandled before that.
  const fail = () => Promise.reject(new Error('offline'));
  const cases: Array<[string, (() => Promise<InterceptorAnswer>) | (() => never) | undefined, boolean]> = [
    ['no hook moves', undefined, true],
    ['true moves', () => Promise.resolve(true), true],
    ['nothing moves', () => Promise.resolve(undefined), true],
    ['null moves', () => Promise.resolve(null), true],
    ['false refuses', () => Promise.resolve(false), false],
    ['a later failure refuses', fail, false],
    [
      'a hook that throws at once refuses',
      () => {
        throw new Error('bad');
      },
      false,
    ],
  ];

  it.each(cases)('%s', async (_, hook, moves) => {
    const controller = new TabController(4, 1);
    const onTap = vi.fn();
    const check = hook ? vi.fn(hook) : undefined;
    await tapTab(controller, 3, check, onTap).done;
    if (check) expect(check).toHaveBeenCalledWith(3);
    expect(controller.index).toBe(moves ? 3 : 1);
    // Holds in both outcomes: a move from 1 to 3 records 1, and a refusal keeps the initial value,
    // which equals the starting index.
    expect(controller.previousIndex).toBe(1);
    expect(onTap.mock.calls).toEqual(moves ? [[3]] : []);
  });

  it('leaves the selection alone until a pending check allows it, and moves before onTap runs', async () => {
    const controller = new TabController(4);
    let allow: (v: boolean) => void = () => {};
    const seen: number[] = [];
    const tap = tapTab(
      controller,
      2,
      () => new Promise<boolean>((r) => (allow = r)),
      () => seen.push(controller.index),
    );
    expect(controller.index).toBe(0);
    allow(true);
    await tap.done;
    expect(seen).toEqual([2]);
  });

  it('a tap on an index the controller does not have fails loudly and moves nothing', async () => {
    const controller = new TabController(2);
    const onTap = vi.fn();
    // `animateTo` checks the index before it changes anything and runs ahead of `onTap`, so the
    // range error leaves both untouched.
    await expect(tapTab(controller, 5, undefined, onTap).done).rejects.toThrow(RangeError);
    expect(controller.index).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
  });
});
