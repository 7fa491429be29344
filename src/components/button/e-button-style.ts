/*
 * Turns a button's type, theme and status into a set of CSS colours. EButtonStyle.generate picks
 * one of four rule functions by type; that function picks colour tables by theme, and the tables
 * map the status to a token name which token turns into CSS text. Nothing is cached or changed
 * along the way, so each call returns a new object. EButtonStyle names both the interface for one
 * set of colours and the object holding the rules.
 */
import { type ColorToken, token } from '../../theme/theme';
import { EButtonStatus } from './e-button-status';
import { EButtonTheme } from './e-button-theme';
import { EButtonType } from './e-button-type';

/** One set of button colours (CSS colour texts); every member may be absent. */
export interface EButtonStyle {
  /** Fill of the box; absent = no fill. */
  backgroundColor?: string;
  /** Frame colour; absent = "grayColor3" when a frame is drawn. */
  borderColor?: string;
  /** Label and icon colour; absent = "fontGyColor1". */
  textColor?: string;
  /** Frame width; absent or 0 = no frame. */
  borderWidth?: number;
}

/**
 * Null and undefined both mean neutral: they match no case and no comparison in the rules below
 * and so end in the default or else branch.
 */
type ThemeOrNone = EButtonTheme | null | undefined;
/**
 * Being a full Record, it makes the compiler demand a colour from each table when a status is
 * added.
 */
type ByStatus = Record<EButtonStatus, ColorToken>;

const TRANSPARENT = 'transparent';

// The colour rules: one theme colour per status.
const brand: ByStatus = {
  defaultState: 'brandNormalColor',
  active: 'brandClickColor',
  disable: 'brandDisabledColor',
};
const error: ByStatus = {
  defaultState: 'errorNormalColor',
  active: 'errorClickColor',
  disable: 'errorDisabledColor',
};
/**
 * Normal and disabled share one fill, so a disabled light button of type fill is told apart by its
 * text, which moves to brandDisabledColor.
 */
const light: ByStatus = {
  defaultState: 'brandLightColor',
  active: 'brandFocusColor',
  disable: 'brandLightColor',
};
/**
 * Pressing leaves neutral text unchanged; for neutral buttons of type fill, outline and text the
 * press shows in the fill alone.
 */
const neutralText: ByStatus = {
  defaultState: 'fontGyColor1',
  active: 'fontGyColor1',
  disable: 'fontGyColor4',
};
const neutralFill: ByStatus = { defaultState: 'grayColor3', active: 'grayColor5', disable: 'grayColor2' };
/**
 * Differs from neutralFill in starting from white, and in reaching grayColor3 only when pressed,
 * which is the normal colour there.
 */
const outlineNeutralFill: ByStatus = {
  defaultState: 'whiteColor1',
  active: 'grayColor3',
  disable: 'grayColor2',
};

/**
 * The token is looked up on each call, so a style reflects what token returns at the moment it is
 * generated.
 */
const color = (rule: ByStatus, status: EButtonStatus) => token(rule[status]);

/**
 * Each branch gives the frame the same colour as the fill but no borderWidth, so no frame is drawn
 * and eButtonLayout, given no width, keeps the full padding.
 */
function generateFillStyleByTheme(theme: ThemeOrNone, status: EButtonStatus): EButtonStyle {
  switch (theme) {
    case EButtonTheme.primary:
      return {
        textColor: token('fontWhColor1'),
        backgroundColor: color(brand, status),
        borderColor: color(brand, status),
      };
    case EButtonTheme.danger:
      return {
        textColor: token('fontWhColor1'),
        backgroundColor: color(error, status),
        borderColor: color(error, status),
      };
    case EButtonTheme.light:
      return {
        textColor: color(brand, status),
        backgroundColor: color(light, status),
        borderColor: color(light, status),
      };
    default:
      return {
        textColor: color(neutralText, status),
        backgroundColor: color(neutralFill, status),
        borderColor: color(neutralFill, status),
      };
  }
}

