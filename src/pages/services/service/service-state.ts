import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { EAppBarItem } from '../../../components/app/e-app-bar';

/** One bottom tab of a service module. */
export interface ServiceBottomNavigationBarItem {
  label: string;
  icon: ReactNode;
}

export const SERVICE_BOTTOM_BAR_HEIGHT = 58;

/** The width of one bottom cell: the bar's width to one decimal, less 2, shared by the items. */
export function serviceCellWidth(available: number, count: number): number {
  if (count <= 0) return 0;
  return (Math.round(available * 10) / 10 - 2) / count;
}

/** A service module's page: app bar, body, floating button and bottom tabs; a module fills them in. */
export abstract class ServiceState {
  selectedIndex = 0;
  readonly bottomBarHeight = SERVICE_BOTTOM_BAR_HEIGHT;

  constructor() {
    makeObservable(this, { selectedIndex: observable, _onSwitchTab: action });
  }

  abstract get title(): string;
  abstract get rightBarItems(): readonly EAppBarItem[];
  abstract get items(): readonly ServiceBottomNavigationBarItem[];
  /** The body of the selected tab. */
  abstract builder(): ReactNode;
  abstract floatingActionButton(): ReactNode;

  _onSwitchTab(index: number): void {
    if (index !== this.selectedIndex) this.selectedIndex = index;
  }
}
