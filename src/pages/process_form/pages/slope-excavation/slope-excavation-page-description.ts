import type { CardPageDescription } from '../../card/card-page-description';
import { inspector, numberRows } from '../subgrade-fields/subgrade-fields';

// The star on every row, but empty rows save.
const wholeRows = (key: string, title: string, label: string) =>
  numberRows(key, title, label, { hint: `请输入${label}`, required: true });

/** "路堑边坡": who built and checked the cut, and its slope and bench measurements. */
export const slopeExcavationDescription: CardPageDescription = {
  codes: ['slope_excavation'],
  title: '路堑边坡',
  route: '/process-side-slope-excavation',
  fields: [
    {
      kind: 'text',
      key: 'construction_manager',
      label: '施工负责人',
      hint: '示例：张三',
      empty: '请输入施工负责人',
      clear: true,
    },
    inspector,
    wholeRows('slope_ratio_excavated_slope', '开挖边坡坡率', '坡率'),
    wholeRows('bench_height', '台阶高度', '高度'),
    wholeRows('bench_width', '台阶宽度', '宽度'),
    wholeRows('bench_gradient', '台阶坡度', '坡度'),
  ],
};
