import { useState } from 'react';
import { locator } from '../../functions/locator';
import { AssetService, PRIVACY_ASSET } from '../../functions/services/asset-service';
import { renderPrivacy } from './privacy-markup';
import './e-privacy.css';

/** The privacy text: the preloaded asset, converted from its Markdown by the build; selectable, scrolling by itself. */
export function EPrivacy() {
  const [content] = useState(() =>
    renderPrivacy(locator.find(AssetService).getAsset<unknown>(PRIVACY_ASSET)),
  );
  return <div className="e-privacy">{content}</div>;
}
