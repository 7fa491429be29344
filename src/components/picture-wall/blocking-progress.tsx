/*
 * Renders a mask and a spinner as one overlay on the document body and hands back the handle that
 * takes both away.
 */
import { Mask } from 'antd-mobile';
import { AdaptiveCircularProgressIndicator } from '../picture-taker/adaptive-circular-progress-indicator';
import { renderOverlay } from '../picture-taker/overlay-root';
import './picture-wall.css';

export interface BlockingProgress {
  close(): void;
}

/** A progress indicator over everything, with an optional text, that only `close` removes. */
export function showBlockingProgress(text?: string): BlockingProgress {
  // `getContainer={null}` keeps the mask inside this overlay, so one `close` removes it together
  // with the spinner.
  return renderOverlay(
    document.body,
    <>
      <Mask visible getContainer={null} style={{ '--z-index': '2000' }} />
      <div className="blocking-progress" role="alert" aria-busy="true">
        <AdaptiveCircularProgressIndicator color="#FFFFFF" />
        {text ? <span className="blocking-progress__text">{text}</span> : null}
      </div>
    </>,
  );
}
