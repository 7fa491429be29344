import { useVirtualizer } from '@tanstack/react-virtual';
import { DotLoading, InfiniteScroll, SpinLoading } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  type Key,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type EPullFooter, EPullToRefreshController } from './e-pull-to-refresh-controller';
import { PullArea, PullAreaContext } from './pull-area';
import './e-pull-to-refresh.css';

/** The header pulled out this far starts a refresh. */
export const E_PULL_REFRESH_TRIGGER = 100;
/** More rows load when the footer comes this close to the end of the view. */
export const E_PULL_LOAD_TRIGGER = 60;
const HEADER_HEIGHT = 40;
/** How far the header may come out at most, and how much of the finger's travel it follows. */
const PULL_LIMIT = 380;
const PULL_FOLLOW = 0.8;
/** The result stays shown this long before the header goes. */
const COMPLETE_DELAY = 500;
/** How long the header takes to close. */
const SETTLE_MS = 300;

/**
 * How far the header comes out for a finger's travel: it follows the finger at first and stiffens
 * towards its limit, so the trigger is reached after about 165 px of travel.
 */
export function pullHeight(travel: number): number {
  if (travel <= 0) return 0;
  return (travel * PULL_LIMIT * PULL_FOLLOW) / (PULL_LIMIT + PULL_FOLLOW * travel);
}

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const ScrollElementContext = createContext<HTMLElement | null>(null);

export interface EPullToRefreshProps {
  /** Without one, refreshes and loads finish when `onRefresh` and `onLoad` settle. */
  controller?: EPullToRefreshController;
  onRefresh?: () => unknown;
  /** Without it there is no load-more footer. */
  onLoad?: () => unknown;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const pullTexts: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新',
  complete: '刷新成功',
};

function Refreshing() {
  return (
    <span className="e-pull-to-refresh__refreshing">
      <SpinLoading style={{ '--size': '18px' } as CSSProperties} />
      {pullTexts.refreshing}
    </span>
  );
}

function Footer({ footer, retry }: { footer: EPullFooter; retry: () => void }) {
  if (footer === 'noMore') {
    return (
      <span className="e-pull-to-refresh__no-more" role="img" aria-label="没有更多了">
        <CheckOutline />
      </span>
    );
  }
  if (footer === 'failed') {
    return (
      <span className="e-pull-to-refresh__failed">
        加载失败
        <button type="button" onClick={retry}>
          重新加载
        </button>
      </span>
    );
  }
  return (
    <span className="e-pull-to-refresh__loading">
      加载中
      <DotLoading />
    </span>
  );
}

interface PullDownProps {
  scroller: HTMLElement | null;
  disabled: boolean;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** Which scrolled box holds the touch: a pull counts only when every box up to the list is at its top. */
function atTop(target: EventTarget | null, scroller: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === scroller) return true;
  }
  return true;
}

