/** The app's colour tokens: the kit's defaults with the brand, error, warning and success palettes replaced. */
export const brandColors = [
  '#E8F8FF',
  '#ADD6EA',
  '#8DC3DE',
  '#79B4D6',
  '#4C92C1',
  '#2773AD',
  '#085498',
  '#033772',
  '#012A5F',
  '#001F4D',
] as const;

/**
 * Each key becomes the middle part of a variable name in themeVariables, so renaming `click` would
 * rename `--brand-click-color` and its siblings in the other palettes.
 */
type Palette = Record<'light' | 'focus' | 'disabled' | 'hover' | 'normal' | 'click', string>;

/**
 * The values repeat steps of `brandColors`: light is its first entry, normal its seventh, click
 * its eighth. Nothing links them, so a changed brand colour has to be edited here, in
 * `brandColors` and in `argb`.
 */
export const brand: Palette = {
  light: '#E8F8FF',
  focus: '#ADD6EA',
  disabled: '#79B4D6',
  hover: '#2773AD',
  normal: '#085498',
  click: '#033772',
};
export const error: Palette = {
  light: '#FFF0ED',
  focus: '#FFD8D2',
  disabled: '#FFB9B0',
  hover: '#F6685D',
  normal: '#D54941',
  click: '#AD352F',
};
export const warning: Palette = {
  light: '#FFF1E9',
  focus: '#FFD9C2',
  disabled: '#FFB98C',
  hover: '#FA9550',
  normal: '#E37318',
  click: '#BE5A00',
};
export const success: Palette = {
  light: '#E3F9E9',
  focus: '#C6F3D7',
  disabled: '#92DAB2',
  hover: '#56C08D',
  normal: '#2BA471',
  click: '#008858',
};

/** The kit's default error colour 6, which the colour scheme's error maps to. */
const errorColor6 = '#D54941';
/**
 * The same colour as the `fontGyColor2` token: 0x99 is 153, and 153 / 255 is 0.6.
 */
const fontGyColor2 = 'rgba(0, 0, 0, 0.6)';

export const Shadows = {
  shadowSmall: '0 0.5px 8px 0 rgba(8, 84, 152, 0.12)',
  shadowBase: '0 1px 8px 0 rgba(8, 84, 152, 0.12)',
} as const;

/** 0xAARRGGBB as CSS colour text: opaque colours as #RRGGBB, others as rgba(). */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  // The shift turns values from 0x80000000 up into negative 32-bit integers; the mask then keeps
  // just the eight wanted bits, so the sign does no harm.
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  // Number() drops the trailing zeros that toFixed leaves: alpha 0x66 is 102 / 255, "0.400",
  // written as 0.4.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The app's named colours, as 0xAARRGGBB. */
const argb = {
  brandNormalColor: 0xff085498,
  brandColor7: 0xff085498,
  brandClickColor: 0xff033772,
  brandColor8: 0xff033772,
  brandDisabledColor: 0xff79b4d6,
  brandLightColor: 0xffe8f8ff,
  brandFocusColor: 0xffadd6ea,
  brandColor6: 0xff2773ad,
  errorNormalColor: 0xffd54941,
  errorColor6: 0xffd54941,
  errorClickColor: 0xffad352f,
  errorDisabledColor: 0xffffb9b0,
  fontGyColor1: 0xe6000000,
  fontGyColor2: 0x99000000,
  fontGyColor3: 0x66000000,
  fontGyColor4: 0x42000000,
  fontWhColor1: 0xffffffff,
  fontWhColor2: 0x8cffffff,
  fontWhColor4: 0x38ffffff,
  whiteColor1: 0xffffffff,
  grayColor1: 0xfff3f3f3,
  grayColor2: 0xffeeeeee,
  grayColor3: 0xffe7e7e7,
  grayColor4: 0xffdcdcdc,
  grayColor5: 0xffc5c5c5,
  grayColor7: 0xff8b8b8b,
  grayColor8: 0xff777777,
  grayColor9: 0xff5e5e5e,
  grayColor10: 0xff4b4b4b,
  grayColor12: 0xff2c2c2c,
  grayColor14: 0xff181818,
} as const;

