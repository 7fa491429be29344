/** The code of a failed load whose address may not be loaded at all. */
export const WEB_VIEW_UNSUPPORTED_SCHEME = -10;
/** The code of a load that did not finish in time. */
export const WEB_VIEW_TIMEOUT = -8;

export type WebViewAddress =
  | { ok: true; href: string; host: string; sandbox: string; sameOrigin: boolean }
  | { ok: false; code: number; description: string };

/** A page of another site keeps its own origin; it runs scripts but never navigates the app. */
const FOREIGN_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** A page of the app's own origin runs scripts only in an origin of its own, away from the app. */
const OWN_SANDBOX = 'allow-scripts allow-forms';

/**
 * Whether an address may be shown in the web view, and with which frame sandbox: only absolute http(s)
 * addresses; `javascript:`, `data:`, `file:`, `blob:` and the rest load nothing.
 */
export function checkWebViewUrl(url: unknown, ownOrigin: string): WebViewAddress {
  let address: URL | null = null;
  if (typeof url === 'string') {
    try {
      address = new URL(url.trim());
    } catch {
      // not an absolute address
    }
  }
  if (address === null || (address.protocol !== 'http:' && address.protocol !== 'https:')) {
    return { ok: false, code: WEB_VIEW_UNSUPPORTED_SCHEME, description: '不支持打开此地址' };
  }
  const sameOrigin = address.origin === ownOrigin;
  return {
    ok: true,
    href: address.href,
    host: address.host,
    sandbox: sameOrigin ? OWN_SANDBOX : FOREIGN_SANDBOX,
    sameOrigin,
  };
}
