import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { PlaceholderPage } from './router/placeholder-page';

export function App({ initialRoute }: { initialRoute: string }) {
  useEffect(() => {
    if (window.location.pathname !== initialRoute) window.history.replaceState(null, '', initialRoute);
  }, [initialRoute]);
  return (
    <ConfigProvider locale={zhCN}>
      <PlaceholderPage route={initialRoute} />
    </ConfigProvider>
  );
}