export type ColorToken = keyof typeof argb;

/**
 * Sizes and line heights are pixels, written with `px` by tokenVariables; the weight goes out as a
 * bare number.
 */
export interface FontToken {
  size: number;
  lineHeight: number;
  weight: number;
}

/**
 * `satisfies` checks each entry against FontToken without widening the object, so FontTokenName
 * stays a union of these exact names.
 */
const fonts = {
  fontTitleExtraLarge: { size: 20, lineHeight: 28, weight: 600 },
  fontHeadlineMedium: { size: 28, lineHeight: 36, weight: 600 },
  fontTitleMedium: { size: 16, lineHeight: 24, weight: 600 },
  fontTitleSmall: { size: 14, lineHeight: 22, weight: 400 },
  fontBodyLarge: { size: 16, lineHeight: 24, weight: 400 },
  fontBodyMedium: { size: 14, lineHeight: 22, weight: 400 },
  fontBodySmall: { size: 12, lineHeight: 20, weight: 400 },
  fontMarkLarge: { size: 16, lineHeight: 24, weight: 600 },
  fontMarkMedium: { size: 14, lineHeight: 22, weight: 600 },
  fontMarkSmall: { size: 12, lineHeight: 20, weight: 600 },
} as const satisfies Record<string, FontToken>;

export type FontTokenName = keyof typeof fonts;

const radii = { radiusDefault: 6, radiusLarge: 9, radiusRound: 9999 } as const;
const spacers = { spacer4: 4, spacer8: 8, spacer12: 12, spacer16: 16, spacer24: 24, spacer48: 48 } as const;

/**
 * `color` is 0xAARRGGBB, and the lengths are pixels. A negative spread shrinks the shadow.
 */
export interface ShadowLayer {
  color: number;
  blur: number;
  spread: number;
  x: number;
  y: number;
}

const shadowsBase: readonly ShadowLayer[] = [
  { color: 0x0d000000, blur: 10, spread: 1, x: 0, y: 1 },
  { color: 0x14000000, blur: 5, spread: 1, x: 0, y: 4 },
  { color: 0x1f000000, blur: 4, spread: -1, x: 0, y: 2 },
];
// The dropdown menu floats higher than a card: the base layers with twice the blur and offset.
const shadowsMiddle: readonly ShadowLayer[] = shadowsBase.map((l) => ({
  ...l,
  blur: l.blur * 2,
  y: l.y * 2,
}));

export function boxShadow(layers: readonly ShadowLayer[]): string {
  // CSS fixes this order of the lengths, and the comma separates layers, the first being painted
  // on top. The first base layer becomes `0px 1px 10px 1px rgba(0, 0, 0, 0.051)`.
  return layers.map((l) => `${l.x}px ${l.y}px ${l.blur}px ${l.spread}px ${argbToCss(l.color)}`).join(', ');
}

/**
 * Object.fromEntries loses the key names in its type; the cast restores them, which holds because
 * the entries come straight from `argb`.
 */
const colors = Object.fromEntries(Object.entries(argb).map(([k, v]) => [k, argbToCss(v)])) as Record<
  ColorToken,
  string
>;

/** The tokens by name, for code that needs numbers rather than CSS variables. */
export const AppTheme = {
  argb,
  colors,
  fonts,
  radii,
  spacers,
  shadows: { shadowsBase: boxShadow(shadowsBase), shadowsMiddle: boxShadow(shadowsMiddle) },
  shadowLayers: { shadowsBase, shadowsMiddle },
} as const;

