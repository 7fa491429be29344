/*
 * Runs LoginState without a page, on fake timers, a memory-only box and a stubbed toast, to pin
 * down the SMS countdown. The cases cover resuming from a stored end time, ticking down to 0 and
 * starting after a code request. Each test gets a new box and a new toast list, so no end time
 * leaks from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/toast/toast';
import { Box } from '../../functions/services/box';
import type { AuthService } from '../../services/auth-service';
import type { AuthApi } from './api/auth-api';
import { CODE_END_KEY, LoginState } from './login-state';

const NOW = new Date('2024-05-01T08:00:00+08:00').getTime();

function makeState(db: Box, api: Partial<AuthApi> = {}) {
  // An empty authService is enough here: the constructor reads expiredUser from it at most, and no
  // test signs in. The default getLoginPhoneCode succeeds, and a test overrides it through api.
  return new LoginState({
    authService: {} as AuthService,
    authApi: { getLoginPhoneCode: vi.fn(async () => null), ...api } as unknown as AuthApi,
    db,
    navigator: { back: vi.fn(), off: vi.fn(), offAll: vi.fn(), to: vi.fn() },
    routeCount: () => 1,
    termsUrl: null,
  });
}

let db: Box;
let toasts: string[];

beforeEach(() => {
  // Fake timers come first, then the fixed clock: Date.now() stays at NOW until a test advances
  // the timers, which makes the end times exact.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  db = Box.memoryOnly('db');
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => vi.useRealTimers());

describe('the SMS countdown', () => {
  // The last column tells whether the stored end survives init. Only a past or non-integer value
  // is deleted. An end that is merely out of range stays: 500 ms floors to 0 s and 90 s exceeds
  // 60, so neither starts a timer.
  it.each<[string, unknown, number, boolean]>([
    ['20 s ahead resumes at 20', NOW + 20_000, 20, true],
    ['20.9 s ahead resumes at 20 (the fraction is dropped)', NOW + 20_900, 20, true],
    ['60 s ahead resumes at 60', NOW + 60_000, 60, true],
    ['90 s ahead starts nothing and stays', NOW + 90_000, 0, true],
    ['0.5 s ahead starts nothing and stays', NOW + 500, 0, true],
    ['now is past: deleted', NOW, 0, false],
    ['past: deleted', NOW - 5_000, 0, false],
    ['a text counts as absent: deleted', String(NOW + 20_000), 0, false],
    ['a real number counts as absent: deleted', NOW + 20_000.5, 0, false],
  ])('%s', (_, stored, remaining, kept) => {
    // The put is not awaited, so the case relies on the memory box showing the value at once; the
    // delete is checked the same way below.
    void db.put(CODE_END_KEY, stored);
    const state = makeState(db);
    state.init();
    expect(state.remaining).toBe(remaining);
    expect(db.containsKey(CODE_END_KEY)).toBe(kept);
    state.dispose();
  });

  it('a resumed countdown ticks once a second and forgets the end at 0', () => {
    void db.put(CODE_END_KEY, NOW + 3_000);
    const state = makeState(db);
    state.init();
    vi.advanceTimersByTime(2_000);
    expect(state.remaining).toBe(1);
    expect(db.containsKey(CODE_END_KEY)).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(state.remaining).toBe(0);
    expect(db.containsKey(CODE_END_KEY)).toBe(false);
    // The interval was cleared on reaching 0, so five more seconds must not push the count below
    // it.
    vi.advanceTimersByTime(5_000);
    expect(state.remaining).toBe(0);
  });

  // getCode refuses only undefined, for a field never touched, and null. An empty text goes out to
  // the server, since the format check belongs to the form's validators.
  it('a code request without a phone sends nothing; an empty text is a phone', async () => {
    const getLoginPhoneCode = vi.fn(async (_query: unknown) => null);
    const state = makeState(db, { getLoginPhoneCode });
    await state.getCode();
    state.onFieldChanged('phone', null);
    await state.getCode();
    expect(toasts).toEqual(['请输入手机号', '请输入手机号']);
    expect(getLoginPhoneCode).not.toHaveBeenCalled();

    state.onFieldChanged('phone', '');
    await state.getCode();
    expect(getLoginPhoneCode).toHaveBeenCalledOnce();
    expect(getLoginPhoneCode.mock.calls[0]?.[0]).toMatchObject({ phone: '' });
  });

  it('a sent code stores the end and counts 60; a failed one starts nothing', async () => {
    const failing = makeState(db, {
      getLoginPhoneCode: vi.fn(async () => {
        // A plain Error is not a CatchThrowException, so getCode logs it and shows no toast.
        throw new Error('4000 手机号格式不正确');
      }),
    });
    failing.onFieldChanged('phone', '12345');
    await failing.getCode();
    expect([failing.remaining, db.containsKey(CODE_END_KEY)]).toEqual([0, false]);

    const state = makeState(db);
    state.onFieldChanged('phone', '13800000000');
    await state.getCode();
    // The list is shared by both states, so a single entry also proves that the failed request
    // showed nothing.
    expect(toasts).toEqual(['获取成功']);
    expect(state.remaining).toBe(60);
    expect(db.get(CODE_END_KEY)).toBe(NOW + 60_000);
    vi.advanceTimersByTime(60_000);
    expect(state.remaining).toBe(0);
    expect(db.containsKey(CODE_END_KEY)).toBe(false);
  });
});
