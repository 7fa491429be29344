import { useEffect, useMemo, useRef, useState } from 'react';
import { PIE_HOLE_RADIUS, PIE_RADIUS, PIE_TOUCHED_RADIUS, pieSectionAt, pieTitle } from './chart-formulas';
import type { ChartItem } from './chart-item';
import type { ChartOption } from './echarts';
import { Indicator } from './indicator';
import { useChart } from './use-chart';
import './charts.css';

export interface EPieChartProps<T> {
  items: readonly ChartItem<T>[];
  onTap?: ((index: number, item: ChartItem<T>) => void) | null;
}

export function pieChartOption(items: readonly ChartItem[], touchedIndex: number): ChartOption {
  return {
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    series: [
      {
        type: 'pie',
        radius: [PIE_HOLE_RADIUS, PIE_RADIUS],
        center: ['50%', '50%'],
        // From 3 o'clock, clockwise, no gaps, no borders.
        startAngle: 0,
        clockwise: true,
        padAngle: 0,
        avoidLabelOverlap: false,
        // Presses are read off the geometry; the library's own hover must not enlarge anything.
        silent: true,
        itemStyle: { borderWidth: 0 },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: items.map((item, i) => {
          const touched = i === touchedIndex;
          return {
            value: item.value,
            name: item.name,
            itemStyle: { color: item.color },
            // The pressed section's title is drawn, larger, by the series above.
            label: touched
              ? { show: false }
              : {
                  show: true,
                  position: 'inside',
                  formatter: pieTitle(item.value),
                  color: '#FFFFFF',
                  fontWeight: 700,
                  fontSize: 10,
                },
          };
        }),
      },
      {
        // The pressed section again, reaching out to the larger radius; nothing else is drawn here.
        type: 'pie',
        radius: [PIE_HOLE_RADIUS, PIE_TOUCHED_RADIUS],
        center: ['50%', '50%'],
        startAngle: 0,
        clockwise: true,
        avoidLabelOverlap: false,
        silent: true,
        labelLine: { show: false },
        emphasis: { disabled: true },
        z: 3,
        data: items.map((item, i) => {
          const touched = i === touchedIndex;
          return {
            value: item.value,
            name: item.name,
            itemStyle: { color: touched ? item.color : 'transparent', borderWidth: 0 },
            label: touched
              ? {
                  show: true,
                  position: 'inside',
                  formatter: pieTitle(item.value),
                  color: '#FFFFFF',
                  fontWeight: 700,
                  fontSize: 16,
                }
              : { show: false },
          };
        }),
      },
    ],
  };
}

/** A legend of chips above a ring of sections with their percentages; a section grows while pressed. */
export function EPieChart<T>({ items, onTap }: EPieChartProps<T>) {
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const option = useMemo(() => pieChartOption(items, touchedIndex), [items, touchedIndex]);
  const { ref, chart } = useChart(option);
  const latest = useRef({ items, onTap, touchedIndex });
  latest.current = { items, onTap, touchedIndex };

  useEffect(() => {
    if (!chart) return;
    const zr = chart.getZr();
    const sectionAt = (event: { offsetX: number; offsetY: number }) => {
      const { items: now, touchedIndex: touched } = latest.current;
      const center = { x: (zr.getWidth() ?? 0) / 2, y: (zr.getHeight() ?? 0) / 2 };
      return pieSectionAt(
        { x: event.offsetX, y: event.offsetY },
        center,
        now.map((item) => item.value),
        touched,
      );
    };
    const down = (event: { offsetX: number; offsetY: number }) => {
      const index = sectionAt(event);
      setTouchedIndex(index);
      const { items: now, onTap: tap } = latest.current;
      // Reported once, on the finger coming down.
      if (tap && index >= 0) tap(index, now[index]);
    };
    const move = (event: { offsetX: number; offsetY: number }) => setTouchedIndex(sectionAt(event));
    const end = () => setTouchedIndex(-1);
    zr.on('mousedown', down);
    zr.on('mousemove', move);
    zr.on('mouseup', end);
    zr.on('globalout', end);
    return () => {
      zr.off('mousedown', down);
      zr.off('mousemove', move);
      zr.off('mouseup', end);
      zr.off('globalout', end);
    };
  }, [chart]);

  return (
    <div className="e-pie-chart">
      <div className="e-pie-chart__legend">
        {items.map((item, i) =>
          onTap ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: chips follow the items' order
              key={i}
              type="button"
              className="e-pie-chart__chip"
              onClick={() => onTap(i, item)}
            >
              <Indicator color={item.color} text={item.name} />
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: chips follow the items' order
            <span key={i} className="e-pie-chart__chip">
              <Indicator color={item.color} text={item.name} />
            </span>
          ),
        )}
      </div>
      <div ref={ref} className="e-pie-chart__plot" data-testid="pie-chart" data-touched={touchedIndex} />
    </div>
  );
}
