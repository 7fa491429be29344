/*
 * Pins the theme's conversions to exact CSS text: packed colours through argbToCss, token names
 * through tokenVariable, and the finished map that themeVariables builds from both.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, argbToCss, themeVariables, tokenVariable } from './theme';

describe('theme tokens', () => {
  // Covers both output forms and the alpha rounding: 0xe6 is 230, and 230 / 255 to three places
  // gives 0.902.
  it.each([
    [0xff085498, '#085498'],
    [0xe6000000, 'rgba(0, 0, 0, 0.902)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argbToCss(%s) = %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['brandNormalColor', '--brand-normal-color', '#085498'],
    ['brandColor7', '--brand-color-7', '#085498'],
    ['fontGyColor3', '--font-gy-color-3', 'rgba(0, 0, 0, 0.4)'],
    ['errorColor6', '--error-color-6', '#D54941'],
    ['radiusRound', '--radius-round', '9999px'],
    ['spacer48', '--spacer-48', '48px'],
    ['fontBodyLargeSize', '--font-body-large-size', '16px'],
    ['fontMarkSmallWeight', '--font-mark-small-weight', '600'],
  ])('%s is the CSS variable %s = %s', (name, variable, value) => {
    expect(tokenVariable(name)).toBe(variable);
    expect(themeVariables()[variable]).toBe(value);
  });

  it('shadowsBase has its three layers', () => {
    // Each layer is checked in the order offset x, offset y, blur, spread, colour; alpha 0x14 is
    // 20 / 255, hence 0.078.
    expect(AppTheme.shadows.shadowsBase).toBe(
      '0px 1px 10px 1px rgba(0, 0, 0, 0.051), 0px 4px 5px 1px rgba(0, 0, 0, 0.078), 0px 2px 4px -1px rgba(0, 0, 0, 0.122)',
    );
    expect(themeVariables()['--shadow-base']).toBeDefined();
  });
});
