import { NavBar } from 'antd-mobile';

/** Stands in for a route whose page is not built yet. */
export function PlaceholderPage({ route, onBack }: { route: string; onBack?: () => void }) {
  return (
    <div className="placeholder-page" data-testid="placeholder-page">
      <NavBar back={onBack ? '' : null} onBack={onBack}>
        {route}
      </NavBar>
      <div style={{ padding: 24, color: '#666', textAlign: 'center' }}>
        <p>页面 {route} 尚未开放</p>
      </div>
    </div>
  );
}
