/** Where each fake server lives on the stub's single origin (the app's config uses relative URLs). */
export const Mounts = {
  api: '/api',
  auth: '/auth',
  oss: '/oss',
  ws: '/ws',
  control: '/__stub',
} as const;

export function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** Requests to the faked servers; these are journaled and can be faulted. */
export function isServerPath(path: string): boolean {
  return (
    under(path, Mounts.api) || under(path, Mounts.auth) || under(path, Mounts.oss) || under(path, Mounts.ws)
  );
}

/** Paths the static app must never answer for. */
export function isReservedPath(path: string): boolean {
  return isServerPath(path) || under(path, Mounts.control);
}

/** The path of a request URL without its query, percent-decoded where that is well-formed. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  const raw = q < 0 ? url : url.slice(0, q);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
