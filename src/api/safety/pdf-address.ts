// The PDF address comes from the server's "target_uri": it may only name a file under the
// object-storage base, so neither the download nor the share can be pointed elsewhere.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function parse(text: string, origin: string): URL | null {
  try {
    return new URL(text, origin);
  } catch {
    return null;
  }
}

/** The base as an absolute address ("/oss/" against the page's origin). */
function baseOf(base: string, origin: string): URL | null {
  const url = parse(base, origin);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

/** An absolute address lying under `base`: same origin, the base's path as its prefix. */
export function isUnderBase(address: string, base: string, origin: string): boolean {
  const root = baseOf(base, origin);
  const url = parse(address, origin);
  if (root === null || url === null || !SCHEME.test(address)) return false;
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return url.origin === root.origin && url.pathname.startsWith(prefix) && url.pathname.length > prefix.length;
}

/**
 * `target` joined to `base` as an absolute address, or null when it is not a plain path under
 * it: a scheme, a leading "//" or dot segments that climb out all count as foreign.
 */
export function joinUnderBase(base: string, target: unknown, origin: string): string | null {
  if (typeof target !== 'string' || target === '' || SCHEME.test(target) || /^[/\\]{2}/.test(target))
    return null;
  const root = baseOf(base, origin);
  if (root === null) return null;
  const url = parse(root.href + target, origin);
  if (url === null) return null;
  return isUnderBase(url.href, base, origin) ? url.href : null;
}

/** "问题整改通知单." and the extension of the address's last path segment, else "pdf". */
export function noticeFileName(address: string): string {
  let last = '';
  try {
    last = new URL(address).pathname.split('/').pop() ?? '';
  } catch {
    last = '';
  }
  const dot = last.lastIndexOf('.');
  const extension = decodeURIComponent(dot < 0 ? last : last.slice(dot + 1));
  return `问题整改通知单.${/^[A-Za-z0-9]{1,10}$/.test(extension) ? extension : 'pdf'}`;
}
