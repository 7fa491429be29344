import type { GallerySaveResult, ImageSaver } from './image-saver';

/** Records what was saved; answers with the set results (or throws the set errors). */
export class FakeImageSaver implements ImageSaver {
  readonly saved: Array<{ to: 'gallery' | 'file'; name: string; size: number }> = [];
  galleryResult: GallerySaveResult | Error = { isSuccess: true };
  /** Unset: saved under its name. */
  fileResult: string[] | null | Error | undefined = undefined;

  async saveToGallery(image: Blob, name: string): Promise<GallerySaveResult> {
    this.saved.push({ to: 'gallery', name, size: image.size });
    if (this.galleryResult instanceof Error) throw this.galleryResult;
    return this.galleryResult;
  }

  async saveFile(image: Blob, name: string): Promise<string[] | null> {
    this.saved.push({ to: 'file', name, size: image.size });
    if (this.fileResult instanceof Error) throw this.fileResult;
    return this.fileResult === undefined ? [name] : this.fileResult;
  }
}
