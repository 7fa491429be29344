import type { CardPageDescription } from '../../card/card-page-description';

/** "支架预压": what the scaffold is preloaded with. */
export const scaffoldPreloadingDescription: CardPageDescription = {
  codes: ['scaffold_preloading'],
  title: '支架预压',
  route: '/process-scaffold-preloading',
  fields: [
    {
      kind: 'dropdown',
      key: 'preloading_material',
      label: '预压材料',
      hint: '示例：砂袋',
      empty: '请选择预压材料',
      options: [
        { label: '砂袋', value: 'sandbag' },
        { label: '混凝土块', value: 'concrete_blocks' },
      ],
    },
  ],
};
