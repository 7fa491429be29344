import type { CardPageDescription } from '../../card/card-page-description';

/** "预应力张拉": the method and the range of tensioning records. */
export const prestressTensioningDescription: CardPageDescription = {
  codes: ['prestress_tensioning'],
  title: '预应力张拉',
  route: '/process-prestress-tensioning',
  fields: [
    {
      kind: 'dropdown',
      key: 'method',
      label: '张拉方式',
      hint: '示例：普通',
      empty: '请选择张拉方式',
      clause: '',
      options: [
        { label: '普通', value: 'manual' },
        { label: '智能', value: 'intelligent' },
      ],
    },
    {
      kind: 'text',
      key: 'record_start_number',
      label: '张拉记录开始编号',
      hint: '张拉记录开始编号',
      clear: true,
      empty: '请输入记录开始编号',
      clause: '',
    },
    {
      kind: 'text',
      key: 'record_end_number',
      label: '张拉记录结束编号',
      hint: '张拉记录结束编号',
      clear: true,
      empty: '请输入记录结束编号',
      clause: '',
    },
  ],
};
