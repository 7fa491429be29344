import { ImageViewer } from 'antd-mobile';
import { CloseOutline, DownlandOutline } from 'antd-mobile-icons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { OverlayRouteContext, openOverlay, useOverlayRoute } from '../modal/overlay-route';
import { AdaptiveCircularProgressIndicator } from '../picture-taker/adaptive-circular-progress-indicator';
import { renderOverlay } from '../picture-taker/overlay-root';
import './picture-wall.css';

/** One page of the preview: an added photo (held in memory) or a stored one. */
export interface PreviewImage {
  readonly url: string;
  readonly isNetwork: boolean;
  /** The file of an added photo. */
  readonly file?: File;
}

/** One page's image, with a small spinner until it has loaded (or failed). */
function PageImage({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement | null> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        ref={imgRef}
        src={src}
        alt="图片"
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
      {loaded ? null : (
        <span className="full-image-viewer__loading">
          <AdaptiveCircularProgressIndicator size={20} color="#FFFFFF" />
        </span>
      )}
    </>
  );
}

function FullImageView({
  pages,
  initialIndex,
  onDownload,
}: {
  pages: readonly PreviewImage[];
  initialIndex: number;
  onDownload: (page: PreviewImage) => void;
}) {
  const route = useOverlayRoute();
  const [index, setIndex] = useState(initialIndex);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The kit hides its viewer's layer from assistive technology; its buttons and page count are
    // this dialog's content, so they must be reachable.
    host.current?.querySelector('.full-image-viewer')?.removeAttribute('aria-hidden');
  });
  return (
    <div ref={host} role="dialog" aria-modal="true" aria-label="图片预览">
      <ImageViewer.Multi
        images={pages.map((p) => p.url)}
        visible
        defaultIndex={initialIndex}
        onIndexChange={setIndex}
        onClose={() => route?.close()}
        maxZoom={3}
        getContainer={null}
        classNames={{ mask: 'full-image-viewer' }}
        imageRender={(image, { ref }) => <PageImage src={image} imgRef={ref} />}
        renderFooter={(_, shown) => (
          <>
            <button
              type="button"
              className="full-image-viewer__button full-image-viewer__close"
              aria-label="关闭"
              onClick={() => route?.close()}
            >
              <CloseOutline fontSize={36} color="#FFFFFF" />
            </button>
            <button
              type="button"
              className="full-image-viewer__button full-image-viewer__download"
              aria-label="下载"
              onClick={() => onDownload(pages[shown]!)}
            >
              <DownlandOutline fontSize={36} color="#FFFFFF" />
            </button>
            <span className="full-image-viewer__count" data-testid="preview-count">
              {`${index + 1} / ${pages.length}`}
            </span>
          </>
        )}
      />
    </div>
  );
}

/** The full-screen paged preview, starting at `initialIndex`; closed by a tap, its button or back. */
export function openFullImageView(
  pages: readonly PreviewImage[],
  initialIndex: number,
  onDownload: (page: PreviewImage) => void,
): void {
  openOverlay<undefined>('PictureWall._showFullImage', (container, route) =>
    renderOverlay(
      container,
      <OverlayRouteContext.Provider value={route}>
        <FullImageView pages={pages} initialIndex={initialIndex} onDownload={onDownload} />
      </OverlayRouteContext.Provider>,
    ),
  );
}
