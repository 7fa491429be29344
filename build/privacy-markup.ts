import type { Element, ElementContent, Root } from 'hast';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import type { PrivacyNode } from '../src/components/privacy/privacy-markup';

/** Elements whose text between their children is only the source's line breaks. */
const NO_TEXT = new Set(['table', 'thead', 'tbody', 'tr', 'ul', 'ol']);

function attributesOf(element: Element): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(element.properties ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      out[name] = value;
  }
  return out;
}

function convert(node: ElementContent, parent: string): PrivacyNode | null {
  if (node.type === 'text') return NO_TEXT.has(parent) && node.value.trim() === '' ? null : node.value;
  if (node.type !== 'element') return null;
  const children = node.children
    .map((child) => convert(child, node.tagName))
    .filter((c): c is PrivacyNode => c !== null);
  return [node.tagName, attributesOf(node), children];
}

/**
 * The Markdown privacy text (with tables) as the tree the app shows. Raw HTML in the source is left
 * out, as text too.
 */
export function privacyMarkup(markdown: string): PrivacyNode[] {
  const processor = unified().use(remarkParse).use(remarkGfm).use(remarkRehype);
  const tree = processor.runSync(processor.parse(markdown)) as Root;
  return tree.children
    .map((child) => (child.type === 'doctype' ? null : convert(child as ElementContent, 'root')))
    .filter((c): c is PrivacyNode => c !== null && !(typeof c === 'string' && c.trim() === ''));
}
