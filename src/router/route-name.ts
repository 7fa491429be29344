/**
 * A path of this app: one leading "/" and nothing a URL parser would read as another origin.
 * "//host" and "/\host" are protocol-relative, and tabs or newlines are dropped by the parser
 * ("/\t/host" becomes "//host"), so control characters and backslashes are refused anywhere.
 */
export function isPlainRouteName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
  return /^\/(?![/\\])[^\\\u0000-\u001f\u007f]*$/.test(name);
}

/** The route name without its query, and the query's text pairs ({} for a malformed query). */
export function splitRouteName(name: string): { path: string; query: Record<string, string> } {
  const at = name.indexOf('?');
  if (at < 0) return { path: name, query: {} };
  return { path: name.slice(0, at), query: parseQuery(name.slice(at + 1)) };
}

/** Reads "a=1&b=x%20y" as form-encoded pairs; any pair that does not decode voids the whole query. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  try {
    for (const pair of text.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (key === '') continue;
      out[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  } catch {
    return {};
  }
  return out;
}

/** "?a=1&b=2", or "" without pairs. */
export function queryText(query: Readonly<Record<string, string>>): string {
  const text = new URLSearchParams(query).toString();
  return text === '' ? '' : `?${text}`;
}

function decode(part: string): string {
  return decodeURIComponent(part.replaceAll('+', ' '));
}