/** The header above the content that a finger pulls out of the top of the list. */
function PullDown({ scroller, disabled, onRefresh, children }: PullDownProps) {
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ disabled, onRefresh, status });
  latest.current = { disabled, onRefresh, status };

  useEffect(() => {
    if (!scroller) return;
    let alive = true;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let pulled = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const refresh = async () => {
      setHeight(HEADER_HEIGHT);
      setStatus('refreshing');
      try {
        await latest.current.onRefresh();
        if (!alive) return;
        setStatus('complete');
        await new Promise((done) => {
          timer = setTimeout(done, COMPLETE_DELAY);
        });
      } catch {
        // the list's state reports its own failure
      }
      if (!alive) return;
      setHeight(0);
      // the text goes back once the header has closed
      timer = setTimeout(() => setStatus('pulling'), SETTLE_MS);
    };

    const onStart = (event: TouchEvent) => {
      const { disabled, status } = latest.current;
      start = null;
      if (disabled || status === 'refreshing' || status === 'complete' || event.touches.length !== 1) return;
      start = { x: event.touches[0].clientX, y: event.touches[0].clientY };
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const dx = event.touches[0].clientX - start.x;
      const dy = event.touches[0].clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
        // an upward or sideways move, or a list scrolled down, is the content's own gesture
        if (dy <= 0 || Math.abs(dx) > dy || !atTop(event.target, scroller)) {
          start = null;
          return;
        }
        pulling = true;
        clearTimeout(timer);
        setDragging(true);
      }
      if (event.cancelable) event.preventDefault();
      pulled = pullHeight(dy);
      setHeight(pulled);
      setStatus(pulled >= E_PULL_REFRESH_TRIGGER ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const wasPulling = pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      setDragging(false);
      if (pulled >= E_PULL_REFRESH_TRIGGER && !latest.current.disabled) void refresh();
      else {
        setHeight(0);
        setStatus('pulling');
      }
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      clearTimeout(timer);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return (
    <div className="e-pull-to-refresh__pull">
      <div
        className={`e-pull-to-refresh__head${dragging ? '' : ' e-pull-to-refresh__head--settling'}`}
        style={{ height }}
        aria-hidden={height === 0}
      >
        <div className="e-pull-to-refresh__head-content" style={{ height: HEADER_HEIGHT }}>
          {status === 'refreshing' ? <Refreshing /> : pullTexts[status]}
        </div>
      </div>
      <div className="e-pull-to-refresh__content">{children}</div>
    </div>
  );
}

/**
 * The kit's pull-to-refresh list: it scrolls its content, refreshes when its header is pulled out 100 and loads more
 * when its footer is 60 from the end. Rows inside go in `EPullToRefreshRows`.
 */
export const EPullToRefresh = observer(function EPullToRefresh({
  controller: given,
  onRefresh,
  onLoad,
  children,
  className,
  style,
}: EPullToRefreshProps) {
  const [own] = useState(() => new EPullToRefreshController({ finishBySettling: true }));
  const controller = given ?? own;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [area] = useState(() => new PullArea());
  const callbacks = useRef({ onRefresh, onLoad });
  callbacks.current = { onRefresh, onLoad };
  const [runRefresh] = useState(() => () => callbacks.current.onRefresh?.());
  const [runLoad] = useState(() => () => callbacks.current.onLoad?.());

  useEffect(() => controller.bind(runRefresh), [controller, runRefresh]);

  // A refresh body inside fills the visible height, whatever the content's height. Set from the
  // observer's first report, which comes after the browser's own layout and before the first paint:
  // reading the height in the commit would force one more layout.
  useLayoutEffect(() => {
    if (!scroller) return;
    const apply = () => scroller.style.setProperty('--e-pull-to-refresh-area', `${scroller.clientHeight}px`);
    const observer = new ResizeObserver(apply);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // The footer waits for the first layout, by which a refresh body inside has said what it shows.
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => setLaidOut(true), []);

  const called = controller.calledRefresh;
  useEffect(() => {
    if (called && scroller) scroller.scrollTop = 0;
  }, [called, scroller]);

  const footer = controller.footer;
  return (
    <div ref={setScroller} className={`e-pull-to-refresh${className ? ` ${className}` : ''}`} style={style}>
      <ScrollElementContext.Provider value={scroller}>
        <PullAreaContext.Provider value={area}>
          {called ? (
            <div className="e-pull-to-refresh__header" style={{ height: HEADER_HEIGHT }} role="status">
              <Refreshing />
            </div>
          ) : null}
          <PullDown
            scroller={scroller}
            disabled={called || !onRefresh}
            onRefresh={() => controller.refresh(runRefresh)}
          >
            {children}
            {onLoad && laidOut && area.showsList ? (
              <InfiniteScroll
                key={controller.footerGeneration}
                className="e-pull-to-refresh__footer"
                threshold={E_PULL_LOAD_TRIGGER}
                hasMore={footer !== 'noMore'}
                loadMore={(isRetry) => controller.load(runLoad, isRetry)}
              >
                {(_hasMore, _failed, retry) => <Footer footer={footer} retry={() => void retry()} />}
              </InfiniteScroll>
            ) : null}
          </PullDown>
        </PullAreaContext.Provider>
      </ScrollElementContext.Provider>
    </div>
  );
});

export interface EPullToRefreshRowsProps {
  count: number;
  /** A first guess of a row's height; rows are measured once shown. */
  estimateSize: (index: number) => number;
  getItemKey?: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
}

/** The rows of a pull-to-refresh list, drawn only while near the visible part. */
export function EPullToRefreshRows({
  count,
  estimateSize,
  getItemKey,
  renderRow,
  overscan = 8,
}: EPullToRefreshRowsProps) {
  const scroller = useContext(ScrollElementContext);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !list.current) return;
    // Where the rows start inside the scrolled content: the header and any heading above them.
    const offset =
      list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin(Math.max(0, Math.round(offset)));
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin: margin,
  });
  return (
    <div ref={list} className="e-pull-to-refresh__rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="e-pull-to-refresh__row"
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}
