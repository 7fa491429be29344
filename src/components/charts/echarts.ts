import { BarChart, type BarSeriesOption, PieChart, type PieSeriesOption } from 'echarts/charts';
import { GridComponent, type GridComponentOption } from 'echarts/components';
import { type ComposeOption, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Only what the two charts draw; the SVG renderer keeps every label a text node of the page.
use([BarChart, PieChart, GridComponent, SVGRenderer]);

export type ChartOption = ComposeOption<BarSeriesOption | PieSeriesOption | GridComponentOption>;

export type Chart = ReturnType<typeof init>;

export function initChart(element: HTMLElement): Chart {
  return init(element, null, { renderer: 'svg' });
}
