import { useState } from 'react';
import { PageCode } from '../../router/page-code';

/** A tab page whose code loads on its own, drawn at once when the code came ahead. */
export { PageCode as TabPage };

/** Shows a tab page with `props`. */
export function TabPageView<P extends object>({ page, props }: { page: PageCode<P>; props: P }) {
  // Taken once: the lazy stand-in and the loaded page are two component types, and a swap would
  // mount the page afresh.
  const [Page] = useState(() => page.component);
  return <Page {...props} />;
}
