import type { CardPageDescription } from '../../card/card-page-description';
import { INSPECTOR } from '../reinforcement-construction-v2/reinforcement-construction-v2-page-description';

/** "钢筋施工及预应力管道布设": the persons responsible and the inspector, with the node's checklist. */
export const rebarConstructionAndPrestressedPipelineLayoutDescription: CardPageDescription = {
  codes: ['rebar_construction_and_prestressed_pipeline_layout'],
  title: '钢筋施工及预应力管道布设',
  route: '/process-rebar-construction-and-prestressed-pipeline-layout',
  fields: [
    {
      kind: 'history',
      key: 'operation_responsible_personnel',
      label: '施工作业责任人员',
      hint: '示例：张三',
      empty: '请输入施工作业责任人员',
      required: true,
      historyKey: 'operation_responsible_personnel',
    },
    INSPECTOR,
  ],
  concealedWorkTag: true,
};
