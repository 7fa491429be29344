import { StarOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import type { ChartItem } from '../../../../components/charts/chart-item';
import { EBarChart } from '../../../../components/charts/e-bar-chart';
import { EPieChart } from '../../../../components/charts/e-pie-chart';
import { Project } from '../../../../services/project';
import type { JsonMap } from '../../../../utils/map-extension';
import { showDateRangePicker } from '../date-range-picker';
import {
  periodLabels,
  SafetyStatisticEvent,
  SafetyStatisticsV2State,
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

function NoData() {
  return <div className="statistic-empty">暂无数据</div>;
}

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
  return (
    <button
      type="button"
      className={inline ? 'statistic-tile statistic-tile--inline' : 'statistic-tile'}
      aria-pressed={selected}
      data-tile={tile.key}
      onClick={() => state.tapTile(tile.key)}
    >
      <span className="statistic-tile__title">{tile.title}</span>
      <span className="statistic-tile__value">{state.tileValue(tile.key)}</span>
    </button>
  );
});

function Pie({
  items,
  onTap,
}: {
  items: readonly ChartItem<JsonMap>[];
  onTap?: (item: ChartItem<JsonMap>) => void;
}) {
  if (items.length === 0) return <NoData />;
  return <EPieChart items={items} onTap={onTap ? (_, item) => onTap(item) : null} />;
}

/** The report tab. */
export const SafetyStatisticV2 = observer(function SafetyStatisticV2({
  onChartTap,
}: {
  onChartTap: (map: Record<string, string>) => void;
}) {
  const [state] = useState(
    () =>
      new SafetyStatisticsV2State({
        api: new SafetyHazardsApi(),
        projectId: () => Project.currentId,
        pickRange: showDateRangePicker,
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const tap = (event: SafetyStatisticEvent) => (item: ChartItem<JsonMap>) =>
    onChartTap(state.drillDown(event, item));
  return (
    <div className="safety-statistic">
      <div className="statistic-periods">
        {periodLabels.map((label, i) => {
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
      {state.hasTotals ? (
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
        {state.contingentItems.length === 0 ? (
          <NoData />
        ) : (
          <EBarChart
            items={state.contingentItems}
            onTap={(_, item) => tap(SafetyStatisticEvent.barChart)(item)}
          />
        )}
      </Container>
      <Container title="问题分类">
        <Pie items={state.typeItems} onTap={tap(SafetyStatisticEvent.pieChart)} />
      </Container>
      <Container title="问题来源">
        <Pie items={state.sourceItems} onTap={tap(SafetyStatisticEvent.pieChart2)} />
      </Container>
      <Container title="分析原因">
        <Pie items={state.reasonTypeItems} />
      </Container>
    </div>
  );
});

export default SafetyStatisticV2;
