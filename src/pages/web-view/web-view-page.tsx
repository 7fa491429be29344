import { EWebView } from '../../components/web-view/e-web-view';
import { useRoute } from '../../router/route-context';

/** The route "/web_view": the page for its "url", or an empty box without one. */
export default function WebViewPage() {
  const url: unknown = useRoute().params.url;
  if (typeof url !== 'string') return <div data-testid="web-view-empty" />;
  return <EWebView url={url} />;
}
