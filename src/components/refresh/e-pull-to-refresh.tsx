import { useVirtualizer } from '@tanstack/react-virtual';
import { DotLoading, InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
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

/** A pull of this much starts a refresh. */
export const E_PULL_REFRESH_TRIGGER = 100;
/** More rows load when the footer comes this close to the end of the view. */
export const E_PULL_LOAD_TRIGGER = 60;
const HEADER_HEIGHT = 40;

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

/**
 * The kit's pull-to-refresh list: it scrolls its content, refreshes on a pull of 100 and loads more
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

  // A refresh body inside fills the visible height, whatever the content's height.
  useLayoutEffect(() => {
    if (!scroller) return;
    const apply = () => scroller.style.setProperty('--e-pull-to-refresh-area', `${scroller.clientHeight}px`);
    apply();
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
          <PullToRefresh
            threshold={E_PULL_REFRESH_TRIGGER}
            headHeight={HEADER_HEIGHT}
            disabled={called || !onRefresh}
            renderText={(status) => (status === 'refreshing' ? <Refreshing /> : pullTexts[status])}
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
          </PullToRefresh>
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
