/*
 * Draws a statistics report: period buttons, two rows of count tiles and four chart sections, all
 * fed by one `SafetyStatisticsV2State`. Each tile and chart belongs to a part with its own loading
 * or failed status, so one failed request leaves the other sections usable and can be retried
 * alone. Tapping a tile goes to the state, while tapping a bar or a slice of the first two pies is
 * turned into a string map and handed to `onChartTap`. The state is started on mount and disposed
 * on unmount.
 */
import { DotLoading } from 'antd-mobile';
import { StarOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import type { ChartItem } from '../../../../components/charts/chart-item';
import { EBarChart } from '../../../../components/charts/e-bar-chart';
import { EPieChart } from '../../../../components/charts/e-pie-chart';
import { ELoadingView, EResultActions } from '../../../../components/result/e-result-views';
import { Project } from '../../../../services/project';
import type { JsonMap } from '../../../../utils/map-extension';
import { showDateRangePicker } from '../date-range-picker';
import {
  partOfTile,
  periodLabels,
  SafetyStatisticEvent,
  SafetyStatisticsV2State,
  type StatisticPart,
  type StatisticTile,
  statisticsAnalysedAndDelayed,
  statisticsTotals,
} from './safety-statistics-v2-state';
import './safety-statistic.css';

/** A titled card: a tile of the first row or a chart section. */
function Container({
  title,
  className,
  children,
}: {
  title: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={`statistic-card ${className ?? ''}`}>
      <div className="statistic-card__title">{title}</div>
      {children}
    </section>
  );
}

/** A chart's box, as "暂无数据" takes it. */
const CHART_HEIGHT = 300;

function NoData() {
  return <div className="statistic-empty">暂无数据</div>;
}

/**
 * The tile looks up the part its key belongs to and follows that part's status, so tiles sharing a
 * part load, fail and retry together. `inline` changes only the CSS class.
 */
const Tile = observer(function Tile({
  state,
  tile,
  inline,
}: {
  state: SafetyStatisticsV2State;
  tile: StatisticTile;
  inline?: boolean;
}) {
  const selected = state.selectedTileKey === tile.key;
  const part = partOfTile(tile.key);
  const status = state.partStatus[part];
  const className = inline ? 'statistic-tile statistic-tile--inline' : 'statistic-tile';
  if (status === 'failed') {
    // Its count is unknown: a tap asks again instead of narrowing the charts.
    return (
      <button
        type="button"
        className={`${className} statistic-tile--failed`}
        data-tile={tile.key}
        onClick={() => state.retryPart(part)}
      >
        <span className="statistic-tile__title">{tile.title}</span>
        <span className="statistic-tile__failure">
          <span>加载失败</span>
          <span className="statistic-tile__retry">点击重试</span>
        </span>
      </button>
    );
  }
  // While loading, dots stand in for the number, so an old or missing count is not shown as
  // current; the tile can still be tapped to select it.
  return (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      aria-busy={status === 'loading'}
      data-tile={tile.key}
      onClick={() => state.tapTile(tile.key)}
    >
      <span className="statistic-tile__title">{tile.title}</span>
      <span className="statistic-tile__value">
        {status === 'loading' ? <DotLoading color="currentColor" /> : state.tileValue(tile.key)}
      </span>
    </button>
  );
});

/**
 * Without `onTap` the chart gets null as its handler, so its slices lead nowhere.
 */
function Pie({
  items,
  onTap,
}: {
  items: readonly ChartItem<JsonMap>[];
  onTap?: (item: ChartItem<JsonMap>) => void;
}) {
  // `chart-items` returns an empty list when all counts are zero, so this covers both an empty
  // answer and one with nothing to share out.
  if (items.length === 0) return <NoData />;
  return <EPieChart items={items} onTap={onTap ? (_, item) => onTap(item) : null} />;
}

/** A chart's box while its request is on its way or after it failed; its chart otherwise. */
const ChartBody = observer(function ChartBody({
  state,
  part,
  children,
}: {
  state: SafetyStatisticsV2State;
  part: StatisticPart;
  children: ReactNode;
}) {
  const status = state.partStatus[part];
  if (status === 'loading') return <ELoadingView height={CHART_HEIGHT} />;
  // The retry asks only for this section's part; the other sections keep what they show.
  if (status === 'failed') {
    return (
      <div className="statistic-failed" style={{ height: CHART_HEIGHT }}>
        <EResultActions
          compact
          title="加载失败"
          actions={[{ text: '重新加载', primary: true, onTap: () => state.retryPart(part) }]}
        />
      </div>
    );
  }
  // The parent creates the child elements in every status, but they mount only here. Expressions
  // in the parent, such as a length check on the items, must therefore cope with data that has not
  // arrived.
  return <>{children}</>;
});

/** The report tab. */
export const SafetyStatisticV2 = observer(function SafetyStatisticV2({
  onChartTap,
}: {
  onChartTap: (map: Record<string, string>) => void;
}) {
  // Made once per mount by the initializer, so a new render keeps the chosen period, tile and
  // loaded data.
  const [state] = useState(
    () =>
      new SafetyStatisticsV2State({
        api: new SafetyHazardsApi(),
        // A function, so the state can ask for the project that is current at that moment and not
        // the one at mount.
        projectId: () => Project.currentId,
        pickRange: showDateRangePicker,
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Takes the event first and returns the tap handler, so each chart binds its own kind:
  // `tap(SafetyStatisticEvent.pieChart)` gives a function that awaits only the item. `drillDown`
  // needs the event to know which chart the item came from.
  const tap = (event: SafetyStatisticEvent) => (item: ChartItem<JsonMap>) =>
    onChartTap(state.drillDown(event, item));
  // The first tile row appears once totals exist or their request has failed, so that its tiles
  // can offer the retry; the second row is there from the start. The last pie is given no handler
  // and so does not drill down.
  return (
    <div className="safety-statistic">
      <div className="statistic-periods">
        {periodLabels.map((label, i) => {
          // The period is an index into `periodLabels`: tapping the third label calls
          // `choosePeriod(2)`, and the button with index 2 is then the pressed one if the state
          // takes it over.
          const selected = state.period === i;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={selected}
              className="statistic-period"
              onClick={() => state.choosePeriod(i)}
            >
              <StarOutline />
              <span>{label}</span>
            </button>
          );
        })}
      </div>
      {state.hasTotals || state.partStatus.totals === 'failed' ? (
        <div className="statistic-tiles">
          {statisticsTotals.map((tile) => (
            <Tile key={tile.key} state={state} tile={tile} />
          ))}
        </div>
      ) : null}
      <div className="statistic-tiles statistic-tiles--two">
        {statisticsAnalysedAndDelayed.map((tile) => (
          <Tile key={tile.key} state={state} tile={tile} inline />
        ))}
      </div>
      <Container title="队伍问题">
        <ChartBody state={state} part="contingentItems">
          {state.contingentItems.length === 0 ? (
            <NoData />
          ) : (
            <EBarChart
              items={state.contingentItems}
              onTap={(_, item) => tap(SafetyStatisticEvent.barChart)(item)}
            />
          )}
        </ChartBody>
      </Container>
      <Container title="问题分类">
        <ChartBody state={state} part="typeItems">
          <Pie items={state.typeItems} onTap={tap(SafetyStatisticEvent.pieChart)} />
        </ChartBody>
      </Container>
      <Container title="问题来源">
        <ChartBody state={state} part="sourceItems">
          <Pie items={state.sourceItems} onTap={tap(SafetyStatisticEvent.pieChart2)} />
        </ChartBody>
      </Container>
      <Container title="分析原因">
        <ChartBody state={state} part="reasonTypeItems">
          <Pie items={state.reasonTypeItems} />
        </ChartBody>
      </Container>
    </div>
  );
});

export default SafetyStatisticV2;
