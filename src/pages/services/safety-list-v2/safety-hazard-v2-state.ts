import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { EAppBarItem } from '../../../components/app/e-app-bar';
import { AppTheme } from '../../../theme/theme';
import { type ServiceBottomNavigationBarItem, ServiceState } from '../service/service-state';
import type { SafetyListState } from './safety-list/safety-list-state';

export interface SafetyHazardNavigator {
  to(name: string, options?: { arguments?: unknown; parameters?: Record<string, string> }): Promise<unknown>;
  /** The parameters of the latest named navigation. */
  readonly parameters: Readonly<Record<string, string>>;
}

/** What the frame draws for its two tabs and the add button; the page gives the views. */
export interface SafetyHazardViews {
  list(props: { selectMode: boolean; onCancel: () => void }): ReactNode;
  statistics(props: { onChartTap: (map: Record<string, string>) => void }): ReactNode;
  addButton(onTap: () => void): ReactNode;
  tabIcons: readonly [list: ReactNode, report: ReactNode];
}

/** The key through which the frame reaches its list's state. */
export interface SafetyListKey {
  current: SafetyListState | null;
}

/** "/safety-hazard-v2": the list and report tabs, the notice select mode and the add button. */
export class SafetyHazardV2State extends ServiceState {
  selectMode = false;
  readonly isTeam: boolean;
  /** The route parameters the list reads when it is made; a drill-down replaces them. */
  params: Readonly<Record<string, string>>;
  readonly listKey: SafetyListKey = { current: null };
  private readonly navigator: SafetyHazardNavigator;
  private readonly views: SafetyHazardViews;

  constructor(init: {
    navigator: SafetyHazardNavigator;
    params: Readonly<Record<string, string>>;
    isTeam: boolean;
    views: SafetyHazardViews;
  }) {
    super();
    this.navigator = init.navigator;
    this.params = init.params;
    this.isTeam = init.isTeam;
    this.views = init.views;
    makeObservable(this, {
      selectMode: observable,
      params: observableRef,
      switchCheck: action,
      onChartTap: action,
      clearParams: action,
    });
  }

  get title(): string {
    return '现场问题排查与整治';
  }

  get items(): readonly ServiceBottomNavigationBarItem[] {
    if (this.selectMode) return [];
    const [list, report] = this.views.tabIcons;
    return [
      { label: '列表', icon: list },
      { label: '报表', icon: report },
    ];
  }

  get rightBarItems(): readonly EAppBarItem[] {
    if (this.selectedIndex !== 0) return [];
    return [{ text: '通知单', color: AppTheme.colors.whiteColor1, onTap: () => this.switchCheck() }];
  }

  /** Whether the add button shows. */
  get showsAdd(): boolean {
    return !this.selectMode && this.selectedIndex === 0 && !this.isTeam;
  }

  builder(): ReactNode {
    if (this.selectedIndex !== 0) return this.views.statistics({ onChartTap: (map) => this.onChartTap(map) });
    return this.views.list({ selectMode: this.selectMode, onCancel: () => this.switchCheck() });
  }

  floatingActionButton(): ReactNode {
    return this.showsAdd ? this.views.addButton(() => void this._onJumpToRegister()) : null;
  }

  switchCheck(): void {
    this.selectMode = !this.selectMode;
  }

  /** A drill-down from the report: the list opens filtered by it; an empty map changes nothing. */
  onChartTap(map: Record<string, string>): void {
    if (Object.keys(map).length === 0) return;
    this.params = { ...map };
    this.selectedIndex = 0;
  }

  clearParams(): void {
    if (Object.keys(this.params).length > 0) this.params = {};
  }

  async _onJumpToRegister(): Promise<void> {
    const result = await this.navigator.to('/hazards-register-v2');
    if (result === true || this.navigator.parameters.is_reload === '1') {
      await this.listKey.current?.refreshList();
    }
  }
}
