/*
 * Checks button colours on two levels: which theme token each combination of type, theme and
 * status yields, and which style wins once a caller supplies some. The first block runs a table of
 * all 48 combinations through EButtonStyle.generate, then ties the four named rules to that entry
 * point. The second block hands small made-up styles to eButtonCurrentStyle and uses the generated
 * styles, already pinned by the table, as the expected fallback.
 */
import { describe, expect, it } from 'vitest';
import { type ColorToken, token } from '../../theme/theme';
import { eButtonCurrentStyle } from './e-button-layout';
import type { EButtonStatus } from './e-button-status';
import { EButtonStyle } from './e-button-style';
import type { EButtonTheme } from './e-button-theme';
import type { EButtonType } from './e-button-type';

/**
 * A table cell holds a theme token name, which the compiler checks, or the CSS keyword
 * transparent.
 */
type Colour = ColorToken | 'transparent';
/**
 * Token names go through the same token function as the rules under test, so the table pins which
 * token is chosen and not the CSS text behind it. The keyword is already CSS and passes unchanged.
 */
const css = (c: Colour | null) => (c === null ? undefined : c === 'transparent' ? c : token(c));

describe('generated button styles', () => {
  // type, theme (null = neutral), status → text, fill, frame colour, frame width (null = none)
  const D = 'defaultState';
  const A = 'active';
  const X = 'disable';
  // Four types by four themes (null included) by three statuses. A new type, theme or status needs
  // its own rows here, since nothing derives them from the constants.
  const table: [EButtonType, EButtonTheme | null, EButtonStatus, Colour, Colour, Colour, number | null][] = [
    ['fill', 'primary', D, 'fontWhColor1', 'brandNormalColor', 'brandNormalColor', null],
    ['fill', 'primary', A, 'fontWhColor1', 'brandClickColor', 'brandClickColor', null],
    ['fill', 'primary', X, 'fontWhColor1', 'brandDisabledColor', 'brandDisabledColor', null],
    ['fill', 'danger', D, 'fontWhColor1', 'errorNormalColor', 'errorNormalColor', null],
    ['fill', 'danger', A, 'fontWhColor1', 'errorClickColor', 'errorClickColor', null],
    ['fill', 'danger', X, 'fontWhColor1', 'errorDisabledColor', 'errorDisabledColor', null],
    ['fill', 'light', D, 'brandNormalColor', 'brandLightColor', 'brandLightColor', null],
    ['fill', 'light', A, 'brandClickColor', 'brandFocusColor', 'brandFocusColor', null],
    ['fill', 'light', X, 'brandDisabledColor', 'brandLightColor', 'brandLightColor', null],
    ['fill', null, D, 'fontGyColor1', 'grayColor3', 'grayColor3', null],
    ['fill', null, A, 'fontGyColor1', 'grayColor5', 'grayColor5', null],
    ['fill', null, X, 'fontGyColor4', 'grayColor2', 'grayColor2', null],

    ['outline', 'primary', D, 'brandNormalColor', 'whiteColor1', 'brandNormalColor', 1],
    ['outline', 'primary', A, 'brandClickColor', 'grayColor3', 'brandClickColor', 1],
    ['outline', 'primary', X, 'brandDisabledColor', 'whiteColor1', 'brandDisabledColor', 1],
    ['outline', 'danger', D, 'errorNormalColor', 'whiteColor1', 'errorNormalColor', 1],
    ['outline', 'danger', A, 'errorClickColor', 'grayColor3', 'errorClickColor', 1],
    ['outline', 'danger', X, 'errorDisabledColor', 'whiteColor1', 'errorDisabledColor', 1],
    ['outline', 'light', D, 'brandNormalColor', 'brandLightColor', 'brandNormalColor', 1],
    ['outline', 'light', A, 'brandClickColor', 'brandFocusColor', 'brandClickColor', 1],
    ['outline', 'light', X, 'brandDisabledColor', 'brandLightColor', 'brandDisabledColor', 1],
    ['outline', null, D, 'fontGyColor1', 'whiteColor1', 'grayColor4', 1],
    ['outline', null, A, 'fontGyColor1', 'grayColor3', 'grayColor4', 1],
    ['outline', null, X, 'fontGyColor4', 'grayColor2', 'grayColor4', 1],

    ['text', 'primary', D, 'brandNormalColor', 'transparent', 'transparent', null],
    ['text', 'primary', A, 'brandClickColor', 'grayColor3', 'grayColor3', null],
    ['text', 'primary', X, 'brandDisabledColor', 'transparent', 'transparent', null],
    ['text', 'danger', D, 'errorNormalColor', 'transparent', 'transparent', null],
    ['text', 'danger', A, 'errorClickColor', 'grayColor3', 'grayColor3', null],
    ['text', 'danger', X, 'errorDisabledColor', 'transparent', 'transparent', null],
    ['text', 'light', D, 'brandNormalColor', 'transparent', 'transparent', null],
    ['text', 'light', A, 'brandClickColor', 'grayColor3', 'grayColor3', null],
    ['text', 'light', X, 'brandDisabledColor', 'transparent', 'transparent', null],
    ['text', null, D, 'fontGyColor1', 'transparent', 'transparent', null],
    ['text', null, A, 'fontGyColor1', 'grayColor3', 'grayColor3', null],
    ['text', null, X, 'fontGyColor4', 'transparent', 'transparent', null],

    ['ghost', 'primary', D, 'brandNormalColor', 'transparent', 'brandNormalColor', 1],
    ['ghost', 'primary', A, 'brandClickColor', 'transparent', 'brandClickColor', 1],
    ['ghost', 'primary', X, 'fontWhColor4', 'transparent', 'fontWhColor4', 1],
    ['ghost', 'danger', D, 'errorNormalColor', 'transparent', 'errorNormalColor', 1],
    ['ghost', 'danger', A, 'errorClickColor', 'transparent', 'errorClickColor', 1],
    ['ghost', 'danger', X, 'fontWhColor4', 'transparent', 'fontWhColor4', 1],
    ['ghost', 'light', D, 'brandNormalColor', 'transparent', 'brandNormalColor', 1],
    ['ghost', 'light', A, 'brandClickColor', 'transparent', 'brandClickColor', 1],
    ['ghost', 'light', X, 'fontWhColor4', 'transparent', 'fontWhColor4', 1],
    ['ghost', null, D, 'fontWhColor1', 'transparent', 'fontWhColor1', 1],
    ['ghost', null, A, 'fontWhColor2', 'transparent', 'fontWhColor2', 1],
    ['ghost', null, X, 'fontWhColor4', 'transparent', 'fontWhColor4', 1],
  ];

  // The title has three placeholders, so a failing row is named by its type, theme and status; the
  // remaining columns are the expected result.
  it.each(table)('%s %s %s', (type, theme, status, text, fill, frame, width) => {
    const expected = { textColor: css(text), backgroundColor: css(fill), borderColor: css(frame) };
    const style = EButtonStyle.generate(type, theme, status);
    // The whole object is compared, so a rule that adds a further member with a value fails as
    // well as one that picks a wrong colour.
    expect(style).toEqual(width === null ? expected : { ...expected, borderWidth: width });
    // toEqual treats a member set to undefined like a missing one, so this checks separately that
    // fill and text styles do not carry the borderWidth key at all.
    expect('borderWidth' in style).toBe(width !== null);
  });

  // Guards the lookup from type to rule: swapping two entries there would make generate differ
  // from the named function. One theme and status is enough, because danger with active gives a
  // different style for each of the four types.
  it('each named rule is the one its type uses', () => {
    const rules = [
      ['fill', EButtonStyle.generateFillStyleByTheme],
      ['outline', EButtonStyle.generateOutlineStyleByTheme],
      ['text', EButtonStyle.generateTextStyleByTheme],
      ['ghost', EButtonStyle.generateGhostStyleByTheme],
    ] as const;
    for (const [type, rule] of rules) {
      // The rule is called detached from EButtonStyle, which works because the rules are plain
      // functions that do not use this.
      expect(rule('danger', 'active')).toEqual(EButtonStyle.generate(type, 'danger', 'active'));
    }
  });
});

