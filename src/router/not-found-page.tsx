import { useRoute } from './route-context';
import { RouteNavBar } from './route-nav-bar';

/** Opened for a route name that the table does not hold. */
export function NotFoundPage() {
  const route = useRoute();
  return (
    <div data-testid="not-found-page">
      <RouteNavBar>页面不存在</RouteNavBar>
      <div style={{ padding: 24, color: '#666', textAlign: 'center' }}>
        <p>页面不存在：{route.name}</p>
      </div>
    </div>
  );
}

export default NotFoundPage;
