import type { FileShareRequest, SharePlatform } from './share-platform';

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

async function readBlob(source: string): Promise<Blob | null> {
  try {
    const response = await fetch(source);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

function download(href: string, name: string): boolean {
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
 * The Web Share API in place of the chat SDK; where the browser cannot share files, the file is
 * downloaded so that the user can pass it on. Local files are blob:, data: or same-origin URLs.
 */
export const browserSharePlatform: SharePlatform = {
  async register(): Promise<boolean> {
    // The Web Share API needs no registration.
    return true;
  },

  async fileExists(path: string): Promise<boolean> {
    try {
      const response = await fetch(path);
      await response.body?.cancel();
      return response.ok;
    } catch {
      return false;
    }
  },

  async shareFile(request: FileShareRequest): Promise<boolean> {
    const blob = await readBlob(request.source);
    // Another origin's file that cannot be read here: the browser fetches it itself.
    if (!blob) return download(request.source, request.title);
    // Browsers share only files of known types; a server's generic type says nothing.
    const generic = blob.type === '' || blob.type === 'application/octet-stream';
    const type = generic ? (TYPES[request.suffix.toLowerCase()] ?? 'application/octet-stream') : blob.type;
    const file = new File([blob], request.title, { type });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({
          files: [file],
          title: request.title,
          text: request.description || undefined,
        });
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        // Refused for want of a user gesture and the like: fall back to the download.
      }
    }
    const url = URL.createObjectURL(file);
    try {
      return download(url, request.title);
    } finally {
      // The click has started the download; the link can go once it has read the URL.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};
