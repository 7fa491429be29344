/*
 * Describes the pipe grouting card as data for the card page: two record numbers that mark a
 * range, the curing days, and a list of slurry temperatures that can grow. The list repeats a
 * single number spec for its readings, so one decimal, the limit of 80 and the messages hold for
 * every row alike.
 */
import type { CardPageDescription } from '../../card/card-page-description';
import type { TextFieldSpec } from '../../fields/field-spec';

/**
 * Builds the first and last record number rows, which differ only in key and texts. They are text
 * rows, so a number such as 20240802001 is kept as typed and not handled as a quantity.
 */
const recordNumber = (key: string, label: string, hint: string, empty: string): TextFieldSpec => ({
  kind: 'text',
  key,
  label,
  hint,
  clear: true,
  empty,
  clause: '',
});

/** "管道压浆": the records the grouting covers, the curing after sealing, each batch's slurry. */
export const pipeGroutingDescription: CardPageDescription = {
  codes: ['pipe_grouting'],
  title: '管道压浆',
  route: '/process-pipe-grouting',
  fields: [
    // The hints' doubled colon and the doubled "记录" as the page has always said them.
    recordNumber(
      'record_start_number',
      '施工记录开始编号',
      '示例：:20240802001',
      '请输入施工记录记录开始编号',
    ),
    recordNumber('record_end_number', '施工记录结束编号', '示例：:20240802005', '请输入施工记录结束编号'),
    {
      kind: 'number',
      key: 'anchoring_curing_days',
      label: '封锚后养护天数',
      hint: '封锚后养护天数',
      unit: 'd',
      clear: true,
      empty: '请输入封锚后养护天数',
      clause: '',
    },
    {
      kind: 'readings',
      key: 'slurry_temperatures',
      title: '浆体温度(每次拌合记录一次)',
      numbered: true,
      field: {
        kind: 'number',
        key: 'slurry_temperatures',
        label: '温度',
        hint: '示例：23.5',
        precision: 1,
        unit: '℃',
        clear: true,
        empty: '温度还未输入',
        numeric: '请输入正确的温度',
        max: { value: 80, message: '温度的最大值为80℃' },
        clause: '',
        clauseName: 'slurry_temperatures',
      },
      addText: '新增浆体温度',
    },
  ],
};
