/*
 * Holds at most one notice: `show` replaces it and starts a timer, and the timer, `hide` or `tap`
 * clears it. Observers of `current` redraw on each change.
 */
import { action, makeObservable, observableRef } from 'mobx';

export interface BannerNotice {
  title: string;
  content: string;
  onTap?: () => void;
}

const SHOWN_FOR = 4000;

/** The in-app notification shown over the current page. */
export class NotificationBannerState {
  current: BannerNotice | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  show(notice: BannerNotice): void {
    this.current = notice;
    // Without this, the previous notice's timer would cut the new one's 4000 ms short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), SHOWN_FOR);
  }

  hide(): void {
    this.current = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  tap(): void {
    const notice = this.current;
    // Hidden first, so a notice shown by `onTap` stays.
    this.hide();
    notice?.onTap?.();
  }
}
