import type { ReactNode } from 'react';
import { EFrameBangs } from '../frame-bangs/e-frame-bangs';
import './e-app-body2.css';

export interface EAppBody2Props {
  /** Design height of the curved header; the app uses 90 and 60. */
  height: number;
  children?: ReactNode;
}

/**
 * The body of the record and list pages: a grey page with the brand-coloured curved header at its
 * top, the content scrolling over both. A brand block behind shows when the content is pulled down.
 */
export function EAppBody2({ height, children }: EAppBody2Props) {
  return (
    <div className="e-app-body2">
      <div className="e-app-body2__brand" />
      <div className="e-app-body2__scroll">
        <div className="e-app-body2__content">
          <div className="e-app-body2__bangs">
            <EFrameBangs height={height} />
          </div>
          <div className="e-app-body2__child">{children}</div>
        </div>
      </div>
    </div>
  );
}
