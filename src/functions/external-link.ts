/**
 * Opens a link in whatever app handles it. A page cannot tell whether an app took a custom
 * scheme, so only a refused window counts as a failure here.
 */
export async function openExternalLink(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener');
  if (opened === null && !url.startsWith('http')) throw new Error(`无法打开链接: ${url}`);
}
