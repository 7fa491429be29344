/*
 * Draws the current notice as one button, or nothing when there is none. It observes
 * `state.current`, so showing and hiding need no props; a tap goes to `state.tap()`, which hides
 * the notice and then runs its `onTap`.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { NotificationBannerState } from './notification-banner-state';
import './notification-banner.css';

export const NotificationBanner = observer(function NotificationBanner({
  state,
}: {
  state: NotificationBannerState;
}) {
  const notice = state.current;
  if (!notice) return null;
  return (
    <button
      type="button"
      className="notification-banner"
      data-testid="notification-banner"
      onClick={() => state.tap()}
    >
      <ClockCircleOutline className="notification-banner__icon" />
      <span className="notification-banner__text">
        <strong>{notice.title}</strong>
        <span>{notice.content}</span>
      </span>
    </button>
  );
});
