/*
 * Draws bar and pie charts from fixed data, so the page looks the same on every visit. Each item
 * carries a `data` object, and taps on the charts are written to the log of their case. The last
 * pie gets the same items but no callback and no log.
 */
import { ChartItem } from '../../components/charts/chart-item';
import { EBarChart } from '../../components/charts/e-bar-chart';
import { EPieChart } from '../../components/charts/e-pie-chart';
import { DemoCase, DemoPage, useDemoLog } from './demo-case';

const bars = [
  new ChartItem({ name: '类型一', value: 3, data: { type: 1 } }),
  new ChartItem({ name: '类型二', value: 7.2, data: { type: 2 } }),
  new ChartItem({ name: '一个很长的类型名称十二号', value: 11, data: { type: 12 } }),
];

/**
 * The values step by 7 and wrap at 23, so they stay between 1 and 23 without being sorted: 1, 8,
 * 15, 22, 6. The 24th and 25th bars repeat 1 and 8.
 */
const manyBars = Array.from(
  { length: 25 },
  (_, i) => new ChartItem({ name: `类型${i + 1}`, value: ((i * 7) % 23) + 1, data: { type: i + 1 } }),
);

const pie = [
  new ChartItem({ name: '已整改', value: 62.5, color: '#2BA471', data: { status: 'done' } }),
  new ChartItem({ name: '未整改', value: 37.5, color: '#D54941', data: { status: 'open' } }),
];

/** The chart family: bars with long names, many bars, and a pie with and without taps. */
export default function ChartsDemoPage() {
  const bar = useDemoLog();
  const bar25 = useDemoLog();
  const pieLog = useDemoLog();
  return (
    <DemoPage title="图表">
      <DemoCase id="bar" title="柱状图" log={bar}>
        <EBarChart items={bars} onTap={bar.cb('onTap')} />
      </DemoCase>
      <DemoCase id="bar-25" title="25 根柱子" log={bar25}>
        <EBarChart items={manyBars} onTap={bar25.cb('onTap')} />
      </DemoCase>
      <DemoCase id="pie" title="饼图" log={pieLog}>
        <EPieChart items={pie} onTap={pieLog.cb('onTap')} />
      </DemoCase>
      <DemoCase id="pie-no-tap" title="饼图（无点击）">
        <EPieChart items={pie} />
      </DemoCase>
    </DemoPage>
  );
}
