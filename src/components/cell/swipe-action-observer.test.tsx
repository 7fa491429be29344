/*
 * Ties swipe rows to page navigation: a change of the page stack must close the rows left open,
 * and a row must be registered just while it is open. The first test drives a real navigator with
 * mock rows under fake timers; the second renders a real swipe cell. Both create their own
 * registry, so nothing leaks through the shared one.
 */
import { act, render } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GetPageWrapper } from '../../router/get-page-wrapper';
import { AppNavigator } from '../../router/navigator';
import { ESwipeCell } from './e-swipe-cell';
import { SwipeActionObserver, SwipeActionRegistry } from './swipe-action-observer';

// Without animations a row reaches its open or closed position at once, so the assertions need no
// waiting.
beforeAll(() => reduceMotion());

const blank = () => Promise.resolve({ default: () => null });
const routes = ['/a', '/b', '/c'].map(
  (name) => new GetPageWrapper({ name, page: blank, requiresAuth: false }),
);

describe('SwipeActionObserver', () => {
  it.each<[string, (nav: AppNavigator) => void]>([
    ['push', (nav) => void nav.to('/c')],
    ['pop', (nav) => nav.back()],
    ['replacement', (nav) => void nav.off('/c')],
    ['removal', (nav) => void nav.offAll('/c')],
  ])('closes every open row on a %s', (_, navigate) => {
    const registry = new SwipeActionRegistry();
    // Must precede the navigation: the observer's default schedule calls setTimeout, and only
    // timers set while the fakes are installed can be run below.
    vi.useFakeTimers();
    const nav = new AppNavigator({ routes, observers: [new SwipeActionObserver(registry)] });
    nav.start('/a');
    void nav.to('/b');
    // Flushes closes scheduled by the start and the first push. Left pending, they would close the
    // rows added next and hide a navigation that scheduled none.
    vi.runAllTimers();
    const rows = [{ close: vi.fn() }, { close: vi.fn() }];
    for (const row of rows) registry.add(row);
    navigate(nav);
    // Once the navigation has been drawn.
    expect(rows[0]!.close).not.toHaveBeenCalled();
    vi.runAllTimers();
    // Exactly once, even if one navigation notifies the observer several times: closeAll empties
    // the set before closing, so a later run finds no rows.
    for (const row of rows) expect(row.close).toHaveBeenCalledTimes(1);
    expect(registry.size).toBe(0);
    vi.useRealTimers();
  });

  it('a swipe row is in the registry only while its actions are open', async () => {
    // jsdom lays nothing out: give the actions a width to slide by.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    const registry = new SwipeActionRegistry();
    const { container, unmount } = render(
      <ESwipeCell registry={registry} rightActions={[{ key: 'delete', text: '删除' }]}>
        <div>行</div>
      </ESwipeCell>,
    );
    const actions = container.querySelector<HTMLElement>('.adm-swipe-action-actions-right')!;
    // Focusing an action reveals the actions, as a swipe does.
    act(() => actions.dispatchEvent(new FocusEvent('focusin', { bubbles: true })));
    expect(registry.size).toBe(1);
    act(() => registry.closeAll());
    expect(registry.size).toBe(0);
    // Opened again so that the unmount happens with the row registered; a row that stayed behind
    // would be closed after it is gone.
    act(() => actions.dispatchEvent(new FocusEvent('focusin', { bubbles: true })));
    expect(registry.size).toBe(1);
    unmount();
    expect(registry.size).toBe(0);
    vi.restoreAllMocks();
  });
});
