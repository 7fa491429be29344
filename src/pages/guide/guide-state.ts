import { makeObservable, observable, runInAction } from 'mobx';
import type { OverlayRoute } from '../../components/modal/overlay-route';
import { Channels } from '../../functions/host/channels';
import type { HostBridge } from '../../functions/host/host-bridge';
import { Log } from '../../functions/log';
import type { Box } from '../../functions/services/box';

/** On "main_activity": the user accepted the privacy policy; what the shell does with it is its own. */
export const CONSENT_METHOD = 'requestDeviceInfoConsent';
export const INITIAL_LAUNCH_KEY = 'initial_launch';
export const LOGIN_ROUTE = '/login';

export const GUIDE_LINES = [
  '打造灵活、易用的施工数据平台',
  '便捷、快速的记录工程',
  '从开始、施工到竣工的相关施工数据',
];

export interface GuideStateDeps {
  /** Box "db". */
  db: Box;
  /** None when the page runs without a shell bridge. */
  host: HostBridge | null;
  initSystemServices: () => Promise<void>;
  navigator: { off(name: string): unknown };
  /** Ends the application with an exit code. */
  exit: (code: number) => void;
}

/** The first-launch guide: the consent popup, four pages, and the way out to the sign-in page. */
export class GuideState {
  /** Set from the first tap on "跳过" or "立即体验" on. */
  skipping = false;
  private readonly deps: GuideStateDeps;
  private popup: OverlayRoute | null = null;
  private servicesStarting = false;

  constructor(deps: GuideStateDeps) {
    this.deps = deps;
    makeObservable(this, { skipping: observable });
  }

  /** The view has opened the consent popup. */
  setPopup(popup: OverlayRoute | null): void {
    this.popup = popup;
  }

  closeDialog(): void {
    this.popup?.close();
    this.popup = null;
  }

  /** "同意并继续": tells the shell, whatever it answers the popup closes. */
  async agree(): Promise<void> {
    try {
      if (!this.deps.host) throw new Error('没有宿主应用');
      const answer = await this.deps.host.invokeMethod(Channels.mainActivity, CONSENT_METHOD);
      Log.i(`${CONSENT_METHOD}: ${JSON.stringify(answer ?? null)}`);
    } catch (error) {
      Log.e(`${CONSENT_METHOD} 失败: ${error}`);
    }
    this.closeDialog();
  }

  /** "不同意": the application ends at once. Nothing is stored, so the next start asks again. */
  disagree(): void {
    this.deps.exit(0);
  }

  /**
   * Leaves the guide: the first launch is done, the system services start, the sign-in page
   * replaces the guide. A tap while this runs does nothing; the services are never started twice.
   */
  async onSkip(): Promise<void> {
    if (this.skipping) return;
    runInAction(() => {
      this.skipping = true;
    });
    if (!this.servicesStarting) {
      try {
        await this.deps.db.put(INITIAL_LAUNCH_KEY, true);
      } catch (error) {
        // Nothing has started yet: the user may try again.
        runInAction(() => {
          this.skipping = false;
        });
        throw error;
      }
      this.servicesStarting = true;
      // A failure leaves the guide on screen; starting the services a second time is not an option.
      await this.deps.initSystemServices();
    }
    void this.deps.navigator.off(LOGIN_ROUTE);
  }
}