describe('current button style', () => {
  // Each of the two styles sets a single member, and not the same one. If styles were ever merged
  // with each other or with the generated one, extra members would show up and toEqual would fail.
  const style: EButtonStyle = { textColor: 'red' };
  const pressed: EButtonStyle = { backgroundColor: 'blue' };

  it('a caller style replaces the generated one whole, in every status but a pressed one with its own', () => {
    // The caller's style is passed both as style and as normal, so the default status finds it
    // through normal, while disabled never looks at normal and finds it through style.
    const styles = { type: 'outline', theme: 'primary', style, normal: style, active: pressed } as const;
    expect(eButtonCurrentStyle('defaultState', styles)).toEqual({ textColor: 'red' });
    expect(eButtonCurrentStyle('disable', styles)).toEqual({ textColor: 'red' });
    expect(eButtonCurrentStyle('active', styles)).toEqual({ backgroundColor: 'blue' });
    // With no pressed style of its own, the pressed status falls back to the caller's style before
    // it would reach the generated one.
    expect(eButtonCurrentStyle('active', { ...styles, active: null })).toEqual({ textColor: 'red' });
  });

  it('without caller styles every status takes the generated style', () => {
    for (const status of ['defaultState', 'active', 'disable'] as const) {
      // Neither style, normal nor active is given, so each status runs through its whole fallback
      // chain and ends at the generated style.
      expect(eButtonCurrentStyle(status, { type: 'ghost', theme: 'danger' })).toEqual(
        EButtonStyle.generateGhostStyleByTheme('danger', status),
      );
    }
  });

  it('a remembered normal style serves the normal status only; disabled falls back to the generated one', () => {
    const styles = { type: 'fill', theme: 'primary', normal: style } as const;
    // toBe demands the same object, so the remembered style is handed back as it is and not
    // copied.
    expect(eButtonCurrentStyle('defaultState', styles)).toBe(style);
    // The pressed status looks at active and then at style, never at normal. Both are absent here,
    // so the button keeps its generated pressed colours even though a normal style is remembered.
    expect(eButtonCurrentStyle('active', styles)).toEqual(
      EButtonStyle.generateFillStyleByTheme('primary', 'active'),
    );
    // A remembered normal style must not leak into the disabled look; only a style given by the
    // caller replaces that.
    expect(eButtonCurrentStyle('disable', styles)).toEqual(
      EButtonStyle.generateFillStyleByTheme('primary', 'disable'),
    );
  });
});
