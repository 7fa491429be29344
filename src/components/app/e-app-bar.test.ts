/*
 * Calls two helpers behind the app bar directly, with nothing rendered: one decides whether the
 * back chevron leaves the page, the other which colour the bar is painted. Both run from tables
 * whose rows pair an input with its expected outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { askBack, type OnBack } from './e-app-bar';
import { opaqueColor } from './status-bar';

describe('the back chevron asks onBack', () => {
  const cases: Array<[string, OnBack | undefined, boolean]> = [
    ['no onBack goes back', undefined, true],
    ['a plain true goes back', () => true, true],
    ['a plain nothing goes back', () => undefined, true],
    ['a plain false stays', () => false, false],
    ['a later true goes back', () => Promise.resolve(true), true],
    ['a later false stays', () => Promise.resolve(false), false],
    ['a later nothing stays', () => Promise.resolve(null), false],
    ['a later failure stays', () => Promise.reject(new Error('x')), false],
    [
      'a hook that throws stays',
      () => {
        throw new Error('x');
      },
      false,
    ],
  ];

  it.each(cases)('%s', async (_, onBack, goes) => {
    const back = vi.fn();
    // A plain hook gives a boolean and a later one a promise; await takes both, so the call count
    // is read only after the answer has settled.
    expect(await askBack(onBack, back)).toBe(goes);
    expect(back).toHaveBeenCalledTimes(goes ? 1 : 0);
  });
});

describe('the bar background', () => {
  it.each([
    ['#085498', '#085498'],
    ['#08549880', '#085498'],
    ['rgba(255, 255, 255, 0.5)', '#FFFFFF'],
    ['rgb(8 84 152 / 50%)', '#085498'],
    ['#0000', null],
    ['rgba(8, 84, 152, 0)', null],
    ['transparent', null],
    ['var(--brand-normal-color)', 'var(--brand-normal-color)'],
  ])('%s is drawn as %s', (given, drawn) => {
    expect(opaqueColor(given)).toBe(drawn);
  });
});
