/** How a file left the app: through the share sheet, as a download, or not at all. */
export type ShareOrDownloadResult = 'shared' | 'downloaded' | 'cancelled';

const SCHEMES = ['http:', 'https:', 'blob:'];

/** Clicks a hidden link that downloads `href` as `name`; only http(s) and blob: addresses. */
export function downloadLink(href: string, name: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(href, document.baseURI).protocol;
  } catch {
    return false;
  }
  // A javascript: link would run on click.
  if (!SCHEMES.includes(protocol)) return false;
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}

/**
 * Hands a file to the Web Share API where the browser can share files, else downloads it. A
 * share refused for want of a user gesture and the like falls back to the download; the user
 * closing the share sheet is a cancel.
 */
export async function shareOrDownload(
  file: File,
  details: { title?: string; text?: string } = {},
): Promise<ShareOrDownloadResult> {
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({
        files: [file],
        title: details.title ?? file.name,
        text: details.text || undefined,
      });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  const url = URL.createObjectURL(file);
  try {
    downloadLink(url, file.name);
    return 'downloaded';
  } finally {
    // The click has started the download; the address can go once it has been read.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
