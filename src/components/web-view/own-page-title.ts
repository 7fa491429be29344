/**
 * The title of a page of the app's own origin. Such a page runs in a frame without our origin, so
 * its document cannot be read; its HTML is read instead, parsed without running anything. Null when
 * it is no HTML page, has no title or cannot be read.
 */
export async function ownPageTitle(href: string, signal?: AbortSignal): Promise<string | null> {
  try {
    const response = await fetch(href, { credentials: 'same-origin', signal });
    if (!response.ok || !/\bhtml\b/i.test(response.headers.get('content-type') ?? '')) return null;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    return page.title.trim() || null;
  } catch {
    return null;
  }
}
