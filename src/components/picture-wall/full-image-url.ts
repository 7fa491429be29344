/**
 * The address of a stored image: the path itself for local images or without a host; otherwise
 * the host without one trailing "/", a "/", and the path without one leading "/". The path is
 * used as given, never escaped or parsed.
 */
export function getFullImageUrl(path: string, isNetwork: boolean, host: string | null | undefined): string {
  if (!isNetwork || host == null) return path;
  const base = host.endsWith('/') ? host.slice(0, -1) : host;
  const tail = path.startsWith('/') ? path.slice(1) : path;
  return `${base}/${tail}`;
}
