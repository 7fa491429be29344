/*
 * Shows a refresh body in its different states and a long pull-to-refresh list, or, with
 * `bench=pull` in the route, only a list to be timed from outside. Control runs through
 * controllers kept in component state: buttons and timers call them, and the components they were
 * given to follow. The list's refresh and load are simulated with timers that change a row count
 * and then tell the controller that the work is finished. For the timed variant, two functions are
 * put on `window` while the case is mounted, and `mount` has to finish before `scrollToEnd` is
 * called.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { EPullToRefresh, EPullToRefreshRows } from '../../components/refresh/e-pull-to-refresh';
import {
  EPullLoadResult,
  EPullToRefreshController,
} from '../../components/refresh/e-pull-to-refresh-controller';
import { ERefreshBody } from '../../components/refresh/e-refresh-body';
import { ERefreshController } from '../../components/refresh/e-refresh-controller';
import { EResultType } from '../../components/result/e-result-type';
import { BadRequestException } from '../../functions/http/exceptions';
import { useRoute } from '../../router/route-context';
import { DemoButtons, DemoCase, type DemoLog, DemoPage, useDemoLog } from './demo-case';

const row = { display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' } as const;
const frame = {
  margin: '0 16px',
  outline: '1px solid var(--gray-color-3)',
  background: 'var(--white-color-1)',
};
/**
 * With border-box sizing, the 44 px height includes the 1 px border, which leaves 43 px for the
 * line. The total must stay equal to the 44 that `estimateSize` returns in `PullList`.
 */
const rowStyle = {
  boxSizing: 'border-box',
  height: 44,
  padding: '0 16px',
  lineHeight: '43px',
  borderBottom: '1px solid var(--gray-color-2)',
} as const;
const ROWS = 1000;
const MORE_ROWS = 20;
/** How long the demo's refresh and load take, so their header and footer can be seen. */
const WORK_MS = 300;

function RefreshCase() {
  const log = useDemoLog();
  // The initializer function runs for the first render only, so the buttons and the body keep
  // sharing one controller across redraws.
  const [controller] = useState(() => new ERefreshController());
  const [tall, setTall] = useState(false);
  return (
    <DemoCase id="refresh" title="加载、结果与列表" log={log}>
      <DemoButtons
        buttons={{
          加载中: () => {
            controller.dismissStatus();
            controller.showLoading();
          },
          空: () => controller.showStatus({ title: '暂无相关数据', type: EResultType.empty }),
          网络错误: () =>
            controller.showStatus({
              title: '加载失败',
              error: new BadRequestException(-400, '网络异常'),
              // Only logs the call; the error stays until another button changes the state.
              refresh: () => log.add('refresh'),
            }),
          未登录: () => controller.showStatus({ error: new BadRequestException(401, '未登录') }),
          列表: () => controller.dismissLoading(),
        }}
      />
      <div style={row}>
        <Switch checked={tall} onChange={setTall} aria-label="区域600高" />
        <span aria-hidden="true">区域 {tall ? 600 : 200} 高</span>
      </div>
      <div data-testid="refresh-area" style={{ ...frame, height: tall ? 600 : 200 }}>
        <ERefreshBody
          controller={controller}
          child={
            <ul style={{ margin: 0, padding: '8px 16px' }}>
              {['数据一', '数据二', '数据三'].map((t) => (
                <li key={t}>{t}</li>
              ))}
            </ul>
          }
        />
      </div>
    </DemoCase>
  );
}

interface PullListProps {
  /**
   * Also decides whether the list can load more: without a log, `onLoad` is undefined and the row
   * count stays at 1000.
   */
  log?: DemoLog;
  /** Whether the next load ends with nothing more. */
  noMore?: () => boolean;
  height: number;
}

