/*
 * Renders one link per entry of `kitFamilies`, leaving out those marked `inner`, and opens the
 * chosen page through the router.
 */
import { useNavigator } from '../../router/route-context';
import { DemoPage } from './demo-case';
import { kitFamilies } from './kit-families';

/** Lists the demo page of every control family. */
export default function DevKitIndexPage() {
  const navigator = useNavigator();
  return (
    <DemoPage title="控件">
      <nav className="dev-kit-index">
        {kitFamilies
          .filter((f) => !f.inner)
          .map((f) => (
            <a
              key={f.family}
              href={`/dev/kit/${f.family}`}
              onClick={(e) => {
                // Without this the browser would follow the href itself and reload the whole app.
                e.preventDefault();
                void navigator.to(`/dev/kit/${f.family}`);
              }}
            >
              {f.title}
            </a>
          ))}
      </nav>
    </DemoPage>
  );
}
