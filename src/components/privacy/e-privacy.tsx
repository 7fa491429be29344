import { useState } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { locator } from '../../functions/locator';
import { AssetService, PRIVACY_ASSET } from '../../functions/services/asset-service';
import './e-privacy.css';

const LINK_SCHEMES = ['http:', 'https:', 'mailto:'];

/** Keeps only http(s) and mailto links (and http(s) pictures); anything else loses its address. */
export function privacyUrl(url: string, key: string): string {
  const schemes = key === 'href' ? LINK_SCHEMES : LINK_SCHEMES.slice(0, 2);
  try {
    return schemes.includes(new URL(url).protocol) ? url : '';
  } catch {
    return '';
  }
}

const components: Components = {
  // Links open outside the app, never in its own window.
  a: ({ node: _node, href, children, ...rest }) =>
    href ? (
      <a {...rest} href={href} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
};

/** The privacy text: the preloaded Markdown asset, selectable, scrolling by itself. */
export function EPrivacy() {
  const [content] = useState(() => locator.find(AssetService).getAsset<string>(PRIVACY_ASSET) ?? '');
  return (
    <div className="e-privacy">
      <Markdown remarkPlugins={[remarkGfm]} skipHtml urlTransform={privacyUrl} components={components}>
        {content}
      </Markdown>
    </div>
  );
}
