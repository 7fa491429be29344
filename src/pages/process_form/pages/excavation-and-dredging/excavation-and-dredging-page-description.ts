import type { CardPageDescription } from '../../card/card-page-description';
import { photos } from '../subgrade-fields/subgrade-fields';

/** "挖除清淤": the ground found, where the fill is replaced, photos before and after. */
export const excavationAndDredgingDescription: CardPageDescription = {
  codes: ['excavation_and_dredging'],
  title: '挖除清淤',
  route: '/process-excavation-and-dredgingg',
  fields: [
    {
      kind: 'text',
      key: 'foundation_bed_geological_condition',
      label: '基底地质条件',
      hint: '请输入有基底地质条件',
      empty: '请输入基底地质条件',
      clear: true,
    },
    {
      kind: 'dropdown',
      key: 'replacement_filled_location',
      label: '换填部位',
      hint: '请选择换填部位',
      empty: '请选择换填部位',
      options: [
        { label: '基床以下路堤', value: 'sub_embankment_below_the_sub_grade_bed' },
        { label: '基床底层', value: 'sub_grade_bed_bottom_layer' },
        { label: '基床表层', value: 'sub_grade_bed_surface_layer' },
      ],
    },
    photos('before_process_images', '原地面照片（限4张）', 4),
    photos('after_process_images', '挖除清淤后照片（限4张）', 4),
  ],
};
