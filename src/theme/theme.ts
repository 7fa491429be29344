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

type Palette = Record<'light' | 'focus' | 'disabled' | 'hover' | 'normal' | 'click', string>;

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
const fontGyColor2 = 'rgba(0, 0, 0, 0.6)';

export const Shadows = {
  shadowSmall: '0 0.5px 8px 0 rgba(8, 84, 152, 0.12)',
  shadowBase: '0 1px 8px 0 rgba(8, 84, 152, 0.12)',
} as const;

/** Every token as a CSS custom property, and the kit's own variables mapped onto them. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  brandColors.forEach((c, i) => {
    vars[`--brand-color-${i + 1}`] = c;
  });
  for (const [name, palette] of Object.entries({ brand, error, warning, success })) {
    for (const [k, v] of Object.entries(palette)) vars[`--${name}-${k}-color`] = v;
  }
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

export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeVariables())) root.style.setProperty(k, v);
  root.style.colorScheme = 'light';
}
