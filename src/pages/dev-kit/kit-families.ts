import type { PageLoader } from '../../router/get-page-wrapper';

export interface KitFamily {
  /** The route is "/dev/kit/" + family. */
  family: string;
  title: string;
  page: PageLoader;
}

/** One demo page per control family. */
export const kitFamilies: readonly KitFamily[] = [
  { family: 'buttons', title: '按钮', page: () => import('./buttons-demo-page') },
  { family: 'form', title: '表单', page: () => import('./form-demo-page') },
];
