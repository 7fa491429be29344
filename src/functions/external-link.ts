import { Log } from './log';

const SCHEMES = ['http:', 'https:', 'blob:'];

/**
 * Opens a web address in a new browsing context. Anything but http(s) and blob: (javascript:,
 * data:, an app's own scheme) is refused with an error. With "noopener" the browser hands back
 * no window, so an address that was let through counts as opened.
 */
export async function openExternalLink(url: string): Promise<void> {
  let address: URL | null = null;
  try {
    address = new URL(url, document.baseURI);
  } catch {
    // not an address at all
  }
  if (address === null || !SCHEMES.includes(address.protocol)) {
    Log.w(`拒绝打开不支持的链接: ${url}`);
    throw new Error(`无法打开链接: ${url}`);
  }
  window.open(address.href, '_blank', 'noopener');
}

/** The app stores' own schemes: fixed links of the update check, handed to the system, never outside input. */
const STORE_SCHEMES = [
  'market:',
  'vivomarket:',
  'mimarket:',
  'appmarket:',
  'oppomarket:',
  'store:',
  'tmast:',
  'mzl:',
  'nuba:',
];

/** Opens an app-store link; anything but a store scheme is refused like an unsupported web link. */
export async function openStoreLink(url: string): Promise<void> {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  if (!scheme || !STORE_SCHEMES.includes(scheme)) {
    Log.w(`拒绝打开不支持的链接: ${url}`);
    throw new Error(`无法打开链接: ${url}`);
  }
  window.open(url, '_blank', 'noopener');
}
