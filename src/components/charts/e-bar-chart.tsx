import { useEffect, useMemo, useRef } from 'react';
import {
  type BarBox,
  barAt,
  calculateBarWidth,
  calculateBottomTitlesFontSize,
  formatValue,
  getMaxValueWithSpan,
  limitText,
} from './chart-formulas';
import type { ChartItem } from './chart-item';
import type { Chart, ChartOption } from './echarts';
import { useChart } from './use-chart';
import './charts.css';

export interface EBarChartProps<T> {
  items: readonly ChartItem<T>[];
  onTap: (index: number, item: ChartItem<T>) => void;
}

const BORDER_COLOR = '#E0E0E0';
const GRID_COLOR = '#607D8B';
const AXIS_TITLE_COLOR = 'rgba(0, 0, 0, 0.6)';
/** Drawn when there is nothing above 0. */
const EMPTY_MAX = 5;

export function barChartOption(items: readonly ChartItem[]): ChartOption {
  const n = items.length;
  const max = getMaxValueWithSpan(items);
  const axisLine = { show: true, lineStyle: { color: BORDER_COLOR, width: 1 } };
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    // 30 for the value titles, 60 for the slanted names; room at the top for the tallest bar's label.
    grid: { left: 30, right: 0, top: 24, bottom: 60, containLabel: false },
    xAxis: [
      {
        type: 'category',
        data: items.map((item) => item.name),
        axisTick: { show: false },
        axisLine,
        axisLabel: {
          interval: 0,
          // Counter-clockwise on the screen: the names rise to the right.
          rotate: 60,
          align: 'center',
          verticalAlign: 'middle',
          // Turned about its centre, 25 below the axis, with 24 of room at the name's end.
          margin: 31,
          padding: [0, 24, 0, 0],
          fontSize: calculateBottomTitlesFontSize(n),
          color: AXIS_TITLE_COLOR,
          formatter: (name: string) => limitText(name),
        },
      },
      {
        type: 'category',
        position: 'top',
        data: items.map((item) => item.name),
        axisTick: { show: false },
        axisLabel: { show: false },
        axisLine,
      },
    ],
    yAxis: {
      type: 'value',
      min: 0,
      max: max > 0 ? max : EMPTY_MAX,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: {
        fontSize: 10,
        fontWeight: 400,
        margin: 4,
        color: AXIS_TITLE_COLOR,
        formatter: (value: number) => formatValue(value),
      },
      splitLine: { show: true, lineStyle: { type: [8, 4], width: 0.4, color: GRID_COLOR } },
    },
    series: [
      {
        type: 'bar',
        xAxisIndex: 0,
        barWidth: calculateBarWidth(n),
        silent: true,
        data: items.map((item) => ({
          // A value that is not a number draws no bar rather than one off the scale.
          value: Number.isFinite(item.value) ? item.value : null,
          itemStyle: { color: item.color, borderRadius: [5, 5, 0, 0] },
          label: { color: item.color },
        })),
        label: {
          show: true,
          position: 'top',
          // Just above the bar: the design's -10 to the label box, less the box's room below the digits.
          distance: -6,
          padding: [8, 16],
          fontSize: 12,
          fontWeight: 700,
          backgroundColor: 'transparent',
          formatter: (p: { value: unknown }) => formatValue(Number(p.value)),
        },
      },
    ],
  };
}

function barBoxes(chart: Chart, items: readonly ChartItem[]): BarBox[] {
  const width = calculateBarWidth(items.length);
  return items.map((item, i) => {
    const value = Number.isFinite(item.value) ? item.value : 0;
    const [x, top] = chart.convertToPixel({ seriesIndex: 0 }, [i, value]) as number[];
    const [, bottom] = chart.convertToPixel({ seriesIndex: 0 }, [i, 0]) as number[];
    return { x, top, bottom, width };
  });
}

/** One bar per item with its value above it and its slanted name below; presses report the bar. */
export function EBarChart<T>({ items, onTap }: EBarChartProps<T>) {
  const option = useMemo(() => barChartOption(items), [items]);
  const { ref, chart } = useChart(option);
  const latest = useRef({ items, onTap });
  latest.current = { items, onTap };

  useEffect(() => {
    if (!chart) return;
    const zr = chart.getZr();
    // Every kind of touch but the ending ones (lift, cancel, leave) reports the bar under it.
    const report = (event: { offsetX: number; offsetY: number }) => {
      const { items: now, onTap: tap } = latest.current;
      const index = barAt({ x: event.offsetX, y: event.offsetY }, barBoxes(chart, now));
      if (index >= 0 && index < now.length) tap(index, now[index]);
    };
    zr.on('mousedown', report);
    zr.on('mousemove', report);
    return () => {
      zr.off('mousedown', report);
      zr.off('mousemove', report);
    };
  }, [chart]);

  return (
    <div className="e-bar-chart">
      <div ref={ref} className="e-bar-chart__plot" data-testid="bar-chart" />
    </div>
  );
}
