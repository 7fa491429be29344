/*
 * Runs afterSignIn over a table of sign-in facts and checks which navigation step it picks.
 */
import { describe, expect, it } from 'vitest';
import { type AfterSignIn, afterSignIn } from './after-sign-in';

describe('afterSignIn', () => {
  const me = { unionid: 'u-me' };
  // Columns after the title: cached profile, signed-in unionid, project unchanged, stack depth,
  // expected step. In the last row both identities are null and so equal, yet that must not count
  // as the same user.
  it.each<[string, { unionid: string | null } | null, string | null, boolean, number, AfterSignIn]>([
    ['same user, same project, a page below', me, 'u-me', true, 2, 'back'],
    ['same user, same project, alone', me, 'u-me', true, 1, 'off'],
    ['same user, another project, a page below', me, 'u-me', false, 3, 'off'],
    ['another user, same project, pages below', me, 'u-other', true, 3, 'offAll'],
    ['another user, alone', me, 'u-other', true, 1, 'off'],
    ['no cached profile, pages below', null, 'u-me', true, 2, 'offAll'],
    ['no cached profile, alone', null, 'u-me', true, 1, 'off'],
    ['a cached profile without identity is nobody known', { unionid: null }, null, true, 2, 'offAll'],
  ])('%s: %s', (_, cachedProfile, unionid, projectUnchanged, depth, step) => {
    expect(afterSignIn({ cachedProfile, unionid, projectUnchanged, depth })).toBe(step);
  });
});
