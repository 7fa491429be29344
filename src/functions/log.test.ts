/*
 * Checks that each log level reaches its own console method with framed text, and that nothing is
 * printed while `Log.enabled` is false. The flag is static and shared, so both tests set it
 * themselves and it is switched off again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';

afterEach(() => {
  Log.enabled = false;
});

describe('Log', () => {
  it.each([
    ['d', 'debug'],
    ['i', 'info'],
    ['w', 'warn'],
    ['e', 'error'],
  ] as const)('Log.%s prints through console.%s in a framed box', (level, method) => {
    Log.enabled = true;
    const spy = vi.spyOn(console, method).mockImplementation(() => {});
    Log[level]('你好', { error: new Error('boom') });
    const text = String(spy.mock.calls[0]?.[0]);
    expect(text).toContain('│ 你好');
    expect(text).toContain('Error: boom');
    // The top rule is one corner plus 119 dashes, 120 characters.
    expect(text.split('\n')[0]).toHaveLength(120);
  });

  it('prints nothing at any level in a release build', () => {
    Log.enabled = false;
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    Log.d('a');
    Log.i('b');
    Log.w('c');
    Log.e('d');
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });
});
