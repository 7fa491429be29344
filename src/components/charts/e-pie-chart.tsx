import { useEffect, useMemo, useRef, useState } from 'react';
import { AppTheme } from '../../theme/theme';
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

/** Width of one character of a section title, as a share of its font size (digits, ".", "%"). */
const TITLE_CHAR_WIDTH = 0.62;
/** Height of the title's figures, as a share of its font size. */
const TITLE_HEIGHT = 0.8;
/** Room left free at both sides of a title drawn inside its section, along the ring. */
const TITLE_MARGIN = 2;

/**
 * A section's title, a level box at the middle of the section halfway through the ring, fits
 * inside when the box is no deeper (across the ring) than the ring is thick and no wider (along
 * the ring) than the section's arc. A title that does not fit is drawn just outside the ring,
 * where it is neither cut nor laid over its neighbours. Sections run clockwise from 3 o'clock.
 */
export function titleFitsInside(
  start: number,
  value: number,
  total: number,
  title: string,
  fontSize: number,
  outerRadius: number = PIE_RADIUS,
): boolean {
  if (!(total > 0) || !(value > 0)) return false;
  const share = Math.min(1, value / total);
  const middle = 2 * Math.PI * (start / total + share / 2);
  const width = title.length * fontSize * TITLE_CHAR_WIDTH;
  const height = fontSize * TITLE_HEIGHT;
  const cos = Math.abs(Math.cos(middle));
  const sin = Math.abs(Math.sin(middle));
  const across = width * cos + height * sin;
  const along = width * sin + height * cos;
  const arc = share * 2 * Math.PI * ((PIE_HOLE_RADIUS + outerRadius) / 2);
  return across <= outerRadius - PIE_HOLE_RADIUS && along + 2 * TITLE_MARGIN <= arc;
}

function sectionTitle(start: number, value: number, total: number, fontSize: number, outerRadius: number) {
  const title = pieTitle(value);
  const common = { show: true, formatter: title, fontWeight: 700 as const, fontSize };
  return titleFitsInside(start, value, total, title, fontSize, outerRadius)
    ? { ...common, position: 'inside' as const, color: '#FFFFFF' }
    : // Line height as the text is drawn, so titles moved apart stand clear of each other.
      {
        ...common,
        position: 'outside' as const,
        color: AppTheme.colors.fontGyColor1,
        lineHeight: fontSize * 1.5,
      };
}

/** No line to an outside title: it sits right beside its section. */
const titleLine = { show: false, length: 4, length2: 0 };

export function pieChartOption(items: readonly ChartItem[], touchedIndex: number): ChartOption {
  const sizes = items.map((item) => (Number.isFinite(item.value) && item.value > 0 ? item.value : 0));
  const starts = sizes.map((_, i) => sizes.slice(0, i).reduce((a, b) => a + b, 0));
  const total = sizes.reduce((a, b) => a + b, 0);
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
        // Moves only titles drawn outside the ring, when neighbouring ones would overlap.
        avoidLabelOverlap: true,
        // Presses are read off the geometry; the library's own hover must not enlarge anything.
        silent: true,
        itemStyle: { borderWidth: 0 },
        labelLine: titleLine,
        emphasis: { disabled: true },
        data: items.map((item, i) => {
          const touched = i === touchedIndex;
          return {
            value: item.value,
            name: item.name,
            itemStyle: { color: item.color },
            // The pressed section's title is drawn, larger, by the series above.
            label: touched ? { show: false } : sectionTitle(starts[i], item.value, total, 10, PIE_RADIUS),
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
        labelLine: titleLine,
        emphasis: { disabled: true },
        z: 3,
        data: items.map((item, i) => {
          const touched = i === touchedIndex;
          return {
            value: item.value,
            name: item.name,
            itemStyle: { color: touched ? item.color : 'transparent', borderWidth: 0 },
            label: touched
              ? sectionTitle(starts[i], item.value, total, 16, PIE_TOUCHED_RADIUS)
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
