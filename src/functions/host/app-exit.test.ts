/*
 * Checks that leaving the app tells the shell and clears the page, with or without a shell and a
 * bound root view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator';
import { AppExit } from './app-exit';
import { HostBridge } from './host-bridge';
import { TestHostTransport } from './test-host-transport';

// The unmount function and the locator's entries outlive a single test, so both are cleared.
afterEach(() => {
  AppExit.bind(null);
  locator.reset({ force: true });
});

describe('AppExit', () => {
  it('asks the shell to end with the code and takes the app off the page, once', () => {
    const transport = new TestHostTransport();
    locator.put(new HostBridge(transport, null));
    const unmount = vi.fn();
    AppExit.bind(unmount);
    AppExit.exit(0);
    expect(transport.sent).toEqual([{ channel: 'main_activity', method: 'exitApp', arguments: { code: 0 } }]);
    expect(unmount).toHaveBeenCalledOnce();
    // The first exit already dropped the bound function, so this one falls back to emptying the
    // root element.
    AppExit.exit(0);
    expect(unmount).toHaveBeenCalledOnce();
  });

  it('without a shell or a bound root the page is emptied all the same', () => {
    document.body.innerHTML = '<div id="root"><p>app</p></div>';
    AppExit.exit(0);
    expect(document.getElementById('root')?.childElementCount).toBe(0);
  });
});
