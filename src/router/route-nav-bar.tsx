import { EAppBar } from '../components/app/e-app-bar';

/** The bar of the placeholder and error pages: the title, and a back chevron when there is a page to go back to. */
export function RouteNavBar({ children }: { children?: string }) {
  return <EAppBar title={children} showBack style="dark" />;
}
