import { useRoute } from './route-context';
import { RouteNavBar } from './route-nav-bar';

/** Stands in for a route whose page is not built yet. */
export function PlaceholderPage() {
  const route = useRoute();
  return (
    <div className="placeholder-page" data-testid="placeholder-page">
      <RouteNavBar>{route.name}</RouteNavBar>
      <div style={{ padding: 24, color: '#666', textAlign: 'center' }}>
        <p>页面 {route.name} 尚未开放</p>
      </div>
    </div>
  );
}

export default PlaceholderPage;
