/*
 * Shows photos full screen as a row of pages: one finger swipes between them, two fingers zoom,
 * and one finger pans once zoomed in. Native touch listeners on the viewport turn touches into a
 * gesture and write its outcome to React state, which the render turns into CSS transforms. The
 * listeners outlive single renders, so they read state through the `latest` ref. Image sizes
 * arrive as pages load and set how far the current page may zoom and move. Only one zoom is held,
 * so turning a page resets it.
 */
import { CloseOutline, DownlandOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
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

/** One page's image, "contained", with a small spinner until it has loaded (or failed). */
function PageImage({ src, onSize }: { src: string; onSize: (image: HTMLImageElement) => void }) {
  // A failed load sets this too, so the spinner goes either way; only a successful load reports a
  // size.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        src={src}
        alt="图片"
        draggable={false}
        onLoad={(event) => {
          setLoaded(true);
          onSize(event.currentTarget);
        }}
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

/** The smallest zoom, of the "contained" size. */
export const PREVIEW_MIN_ZOOM = 0.8;
/** The largest zoom, of the "covered" size. */
export const PREVIEW_MAX_COVERED = 3;
/** A swipe further than this part of the width turns the page. */
const TURN_SHARE = 0.2;

interface Size {
  width: number;
  height: number;
}

/**
 * `x` and `y` are view pixels away from the centred position; `scale` is relative to the contained
 * size.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The largest zoom of an image, as a factor of its "contained" size: 3 × the size that covers the
 * view. Before the image has loaded, 3.
 */
export function maxZoomOf(view: Size, image: Size | undefined): number {
  if (!image || image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0)
    return PREVIEW_MAX_COVERED;
  // The smaller ratio makes the image fit, the larger makes it cover. A 1000 × 500 image in a 400
  // × 800 view has 0.4 and 1.6: covering takes 4 × the contained size, so the limit is 12.
  const across = view.width / image.width;
  const down = view.height / image.height;
  return (PREVIEW_MAX_COVERED * Math.max(across, down)) / Math.min(across, down);
}

/** Keeps a zoomed image over the view: it moves only as far as it is larger than the view. */
function bounded(zoom: Zoom, view: Size, image: Size | undefined): Zoom {
  // Without a known size the image counts as filling the view.
  const fit = image ? Math.min(view.width / image.width, view.height / image.height) : 1;
  const shown = image
    ? { width: image.width * fit * zoom.scale, height: image.height * fit * zoom.scale }
    : { width: view.width * zoom.scale, height: view.height * zoom.scale };
  // The overhang on one side is the room to move. A 400 × 300 image in a 375 × 812 view at scale 2
  // is shown at 750 × 562.5, so `x` may run from -187.5 to 187.5 while `y` is held at 0.
  const roomX = Math.max(0, (shown.width - view.width) / 2);
  const roomY = Math.max(0, (shown.height - view.height) / 2);
  return { scale: zoom.scale, x: clamp(zoom.x, -roomX, roomX), y: clamp(zoom.y, -roomY, roomY) };
}

/**
 * `from` is the zoom when the gesture began. Moves are computed from it and not added up event by
 * event, so nothing drifts when the fingers go past a limit and come back.
 */
type Gesture =
  | { kind: 'pinch'; distance: number; centre: { x: number; y: number }; from: Zoom }
  | { kind: 'pan'; start: { x: number; y: number }; from: Zoom }
  | { kind: 'swipe'; start: { x: number; y: number } };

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
  const [view, setView] = useState<Size>({ width: window.innerWidth, height: window.innerHeight });
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // The track's offset in pixels during a swipe; null means no finger is dragging it, which also
  // adds the settling class.
  const [swipe, setSwipe] = useState<number | null>(null);
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  const viewport = useRef<HTMLDivElement>(null);
  // What the touch handlers read: the state of the last render.
  const latest = useRef({ index, view, zoom, sizes });
  // Reassigned in each render, because the touch listeners are attached once per page count and
  // would otherwise keep seeing the values of the render that attached them.
  latest.current = { index, view, zoom, sizes };

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Page width and track offset both come from this measurement; after a rotation a stale width
    // would leave the current page off its place.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    let gesture: Gesture | null = null;
    // The last swipe offset, kept outside React state so that `end` can read it without waiting
    // for a render.
    let moved = { swipe: 0 };
    const point = (touch: Touch) => {
      const box = element.getBoundingClientRect();
      // Measured from the middle of the viewport, the same origin as the zoom's `x` and `y`; the
      // pinch formula needs both to share it.
      return { x: touch.clientX - box.left - box.width / 2, y: touch.clientY - box.top - box.height / 2 };
    };
    const begin = (event: TouchEvent) => {
      const { zoom } = latest.current;
      if (event.touches.length >= 2) {
        const [a, b] = [point(event.touches[0]), point(event.touches[1])];
        // Two fingers on one spot would give a distance of 0, and `move` divides by it, hence the
        // 1.
        gesture = {
          kind: 'pinch',
          distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
          centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
          from: zoom,
        };
        // A second finger can land in mid-swipe; dropping the offset puts the track back on the
        // current page.
        setSwipe(null);
      } else if (event.touches.length === 1) {
        const start = point(event.touches[0]);
        // At scale 1 or below the image has no room to move, so one finger turns pages instead.
        gesture = zoom.scale > 1 ? { kind: 'pan', start, from: zoom } : { kind: 'swipe', start };
        moved = { swipe: 0 };
      }
    };
    const move = (event: TouchEvent) => {
      if (!gesture) return;
      // Keeps the browser from scrolling or zooming by itself, which works only because this
      // listener is registered with `passive: false`.
      if (event.cancelable) event.preventDefault();
      const { index, view, sizes } = latest.current;
      const image = sizes.get(index);
      if (gesture.kind === 'pinch' && event.touches.length >= 2) {
        const [a, b] = [point(event.touches[0]), point(event.touches[1])];
        const from = gesture.from;
        const scale = clamp(
          (from.scale * Math.hypot(a.x - b.x, a.y - b.y)) / gesture.distance,
          PREVIEW_MIN_ZOOM,
          maxZoomOf(view, image),
        );
        // The point under the fingers' centre stays under it.
        const { centre } = gesture;
        // With the centre at 100, a start offset of 0 and a scale going from 1 to 2, `x` becomes
        // 100 - 100 × 2 / 1 = -100. The image point that was at 100 is then drawn at 2 × 100 - 100
        // = 100.
        const x = centre.x - ((centre.x - from.x) * scale) / from.scale;
        const y = centre.y - ((centre.y - from.y) * scale) / from.scale;
        // The bounds come last and win over the fingers' centre: a side shorter than the view
        // stays centred.
        setZoom(bounded({ scale, x, y }, view, image));
      } else if (gesture.kind === 'pan' && event.touches.length === 1) {
        const now = point(event.touches[0]);
        const { from, start } = gesture;
        setZoom(
          bounded(
            { scale: from.scale, x: from.x + now.x - start.x, y: from.y + now.y - start.y },
            view,
            image,
          ),
        );
      } else if (gesture.kind === 'swipe' && event.touches.length === 1) {
        const dx = point(event.touches[0]).x - gesture.start.x;
        // The first and last pages bounce: they follow the finger only a third of the way.
        const atEnd = (dx > 0 && index === 0) || (dx < 0 && index === pages.length - 1);
        moved = { swipe: atEnd ? dx / 3 : dx };
        setSwipe(moved.swipe);
      }
    };
    const end = (event: TouchEvent) => {
      if (!gesture) return;
      if (gesture.kind === 'pinch' && event.touches.length === 1) {
        // One finger stays down: it goes on moving the image.
        gesture = { kind: 'pan', start: point(event.touches[0]), from: latest.current.zoom };
        return;
      }
      // `touches` lists the fingers still down, so the gesture lasts until the last one is lifted.
      if (event.touches.length > 0) return;
      if (gesture.kind === 'swipe') {
        const { index, view } = latest.current;
        // A drag to the right is positive and leads to the previous page, hence the minus. In a
        // 375 wide view the threshold is 75: an offset of -80 turns to the next page, one of 60
        // springs back.
        const turn = Math.abs(moved.swipe) > view.width * TURN_SHARE ? -Math.sign(moved.swipe) : 0;
        // On the first page a 300 pixel drag to the right counts as 100 and passes the threshold,
        // yet the clamp keeps the index at 0.
        const next = clamp(index + turn, 0, pages.length - 1);
        if (next !== index) {
          setIndex(next);
          setZoom(NO_ZOOM);
        }
      }
      setSwipe(null);
      gesture = null;
    };
    element.addEventListener('touchstart', begin, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', begin);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [pages.length]);

  const noteSize = (page: number, image: HTMLImageElement) => {
    // An image without a pixel width is not noted, so `maxZoomOf` keeps its fallback for that
    // page.
    if (image.naturalWidth <= 0) return;
    // A new map, because React skips an update that returns the same object; built from `known`,
    // so pages loading close together keep each other's sizes.
    setSizes((known) => new Map(known).set(page, { width: image.naturalWidth, height: image.naturalHeight }));
  };

  // In the zoom transform `translate` stands before `scale`, so the offsets are view pixels at any
  // scale, as `bounded` and the pinch formula assume.
  return (
    <div role="dialog" aria-modal="true" aria-label="图片预览" className="full-image-viewer">
      <div ref={viewport} className="full-image-viewer__viewport">
        <div
          className={`full-image-viewer__track${swipe === null ? ' full-image-viewer__track--settling' : ''}`}
          style={{ transform: `translateX(${-index * view.width + (swipe ?? 0)}px)` }}
        >
          {pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are a fixed list for one opening
              key={i}
              className="full-image-viewer__page"
              style={{ width: view.width }}
              aria-hidden={i !== index}
            >
              <div
                className="full-image-viewer__zoom"
                data-testid={i === index ? 'preview-page' : undefined}
                data-scale={i === index ? zoom.scale.toFixed(3) : '1.000'}
                style={
                  i === index
                    ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                    : undefined
                }
              >
                <PageImage src={page.url} onSize={(image) => noteSize(i, image)} />
              </div>
            </div>
          ))}
        </div>
      </div>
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
        onClick={() => onDownload(pages[index]!)}
      >
        <DownlandOutline fontSize={36} color="#FFFFFF" />
      </button>
      <span className="full-image-viewer__count" data-testid="preview-count">
        {`${index + 1} / ${pages.length}`}
      </span>
    </div>
  );
}

/**
 * The full-screen paged preview, starting at `initialIndex`: pages swipe, each zooms from 0.8 × its
 * contained size to 3 × its covered size; only its close button and back close it, never a tap.
 */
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
