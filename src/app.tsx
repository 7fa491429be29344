/*
 * Draws the root view: one AppState, created on the first render only, supplies the navigator and
 * the banner to their views. Its set-up waits for the effect after mounting, and unmounting
 * disposes it.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { AppState } from './app-state';
import { NotificationBanner } from './components/notification-banner/notification-banner';
import { NavigatorView } from './router/navigator-view';

export function App({ initialRoute }: { initialRoute: string }) {
  const [state] = useState(() => new AppState(initialRoute));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={state.navigator} />
      <NotificationBanner state={state.banner} />
    </ConfigProvider>
  );
}
