import { createElement, type ReactNode } from 'react';

/**
 * The privacy text as the build converts it from its Markdown: a tree of plain elements and text.
 * An element is `[tag, attributes, children]`; anything else than the shapes and names below is
 * dropped when shown, so a changed or damaged file can add neither markup nor script.
 */
export type PrivacyNode = string | PrivacyElement;
export type PrivacyElement = [
  tag: string,
  attributes: Record<string, string | number | boolean>,
  children: PrivacyNode[],
];

/** The elements a Markdown text with tables and task lists can produce. */
export const PRIVACY_TAGS = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'a',
  'strong',
  'em',
  'del',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'hr',
  'br',
  'img',
  'input',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'sup',
  'section',
  'span',
]);

/** Kept attributes by element; everything else (handlers, styles, ids) is dropped. */
const ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'title'],
  ol: ['start'],
  th: ['align'],
  td: ['align'],
  input: ['checked'],
};

const LINK_SCHEMES = ['http:', 'https:', 'mailto:'];
const VOID = new Set(['hr', 'br', 'img', 'input']);
const ALIGNS = new Set(['left', 'right', 'center']);

/** Keeps only http(s) and mailto links (and http(s) pictures); anything else loses its address. */
export function privacyUrl(url: string, key: string): string {
  const schemes = key === 'href' ? LINK_SCHEMES : LINK_SCHEMES.slice(0, 2);
  try {
    return schemes.includes(new URL(url).protocol) ? url : '';
  } catch {
    return '';
  }
}

function isElement(node: unknown): node is PrivacyElement {
  return (
    Array.isArray(node) &&
    node.length === 3 &&
    typeof node[0] === 'string' &&
    typeof node[1] === 'object' &&
    node[1] !== null &&
    !Array.isArray(node[1]) &&
    Array.isArray(node[2])
  );
}

function props(
  tag: string,
  attributes: Record<string, unknown>,
  key: number,
): Record<string, unknown> | null {
  const out: Record<string, unknown> = { key };
  for (const name of ATTRIBUTES[tag] ?? []) {
    const value = attributes[name];
    if (value === undefined) continue;
    if (name === 'href' || name === 'src') {
      const url = typeof value === 'string' ? privacyUrl(value, name) : '';
      if (url === '') return name === 'href' ? null : { key, hidden: true };
      out[name] = url;
    } else if (name === 'align') {
      if (typeof value === 'string' && ALIGNS.has(value)) out.style = { textAlign: value };
    } else if (name === 'start') {
      if (typeof value === 'number' && Number.isInteger(value)) out.start = value;
    } else if (name === 'checked') {
      out.defaultChecked = value === true;
    } else if (typeof value === 'string') {
      out[name] = value;
    }
  }
  if (tag === 'a') {
    // Links open outside the app, never in its own window.
    out.target = '_blank';
    out.rel = 'noopener noreferrer';
  }
  if (tag === 'input') Object.assign(out, { type: 'checkbox', disabled: true });
  return out;
}

function render(node: unknown, key: number): ReactNode {
  if (typeof node === 'string') return node;
  if (!isElement(node)) return null;
  const [tag, attributes, children] = node;
  const inner = () => children.map((child, i) => render(child, i));
  // An unknown element shows as its text only.
  if (!PRIVACY_TAGS.has(tag)) return createElement('span', { key }, ...inner());
  const own = props(tag, attributes, key);
  // A link without an allowed address stays as its text.
  if (own === null) return createElement('span', { key }, ...inner());
  return VOID.has(tag) ? createElement(tag, own) : createElement(tag, own, ...inner());
}

/** The converted text's top-level nodes as React elements; anything unreadable shows nothing. */
export function renderPrivacy(markup: unknown): ReactNode {
  if (!Array.isArray(markup)) return null;
  return markup.map((node, i) => render(node, i));
}
