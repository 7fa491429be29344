/*
 * Keeps both the element and the chart in state, so mounting the element triggers the effect that
 * creates the chart, and storing the chart triggers the one that applies the option.
 */
import { useEffect, useRef, useState } from 'react';
import { type Chart, type ChartOption, initChart } from './echarts';

/** An ECharts instance on the element, resized with it and disposed with the view. */
export function useChart(option: ChartOption): {
  ref: (element: HTMLDivElement | null) => void;
  chart: Chart | null;
} {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [chart, setChart] = useState<Chart | null>(null);
  useEffect(() => {
    if (!element) return;
    const instance = initChart(element);
    setChart(instance);
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      instance.dispose();
      setChart(null);
    };
  }, [element]);
  const applied = useRef<{ chart: Chart; option: ChartOption } | null>(null);
  useEffect(() => {
    if (!chart) return;
    // The instance is compared as well as the option, because a newly created chart has nothing
    // set yet even when the option is unchanged.
    if (applied.current?.chart === chart && applied.current.option === option) return;
    applied.current = { chart, option };
    chart.setOption(option);
  }, [chart, option]);
  return { ref: setElement, chart };
}
