/*
 * Maps each demo page of the dev kit to a route segment, a title and a loader. The loaders wrap
 * dynamic imports, so a page's module is requested only when its loader is called, not when this
 * table is read. One entry is flagged as inner and takes its page from the same module as the
 * entry before it.
 */
import type { PageLoader } from '../../router/get-page-wrapper';

export interface KitFamily {
  /** The route is "/dev/kit/" + family. */
  family: string;
  title: string;
  page: PageLoader;
  /** A page reached from another demo page only, not listed on the index. */
  inner?: boolean;
}

/** One demo page per control family. */
export const kitFamilies: readonly KitFamily[] = [
  { family: 'buttons', title: '按钮', page: () => import('./buttons-demo-page') },
  { family: 'form', title: '表单', page: () => import('./form-demo-page') },
  { family: 'frame', title: '框架', page: () => import('./frame-demo-page') },
  {
    family: 'frame/next',
    title: '框架 · 下一页',
    // This page is a named export, so the module is reshaped into an object with a default export,
    // the shape the plain imports hand over. The slash in the family gives the route
    // /dev/kit/frame/next, which the swipe case of the lists page navigates to.
    page: () => import('./frame-demo-page').then((m) => ({ default: m.FrameNextDemoPage })),
    inner: true,
  },
  { family: 'tabs', title: '标签栏', page: () => import('./tabs-demo-page') },
  { family: 'lists', title: '列表', page: () => import('./lists-demo-page') },
  { family: 'charts', title: '图表', page: () => import('./charts-demo-page') },
  { family: 'results', title: '结果与刷新', page: () => import('./results-demo-page') },
  { family: 'calendar', title: '日历', page: () => import('./calendar-demo-page') },
  { family: 'privacy', title: '隐私政策文本', page: () => import('./privacy-demo-page') },
  { family: 'dialogs', title: '对话框', page: () => import('./dialogs-demo-page') },
  { family: 'inputs', title: '输入', page: () => import('./inputs-demo-page') },
  { family: 'select', title: '下拉与级联', page: () => import('./select-demo-page') },
  { family: 'readings', title: '分组数值', page: () => import('./readings-demo-page') },
  { family: 'sheets', title: '选择与筛选', page: () => import('./sheets-demo-page') },
  { family: 'photos', title: '照片与上传', page: () => import('./photos-demo-page') },
  { family: 'schema', title: 'Schema 表单', page: () => import('./schema-demo-page') },
  { family: 'concealed-work', title: '隐蔽工程检查', page: () => import('./concealed-work-demo-page') },
  { family: 'process-list', title: '施工记录列表', page: () => import('./process-list-demo-page') },
];
