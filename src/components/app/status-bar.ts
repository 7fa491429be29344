import { Channels } from '../../functions/host/channels';
import { HostBridge } from '../../functions/host/host-bridge';
import { locator } from '../../functions/locator';

/** `light`: light icons, for dark bars; `dark`: dark icons, for light bars. */
export type StatusBarStyle = 'light' | 'dark';

/**
 * Sets the system status bar for the page on top: the shell gets the icon style, a plain browser
 * gets the bar colour through the theme-color meta (it picks its icon colour from that).
 */
export function applyStatusBarStyle(style: StatusBarStyle, barColor: string | null): void {
  if (locator.isRegistered(HostBridge)) locator.find(HostBridge).send(Channels.statusBar, 'setStyle', style);
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  // A transparent bar shows what lies beneath; pick a colour that suits the icons asked for.
  meta.content = barColor ?? (style === 'light' ? '#000000' : '#FFFFFF');
}

/** #RGB, #RGBA, #RRGGBB, #RRGGBBAA, rgb() and rgba() as [r, g, b, alpha 0..1]; null for other forms. */
export function parseColor(color: string): [number, number, number, number] | null {
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!fn) return null;
  const parts = fn[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return null;
  const channel = (p: string) =>
    p.endsWith('%') ? (Number.parseFloat(p) * 255) / 100 : Number.parseFloat(p);
  const alpha =
    parts[3] === undefined
      ? 1
      : parts[3].endsWith('%')
        ? Number.parseFloat(parts[3]) / 100
        : Number(parts[3]);
  const values = [channel(parts[0]), channel(parts[1]), channel(parts[2]), alpha];
  return values.every(Number.isFinite) ? (values as [number, number, number, number]) : null;
}

/**
 * A colour that is not fully transparent, drawn fully opaque; null for a fully transparent one.
 * Forms that cannot be read here (names, `var(…)`) are kept as given.
 */
export function opaqueColor(color: string): string | null {
  const rgba = parseColor(color);
  if (!rgba) return color;
  const [r, g, b, a] = rgba;
  if (a <= 0) return null;
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}
