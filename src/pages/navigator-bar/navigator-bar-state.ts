import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RouteAware } from '../../router/route-aware-observer';

export interface NavigatorTab {
  text: string;
  key: string;
}

/** The four pages of the root page, in page order. */
export const TABS: readonly NavigatorTab[] = [
  { text: '主线', key: '/root/construction' },
  { text: '辅线', key: '/root/home' },
  { text: '服务', key: '/root/services' },
  { text: '我的', key: '/root/my' },
];

/** The page of a `tab` parameter ("construction", "home", "services", "my"); anything else the first. */
export function getPageIndex(tab: string | null | undefined): number {
  if (!tab) return 0;
  const index = TABS.findIndex((t) => t.key.endsWith(`/${tab}`));
  return Math.max(0, index);
}

let nextKey = 1;

/** The root page: which tab is shown, and the identities of the pages a project switch renews. */
export class NavigatorBarState implements RouteAware {
  selected = 0;
  /** Identity keys of the construction, home and services pages; a new key builds the page afresh. */
  pageKeys: readonly [number, number, number] = [nextKey++, nextKey++, nextKey++];
  /** The parameters of the most recent named navigation. */
  private readonly latestParameters: () => Readonly<Record<string, string>>;

  constructor(tab: string | undefined, latestParameters: () => Readonly<Record<string, string>>) {
    this.latestParameters = latestParameters;
    if (tab !== undefined) this.selected = getPageIndex(tab);
    makeObservable(this, {
      selected: observable,
      pageKeys: observableRef,
      onSwitchTab: action,
      onProjectChange: action,
    });
  }

  onSwitchTab(index: number): void {
    if (index !== this.selected) this.selected = index;
  }

  /** The profile tab switched or reloaded the projects: the other pages start over. */
  onProjectChange(): void {
    this.pageKeys = [nextKey++, nextKey++, nextKey++];
  }

  /** Back on top: the last navigation may have named the tab to show. */
  updatePageIndex(): void {
    const tab = this.latestParameters().tab;
    if (tab === undefined) return;
    this.onSwitchTab(getPageIndex(tab));
  }

  didPopNext(): void {
    this.updatePageIndex();
  }
}