/** "brandNormalColor" → "--brand-normal-color", "spacer16" → "--spacer-16". */
export function tokenVariable(name: string): string {
  // A dash goes between a lower-case letter and a following capital or digit, then between a digit
  // and a following capital. Runs of digits stay whole, so "grayColor10" becomes
  // "--gray-color-10". Lower-casing must come last, since both patterns look for capitals.
  return `--${name
    .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
    .replace(/([0-9])([A-Z])/g, '$1-$2')
    .toLowerCase()}`;
}

/** `var(--…)` of a token, for inline styles. */
export function token(
  name: ColorToken | keyof typeof radii | keyof typeof spacers | 'shadowsBase' | 'shadowsMiddle',
): string {
  // Font tokens are not accepted by the type because they have no variable of their own name, just
  // the three suffixed ones made in tokenVariables.
  return `var(${tokenVariable(name)})`;
}

/**
 * Flattens the token groups into one map keyed by variable name. Two tokens whose names convert to
 * the same variable would silently overwrite each other, the later one winning.
 */
function tokenVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(colors)) vars[tokenVariable(k)] = v;
  for (const [k, f] of Object.entries(fonts)) {
    // One font token yields three variables: fontBodyLarge gives `--font-body-large-size` 16px,
    // `--font-body-large-line-height` 24px and `--font-body-large-weight` 400.
    const base = tokenVariable(k);
    vars[`${base}-size`] = `${f.size}px`;
    vars[`${base}-line-height`] = `${f.lineHeight}px`;
    vars[`${base}-weight`] = String(f.weight);
  }
  for (const [k, v] of Object.entries({ ...radii, ...spacers })) vars[tokenVariable(k)] = `${v}px`;
  // These are already CSS text from boxShadow, so they need no unit. Their names are
  // `--shadows-base` and `--shadows-middle`, distinct from the `--shadow-base` that themeVariables
  // adds.
  for (const [k, v] of Object.entries(AppTheme.shadows)) vars[tokenVariable(k)] = v;
  return vars;
}

/** Every token as a CSS custom property, and the kit's own variables mapped onto them. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  // Variables count from 1 while the array counts from 0, so `brandColors[6]` is
  // `--brand-color-7`.
  brandColors.forEach((c, i) => {
    vars[`--brand-color-${i + 1}`] = c;
  });
  for (const [name, palette] of Object.entries({ brand, error, warning, success })) {
    for (const [k, v] of Object.entries(palette)) vars[`--${name}-${k}-color`] = v;
  }
  // Some names are already set by the loops above, such as `--brand-color-7` and
  // `--error-normal-color`. The token's value replaces the earlier one, so both sources must agree
  // for a palette edit to show.
  Object.assign(vars, tokenVariables());
  Object.assign(vars, {
    '--color-primary': brandColors[6],
    '--color-on-primary': brandColors[6],
    '--color-secondary': brandColors[4],
    '--color-on-secondary': brandColors[4],
    '--color-error': errorColor6,
    '--color-on-error': errorColor6,
    '--color-surface': '#FFFFFF',
    '--color-on-surface': fontGyColor2,
    '--number-font-family': '"DINAlternate-B", "DIN Alternate", sans-serif',
    '--shadow-small': Shadows.shadowSmall,
    '--shadow-base': Shadows.shadowBase,
    '--adm-color-primary': brandColors[6],
    '--adm-color-success': success.normal,
    '--adm-color-warning': warning.normal,
    '--adm-color-danger': error.normal,
    '--adm-color-background': '#FFFFFF',
  });
  return vars;
}

/**
 * Writes inline custom properties on the root element, from which the whole page inherits them;
 * they beat ordinary stylesheet rules for that element. Calling it again just overwrites the same
 * properties. The default root is looked up at call time, so importing the module needs no DOM.
 */
export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeVariables())) root.style.setProperty(k, v);
  // Keeps the browser's own controls and scrollbars light even when the system prefers dark,
  // matching the light surfaces set above.
  root.style.colorScheme = 'light';
}
