/*
 * Pins the route table as a whole: its order, spellings, sign-in guards, back-swipe settings and
 * transitions. The table is built once while the suite is being collected, and the tests compare
 * against that snapshot. Because many checks go by index, inserting a route means adjusting the
 * numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { ERouter } from './e-router';
import { MainMiddleware, MiddlewareWrapper } from './middlewares';

describe('ERouter table', () => {
  // The array is static, so it is emptied first; otherwise entries from an earlier `init` would be
  // counted as well.
  ERouter.pages.length = 0;
  ERouter.init();
  // A copy, so the second `init` in the last test cannot lengthen it.
  const pages = [...ERouter.pages];
  const names = pages.map((p) => p.name);

  it('holds 100 distinct routes in order, with the exact spellings', () => {
    expect(pages).toHaveLength(100);
    expect(new Set(names).size).toBe(100);
    expect(names.slice(0, 5)).toEqual([
      '/root/:tab',
      '/construction-basis',
      '/construction-search',
      '/construction-general-subject',
      '/setting',
    ]);
    expect(names.slice(94)).toEqual([
      '/privacy',
      '/guide',
      '/login',
      '/web_view',
      '/start-work',
      '/debug/push',
    ]);
    expect(names.indexOf('/process-surveying-setting-out')).toBe(15);
    expect(names.indexOf('/process-side-pile-foundation-base-treatment-v-2')).toBe(93);
    for (const [i, typo] of [
      [29, '/process-excavation-and-dredgingg'],
      [37, '/process-pre-embedded-pie-body'],
      [52, '/process-surveying-setting-oT-and-cross-section-measurementn'],
      [55, '/process-tunnel-bode-excavation'],
    ] as const) {
      expect(names[i]).toBe(typo);
    }
  });

  it('guards all but the four open routes; MainMiddleware first, the sign-in guard at priority 99', () => {
    expect(pages.filter((p) => !p.requiresAuth).map((p) => p.name)).toEqual([
      '/privacy',
      '/guide',
      '/login',
      '/web_view',
    ]);
    for (const p of pages) {
      expect(p.middlewares[0]).toBeInstanceOf(MainMiddleware);
      expect(p.middlewares).toHaveLength(p.requiresAuth ? 2 : 1);
      if (p.requiresAuth) {
        expect(p.middlewares[1]).toBeInstanceOf(MiddlewareWrapper);
        expect(p.middlewares[1].priority).toBe(99);
        // The two wrappers must differ in priority, not just in position.
        expect(p.middlewares[0].priority).toBeLessThan(99);
      }
    }
  });

  it('switches the back swipe off where the table says, and fades only "/privacy" in', () => {
    const off = pages.flatMap((p, i) => (p.popGesture === false ? [i] : []));
    // Indexes 0 to 3, then 83 values from 11 to 93 (11 + 82), then 96 for '/login': 88 in all.
    const expected = [0, 1, 2, 3, ...Array.from({ length: 83 }, (_, k) => 11 + k), 96];
    expect(off).toEqual(expected);
    expect(pages.filter((p) => p.popGesture === true)).toEqual([]);
    expect(pages.filter((p) => p.transition !== null).map((p) => [p.name, p.transition])).toEqual([
      ['/privacy', 'fade'],
    ]);
  });

  it('a second init appends a second copy', () => {
    ERouter.init();
    expect(ERouter.pages.map((p) => p.name)).toEqual([...names, ...names]);
    // Cuts the second copy off again, leaving the first 100 entries.
    ERouter.pages.length = 100;
  });
});
