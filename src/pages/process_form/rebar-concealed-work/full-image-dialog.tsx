/*
 * Opens one image full screen in an overlay and lets the user zoom it up to four times.
 * `showFullImageDialog` opens an overlay route and renders the viewer into the container it
 * receives. The viewer leaves drawing the picture to a component that sets the address itself and
 * shows a spinner until loading ends.
 */
import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { type RefObject, useCallback, useState } from 'react';
import { type OverlayRoute, OverlayRouteContext, openOverlay } from '../../../components/modal/overlay-route';
import { AdaptiveCircularProgressIndicator } from '../../../components/picture-taker/adaptive-circular-progress-indicator';
import { renderOverlay } from '../../../components/picture-taker/overlay-root';

/** The address goes in as the element's property: no markup is ever made from a stored path. */
function PropertyImage({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement | null> }) {
  // Turns true on an error too, so the spinner does not run on over an image that failed.
  const [loaded, setLoaded] = useState(false);
  // Memoised because React detaches and reattaches a ref callback whenever its identity changes;
  // here that happens only with a new `url` or `imgRef`.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      // Hands the element to the viewer through its own ref, and clears that ref when React passes
      // null on unmount.
      imgRef.current = img;
      if (img && img.src !== url) img.src = url;
    },
    [imgRef, url],
  );
  return (
    <>
      <img
        ref={attach}
        alt="照片"
        className="rcw-full__image"
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
      {loaded ? null : (
        <span className="rcw-full__loading">
          <AdaptiveCircularProgressIndicator size={24} color="#FFFFFF" />
        </span>
      )}
    </>
  );
}

/**
 * `visible` is constant, so the viewer does not hide itself: its own close event and the button
 * both go through `route.close()`.
 */
function FullImage({ url, route }: { url: string; route: OverlayRoute<undefined> }) {
  return (
    <div className="rcw-full" role="dialog" aria-modal="true" aria-label="照片预览" data-url={url}>
      <ImageViewer
        image={url}
        visible
        maxZoom={4}
        getContainer={null}
        classNames={{ mask: 'rcw-full__mask' }}
        onClose={() => route.close()}
        imageRender={(image, { ref }) => <PropertyImage url={image} imgRef={ref} />}
      />
      <button type="button" className="rcw-full__close" aria-label="关闭" onClick={() => route.close()}>
        <CloseOutline fontSize={24} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** One stored photo full screen over the page; closed by its button or the back action. */
export function showFullImageDialog(url: string): void {
  openOverlay<undefined>('RebarConcealedWork._showFullImage', (container, route) =>
    renderOverlay(
      container,
      <OverlayRouteContext.Provider value={route}>
        <FullImage url={url} route={route} />
      </OverlayRouteContext.Provider>,
    ),
  );
}