/** A paged list as the screens build it: the pull-to-refresh list around a refresh body of rows. */
function PullList({ log, noMore = () => false, height }: PullListProps) {
  const [pull] = useState(() => new EPullToRefreshController());
  const [body] = useState(() => new ERefreshController());
  const [count, setCount] = useState(ROWS);
  // The rows exist from the start, so there is nothing to wait for and the body's loading state is
  // dismissed as soon as the list is mounted.
  useEffect(() => body.dismissLoading(), [body]);
  return (
    <div style={{ ...frame, height }}>
      <EPullToRefresh
        controller={pull}
        onRefresh={() => {
          log?.add('onRefresh');
          setTimeout(() => {
            // Drops whatever loading had added: after two loads the count goes from 1040 back to
            // 1000. The footer is reset as well, since an earlier load may have ended it with
            // `noMore`.
            setCount(ROWS);
            pull.finishRefresh();
            pull.resetFooter();
          }, WORK_MS);
        }}
        onLoad={
          log
            ? () => {
                log.add('onLoad');
                setTimeout(() => {
                  // Asked when the timer fires, not when the load begins, so a switch flipped
                  // during the 300 ms still counts for this load.
                  if (noMore()) {
                    pull.finishLoad(EPullLoadResult.noMore);
                    // Leaves the count as it is and keeps the load from being finished a second
                    // time as a success.
                    return;
                  }
                  // The updater form works from the latest count, as the one captured when the
                  // load began may be out of date by now: 1000, then 1020, then 1040.
                  setCount((c) => c + MORE_ROWS);
                  pull.finishLoad(EPullLoadResult.success);
                }, WORK_MS);
              }
            : undefined
        }
      >
        <ERefreshBody
          controller={body}
          child={
            <EPullToRefreshRows
              count={count}
              estimateSize={() => 44}
              renderRow={(i) => <div style={rowStyle}>行{i + 1}</div>}
            />
          }
        />
      </EPullToRefresh>
    </div>
  );
}

function PullCase() {
  const log = useDemoLog();
  const [noMore, setNoMore] = useState(false);
  const noMoreRef = useRef(noMore);
  // Refreshed on every render so that a load timer started under an older render still reads the
  // switch's current position.
  noMoreRef.current = noMore;
  return (
    <DemoCase id="pull" title="下拉刷新列表（1000 行）" log={log}>
      <div style={row}>
        <Switch checked={noMore} onChange={setNoMore} aria-label="没有更多" />
        <span aria-hidden="true">没有更多</span>
      </div>
      <PullList log={log} noMore={() => noMoreRef.current} height={400} />
    </DemoCase>
  );
}

/**
 * Optional because the object exists only while `PullBench` is mounted.
 */
declare global {
  interface Window {
    __pullBench?: {
      /** Milliseconds from the start of the list until its first frame with rows was painted. */
      mount(): Promise<number>;
      /** Scrolls to the end by `step` pixels a frame; the longest frame interval and frame count. */
      scrollToEnd(step: number): Promise<{ longest: number; frames: number }>;
    };
  }
}

/**
 * An animation frame callback runs before the browser paints, so resolving there would be too
 * early. The message posted from it is handled as a later task, normally once that frame has been
 * painted.
 */
const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

/** The speed case of `npm run bench`: the list is started and scrolled from outside. */
function PullBench() {
  // Starts false so that the list is first created inside `mount`, after the clock has started.
  const [shown, setShown] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    window.__pullBench = {
      mount: async () => {
        const start = performance.now();
        setShown(true);
        // Looks for a row about once a frame, so the result is no finer than a frame. Calling
        // `mount` again with the list already shown returns almost 0, because a row is found at
        // once.
        while (!box.current?.querySelector('.e-pull-to-refresh__row')) await afterPaint();
        return performance.now() - start;
      },
      scrollToEnd: async (step) => {
        // Relies on `mount` having resolved: before that there is no list in the box and the query
        // finds nothing.
        const scroller = box.current!.querySelector<HTMLElement>('.e-pull-to-refresh')!;
        // The first frame only supplies the starting timestamp; it is not counted in `frames`.
        let last = await new Promise<number>((r) => requestAnimationFrame(r));
        let longest = 0;
        let frames = 0;
        // The height is read again on each pass because it can change as rows are measured. The 1
        // px margin allows for fractional scroll positions that never reach the exact end. `step`
        // must be positive for the loop to finish. With 1000 rows of 44 px in a 600 px view there
        // are about 43,400 px to cover, so a step of 100 takes about 434 frames.
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += step;
          const now = await new Promise<number>((r) => requestAnimationFrame(r));
          // Work that holds up a frame shows as a wider gap between two frame timestamps; the
          // widest gap is kept.
          longest = Math.max(longest, now - last);
          last = now;
          frames++;
        }
        return { longest, frames };
      },
    };
    return () => {
      delete window.__pullBench;
    };
  }, []);
  return (
    <DemoCase id="bench" title="下拉刷新列表速度">
      <div ref={box}>{shown ? <PullList height={600} /> : null}</div>
    </DemoCase>
  );
}

/** The result family: the refresh body's states and sizes, and the pull-to-refresh list. */
export default function ResultsDemoPage() {
  const { params } = useRoute();
  // The timed list gets the page to itself, so the other cases add no drawing work to the
  // measurement.
  if (params.bench === 'pull') {
    return (
      <DemoPage title="结果">
        <PullBench />
      </DemoPage>
    );
  }
  return (
    <DemoPage title="结果">
      {/* First: a pull starts only while every scroller around the list is at its top. */}
      <PullCase />
      <RefreshCase />
    </DemoPage>
  );
}
