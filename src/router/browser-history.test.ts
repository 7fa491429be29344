/*
 * Checks the history adapter against the DOM's real session history: the order of queued changes,
 * and which moves reach the listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser-history';

/**
 * May be awaited after `history.back()` because the traversal lands later; the adapter's handler
 * was added earlier, so it has run by then.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('BrowserHistory', () => {
  let stop: (() => void) | null = null;
  // Without this, one test's handler would hear the next test's traversals.
  afterEach(() => stop?.());

  it('holds a push made during a back until the back has landed, and keeps it from the listener', async () => {
    const history = new BrowserHistory(window);
    const onPop = vi.fn();
    stop = history.listen(onPop);
    history.replace(0, '/a');
    history.push(1, '/b');
    history.back(1);
    history.push(1, '/c');
    expect(window.location.pathname).toBe('/b');
    await vi.waitFor(() => expect(window.location.pathname).toBe('/c'));
    expect(window.history.state).toMatchObject({ navIndex: 1 });
    expect(onPop).not.toHaveBeenCalled();

    window.history.back();
    await popped();
    expect(onPop).toHaveBeenLastCalledWith(0);
  });

  it('reports entries of another session or none as not ours', async () => {
    const history = new BrowserHistory(window);
    const onPop = vi.fn();
    stop = history.listen(onPop);
    window.history.pushState({ navSession: 'other', navIndex: 3 }, '', '/x');
    window.history.pushState(null, '', '/y');
    // The first back lands on '/y' (no state), the second on '/x' (other session, index 3
    // ignored), hence two nulls.
    history.push(5, '/z');
    window.history.back();
    await popped();
    window.history.back();
    await popped();
    expect(onPop.mock.calls).toEqual([[null], [null]]);
  });
});
