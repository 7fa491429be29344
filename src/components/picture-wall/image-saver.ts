import { shareOrDownload } from '../../functions/share/share-or-download';

/** What the gallery says about one saved image. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string | null;
  /** The user closed the share sheet: nothing saved, nothing to report. */
  cancelled?: boolean;
}

/** Where the photo wall saves images: the photo gallery, or a file the user chooses. */
export interface ImageSaver {
  saveToGallery(image: Blob, name: string): Promise<GallerySaveResult>;
  /** The saved paths, or null when the user cancelled. */
  saveFile(image: Blob, name: string): Promise<string[] | null>;
}

function asFile(image: Blob, name: string): File {
  return new File([image], name, { type: image.type });
}

/**
 * A browser has neither a gallery nor a save dialog of its own: both hand the bytes to the Web
 * Share API where it shares files, else to a download, which the browser saves where the user
 * keeps downloads.
 */
export const browserImageSaver: ImageSaver = {
  async saveToGallery(image, name) {
    const result = await shareOrDownload(asFile(image, name));
    return result === 'cancelled' ? { isSuccess: false, cancelled: true } : { isSuccess: true };
  },
  async saveFile(image, name) {
    const result = await shareOrDownload(asFile(image, name));
    return result === 'cancelled' ? null : [name];
  },
};

const UNSAFE = new Set(Array.from('\\/:*?"<>|'));

function isSafe(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code >= 0x20 && code !== 0x7f && !UNSAFE.has(char);
}

/**
 * The name to save an image under: the last "/" segment of its path or address (without a query
 * or fragment, percent-escapes decoded), cleaned of path separators, control characters and
 * \ / : * ? " < > |; "image.jpg" when nothing is left.
 */
export function saveName(pathOrUrl: string): string {
  let segment = pathOrUrl.split(/[?#]/)[0] ?? '';
  segment = segment.slice(segment.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as it is.
  }
  const cleaned = Array.from(segment).filter(isSafe).join('').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'image.jpg' : cleaned;
}
