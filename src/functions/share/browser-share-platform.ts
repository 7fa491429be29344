import { Log } from '../log';
import { downloadLink, shareOrDownload } from './share-or-download';
import type { FileShareRequest, ShareOutcome, SharePlatform } from './share-platform';

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

const SCHEMES = ['http:', 'https:', 'blob:'];

/** The address as the page resolves it, when it is one the browser may fetch and save. */
function fileAddress(source: string): string | null {
  try {
    const url = new URL(source, document.baseURI);
    return SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

async function readBlob(source: string): Promise<Blob | null> {
  try {
    const response = await fetch(source);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/**
 * The Web Share API in place of the chat SDK; where the browser cannot share files, the file is
 * downloaded so that the user can pass it on. Local files are blob: or same-origin URLs; only
 * http(s) and blob: addresses are read or saved (a javascript: link would run on click).
 */
export const browserSharePlatform: SharePlatform = {
  async register(): Promise<boolean> {
    // The Web Share API needs no registration.
    return true;
  },

  async fileExists(path: string): Promise<boolean> {
    const address = fileAddress(path);
    if (address === null) return false;
    try {
      const response = await fetch(address);
      await response.body?.cancel();
      return response.ok;
    } catch {
      return false;
    }
  },

  async shareFile(request: FileShareRequest): Promise<ShareOutcome> {
    const source = fileAddress(request.source);
    if (source === null) {
      Log.w(`拒绝分享不支持的地址: ${request.source}`);
      return 'failed';
    }
    const blob = await readBlob(source);
    // Another origin's file that cannot be read here: the browser fetches it itself.
    if (!blob) return downloadLink(source, request.title) ? 'downloaded' : 'failed';
    // Browsers share only files of known types; a server's generic type says nothing.
    const generic = blob.type === '' || blob.type === 'application/octet-stream';
    const type = generic ? (TYPES[request.suffix.toLowerCase()] ?? 'application/octet-stream') : blob.type;
    const file = new File([blob], request.title, { type });
    return shareOrDownload(file, { title: request.title, text: request.description });
  },
};