/**
 * Each branch sets borderWidth 1, which eButtonLayout takes off the padding when it is passed on:
 * a medium rectangle goes from 16 and 8 to 15 and 7.
 */
function generateOutlineStyleByTheme(theme: ThemeOrNone, status: EButtonStatus): EButtonStyle {
  // Shared by primary and danger only. Disabled stays white like normal, so there the disabled
  // look comes from text and frame.
  const themedFill = token(status === EButtonStatus.active ? 'grayColor3' : 'whiteColor1');
  switch (theme) {
    case EButtonTheme.primary:
      return {
        textColor: color(brand, status),
        backgroundColor: themedFill,
        borderColor: color(brand, status),
        borderWidth: 1,
      };
    case EButtonTheme.danger:
      return {
        textColor: color(error, status),
        backgroundColor: themedFill,
        borderColor: color(error, status),
        borderWidth: 1,
      };
    // Text and frame follow brand as for primary; only the fill comes from the light table.
    case EButtonTheme.light:
      return {
        textColor: color(brand, status),
        backgroundColor: color(light, status),
        borderColor: color(brand, status),
        borderWidth: 1,
      };
    // The neutral frame keeps one grey in all three statuses, so status shows in fill and text.
    default:
      return {
        textColor: color(neutralText, status),
        backgroundColor: color(outlineNeutralFill, status),
        borderColor: token('grayColor4'),
        borderWidth: 1,
      };
  }
}

/**
 * Light has no colours of its own here and looks the same as primary.
 */
function generateTextStyleByTheme(theme: ThemeOrNone, status: EButtonStatus): EButtonStyle {
  const rule =
    theme === EButtonTheme.primary || theme === EButtonTheme.light
      ? brand
      : theme === EButtonTheme.danger
        ? error
        : neutralText;
  // Only a pressed text button shows a box; no frame width, so no frame is drawn.
  const box = status === EButtonStatus.active ? token('grayColor3') : TRANSPARENT;
  return { textColor: color(rule, status), backgroundColor: box, borderColor: box };
}

/**
 * The fill stays transparent in every status, so a press or disabling shows only in the one colour
 * shared by text and frame.
 */
function generateGhostStyleByTheme(theme: ThemeOrNone, status: EButtonStatus): EButtonStyle {
  let x: string;
  if (theme === EButtonTheme.primary || theme === EButtonTheme.light || theme === EButtonTheme.danger) {
    // Disabled drops the theme: primary, danger and light all turn to the same colour as a
    // disabled neutral button, fontWhColor4.
    x =
      status === EButtonStatus.disable
        ? token('fontWhColor4')
        : color(theme === EButtonTheme.danger ? error : brand, status);
  } else {
    x = token(
      status === EButtonStatus.active
        ? 'fontWhColor2'
        : status === EButtonStatus.disable
          ? 'fontWhColor4'
          : 'fontWhColor1',
    );
  }
  return { textColor: x, backgroundColor: TRANSPARENT, borderColor: x, borderWidth: 1 };
}

/**
 * The Record type requires a rule for every button type, so generate needs no fallback for a
 * missing entry.
 */
const byType: Record<EButtonType, (theme: ThemeOrNone, status: EButtonStatus) => EButtonStyle> = {
  [EButtonType.fill]: generateFillStyleByTheme,
  [EButtonType.outline]: generateOutlineStyleByTheme,
  [EButtonType.text]: generateTextStyleByTheme,
  [EButtonType.ghost]: generateGhostStyleByTheme,
};

/** The rules that fill a button style from the app theme, by type. */
export const EButtonStyle = {
  generateFillStyleByTheme,
  generateOutlineStyleByTheme,
  generateTextStyleByTheme,
  generateGhostStyleByTheme,
  /** The generated style of a button of `type`. */
  generate(type: EButtonType, theme: ThemeOrNone, status: EButtonStatus): EButtonStyle {
    return byType[type](theme, status);
  },
} as const;
