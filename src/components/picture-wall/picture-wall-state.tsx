/*
 * Keeps the list of photos in a picture wall and runs what the user does to them: adding,
 * deleting, previewing and saving. A photo reaches `addImage` from the camera or the file picker;
 * the owner's callback is asked there, and its answer decides whether the photo stays. Stored and
 * added photos live in two observable arrays, from which the tiles, the preview pages and the room
 * left are derived, so a change to either array redraws the wall. Platform work goes mostly
 * through an injected set of functions, and failures end as snackbars or log lines instead of
 * reaching the caller. Changes after an `await` go through action methods, because code resumed
 * there is no longer inside the action that began it.
 */
import { FolderOutline, PictureOutline } from 'antd-mobile-icons';
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CatchThrowException } from '../../functions/http/exceptions';
import { Log } from '../../functions/log';
import { Permissions } from '../../functions/permissions/permissions';
import type { PickOptions } from '../../functions/upload/file-picker';
import type { HeicConverter } from '../../functions/upload/heic-to-jpeg';
import { Upload } from '../../functions/upload/upload';
import type { WatermarkBuilder } from '../../utils/watermark';
import { type BlockingProgress, showBlockingProgress } from './blocking-progress';
import { deletePosition } from './delete-position';
import { getFullImageUrl } from './full-image-url';
import type { PreviewImage } from './full-image-view';
import { browserImageSaver, type ImageSaver, saveName } from './image-saver';
import { type SheetOption, showOptionsSheet } from './options-sheet';
import { Snackbar, SnackbarColor } from './snackbar';

export interface PictureWallProps {
  /** Stored images: server paths when `isNetwork`, else local addresses. */
  initialImages: readonly string[];
  isNetwork: boolean;
  /** The most images the wall holds, stored plus added. */
  maxImages: number;
  /** Told the deleted photo's position in the owner's list; a pending answer is waited for. */
  onImageDeleted: ((position: number) => unknown) | null;
  /**
   * Handed each added photo. Until a pending answer completes, the tile shows a spinner and
   * cannot be deleted; false or a failure takes the tile away again (the owner has said why).
   */
  onImageAdded: ((file: File) => unknown) | null;
  /** The base URL of server paths (the object-storage address). */
  host?: string | null;
  /**
   * Hides the camera tile and the delete buttons; preview and saving from it still work.
   */
  isReadOnly?: boolean;
  /** The watermark lines, or a function building them at each shot; absent: no watermark. */
  watermarkBuilder?: WatermarkBuilder | null;
}

/** The platform pieces the wall uses; tests hand in fakes. */
export interface PictureWallDeps {
  /**
   * Null means no photo was taken, and the wall then does nothing.
   */
  takePhoto(watermarkBuilder: WatermarkBuilder | null): Promise<File | null>;
  pick(options: PickOptions): Promise<File | null>;
  convertHeic: HeicConverter;
  saver: ImageSaver;
  openViewer(
    pages: readonly PreviewImage[],
    index: number,
    onDownload: (page: PreviewImage) => void,
  ): Promise<void>;
  /**
   * `onSelect` receives the index into `options`, so the order of the options and the branches on
   * the index must change together.
   */
  showSheet(
    caller: string,
    options: readonly SheetOption[],
    onSelect: (index: number) => void,
    layout?: { topRadius?: number },
  ): void;
  progress(text?: string): BlockingProgress;
  /** A plain GET of an image address, without credentials. */
  fetchImage(url: string): Promise<Response>;
}

export const defaultPictureWallDeps: PictureWallDeps = {
  // The camera, its burn-in and the viewer are loaded when the wall first needs them.
  takePhoto: async (builder) =>
    (await import('../picture-taker/show-still-camera-dialog')).showStillCameraDialog(builder),
  // Wrapped in a function so that `Upload.picker` is looked up at each pick and `pick` keeps its
  // receiver.
  pick: (options) => Upload.picker.pick(options),
  convertHeic: (photo) => Upload.convertHeic(photo),
  saver: browserImageSaver,
  openViewer: async (pages, index, onDownload) =>
    (await import('./full-image-view')).openFullImageView(pages, index, onDownload),
  showSheet: showOptionsSheet,
  progress: showBlockingProgress,
  // Object storage is public: no token or cookie goes with an image download.
  fetchImage: (url) => fetch(url, { credentials: 'omit' }),
};

const FILE_RATIONALE = '我们需要读取和存储文件的权限。请在设置中启用相关权限。';
const PHOTOS_RATIONALE = '我们需要访问您的相册来保存图片，请在设置中启用相关权限。';
const IMAGE_SUFFIXES = ['.jpg', '.jpeg', '.png', '.gif'];

/**
 * Tests for a `then` method, not for `Promise`, so an owner may return any promise-like object.
 * Null and undefined pass through the optional chaining and count as plain answers.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** An error as the user reads it: the app's exceptions by their own text, others by their message. */
export function errorText(error: unknown): string {
  // A class with its own `toString` is shown by that text. `new TypeError('x')` inherits the
  // standard one and gives "x" instead of "TypeError: x".
  if (error instanceof Error)
    return error.toString === Error.prototype.toString ? error.message : error.toString();
  // Thrown values need not be errors: `{ message: 'full' }` gives "full", while a bare string has
  // no `message` and is shown as it is.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Recognises a refusal by its code or by the word "permission" in the message, in any letter case.
 * The fallback to an empty object lets null and undefined be tested too.
 */
function isPermissionError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'permission' || (typeof message === 'string' && /permission/i.test(message));
}

/**
 * Takes what follows the last dot, in lower case: "IMG.1.HEIC" gives "heic".
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A photo added while the wall is shown, held in memory. */
export class AddedImage {
  readonly file: File;
  /** Its address for the tile and the preview. */
  readonly url: string;
  /** Waiting for the owner's answer. */
  pending = false;
  /** When its upload completed among the wall's added photos (0 first). */
  completedSeq: number | null = null;

  constructor(file: File) {
    this.file = file;
    // The object URL keeps the file's data reachable until it is revoked, which `drop` does for
    // one photo and `dispose` for those still on the wall.
    this.url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
    // Only these two fields change after construction; `file` and `url` stay fixed for the photo's
    // life.
    makeObservable(this, { pending: observable, completedSeq: observable });
  }
}

/**
 * `position` counts through the whole wall and `index` only through the stored photos. With two
 * added photos, the first stored one has index 0 and position 2. Neither is the owner's position,
 * which `ownerPosition` works out.
 */
export type PictureTile =
  | { readonly kind: 'added'; readonly image: AddedImage; readonly position: number }
  | {
      readonly kind: 'initial';
      readonly path: string;
      readonly url: string;
      readonly index: number;
      readonly position: number;
    };

/**
 * Raised by `read` when a download answers with a status other than 200, so that the save methods
 * can tell it from a failed connection.
 */
class DownloadError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`HTTP ${status}`);
    this.status = status;
  }
}

/**
 * Stands for every failure to read a local page, whatever the cause, so that the save methods can
 * give one message.
 */
class MissingFileError extends Error {}

/** The photo wall's state: the stored and added photos and the busy flags. */
export class PictureWallState {
  props: PictureWallProps;
  /** The stored images as first shown; changed only by deletion. */
  readonly initialImages: string[];
  /**
   * Kept in the order of adding, which can differ from the order of completion recorded in
   * `completedSeq`.
   */
  readonly addedImages: AddedImage[] = [];
  isCapturing = false;
  isSavingFile = false;
  /**
   * The next completion number. It never goes back on a deletion, so numbers are not reused: after
   * 0, 1 and 2, deleting photo 1 still gives the next one 3.
   */
  private completed = 0;
  private readonly deps: PictureWallDeps;

  constructor(props: PictureWallProps, deps: PictureWallDeps = defaultPictureWallDeps) {
    this.props = props;
    this.deps = deps;
    // Copied, because deletion splices this array and the owner's own list must not change with
    // it.
    this.initialImages = [...props.initialImages];
    // The type argument names the private members, which TypeScript would otherwise refuse as
    // keys. The shallow arrays track additions and removals but leave their elements as they are.
    makeObservable<PictureWallState, 'complete' | 'drop' | 'addImage'>(this, {
      props: observableRef,
      initialImages: observableShallow,
      addedImages: observableShallow,
      isCapturing: observable,
      isSavingFile: observable,
      tiles: computed,
      showCameraTile: computed,
      remaining: computed,
      setProps: action,
      setCapturing: action,
      setSavingFile: action,
      append: action,
      addImage: action,
      complete: action,
      drop: action,
      removeTile: action,
    });
  }

  /**
   * Replaces the whole object, which is what the reference-only observable reacts to. A new
   * `initialImages` in it has no effect on the photos shown, while a new limit, host or callback
   * counts from the next read.
   */
  setProps(props: PictureWallProps): void {
    this.props = props;
  }

  setCapturing(value: boolean): void {
    this.isCapturing = value;
  }

  setSavingFile(value: boolean): void {
    this.isSavingFile = value;
  }

  /** Added photos first, then the stored ones. */
  get tiles(): PictureTile[] {
    // With two added and three stored photos the positions run 0, 1 and then 2, 3, 4.
    // `previewPages` must keep the same order, since a tile's position is used as the page index.
    const added = this.addedImages.map((image, i) => ({ kind: 'added' as const, image, position: i }));
    const offset = added.length;
    const initial = this.initialImages.map((path, index) => ({
      kind: 'initial' as const,
      path,
      url: this.fullImageUrl(path),
      index,
      position: offset + index,
    }));
    return [...added, ...initial];
  }

  /**
   * Pending photos take up room as well. The result is negative when more photos are stored than
   * the limit allows, so callers compare it with zero instead of testing for equality.
   */
  get remaining(): number {
    return this.props.maxImages - this.addedImages.length - this.initialImages.length;
  }

  get showCameraTile(): boolean {
    return this.remaining > 0 && !(this.props.isReadOnly ?? false);
  }

  fullImageUrl(path: string): string {
    return getFullImageUrl(path, this.props.isNetwork, this.props.host);
  }

  /** The sheet of the camera tile. */
  _showCameraOptions(): void {
    this.deps.showSheet(
      'PictureWall._showCameraOptions',
      [{ text: '拍照' }, { text: '选择图片' }],
      (index) => {
        // Still inside the tap: a browser opens the file dialog only there.
        if (index === 0) void this._takePicture();
        else void this._selectFile();
      },
    );
  }

  async _takePicture(): Promise<void> {
    // The flag is held from the permission request until the photo is handled, so a second tap in
    // that time opens no second camera.
    if (this.isCapturing) return;
    // Tested again here because the sheet may have been open while the wall filled up.
    if (this.addedImages.length + this.initialImages.length >= this.props.maxImages) {
      Snackbar.show({ title: '提示', message: `最多只能添加${this.props.maxImages}张图片` });
      return;
    }
    this.setCapturing(true);
    try {
      if (!(await Permissions.camera({ forceShow: true }))) {
        Snackbar.show({ title: '权限异常', message: '用户拒绝相关权限', background: SnackbarColor.white });
        return;
      }
      const file = await this.deps.takePhoto(this.props.watermarkBuilder ?? null);
      if (!file) return;
      // A callback that throws at once lands in the catch below and is shown to the user; one that
      // fails later is handled inside `addImage`.
      this.addImage(file);
    } catch (error) {
      Log.e(`拍照失败: ${error}`);
      Snackbar.show({ title: '错误', message: `图片处理失败：${errorText(error)}` });
    } finally {
      this.setCapturing(false);
    }
  }

  async _selectFile(): Promise<void> {
    if (!(await Permissions.manageExternalStorage({ text: FILE_RATIONALE, forceShow: true }))) {
      Snackbar.show({ title: '权限异常', message: '用户拒绝相关权限', background: SnackbarColor.white });
      return;
    }
    let file: File | null;
    try {
      // A picker that fails is logged and then treated like one closed without a choice, so both
      // give the same message.
      file = await this.deps.pick({ kind: 'image', extensions: [], compressionQuality: 100 });
    } catch (error) {
      Log.w(`选择图片失败: ${error}`);
      file = null;
    }
    if (!file) {
      Snackbar.show({ title: '提示', message: '未选择任何文件', background: SnackbarColor.white });
      return;
    }
    const ext = extensionOf(file.name);
    // Converted before the suffix test below, which would otherwise refuse it. The choice rests on
    // the file's name, not on its content.
    if (ext === 'heic' || ext === 'heif') {
      const progress = this.deps.progress('图片格式转换中...');
      try {
        const jpeg = await this.deps.convertHeic(file);
        // An empty result is thrown so that it takes the same way out as a failed conversion:
        // progress closed, message shown, nothing added.
        if (!jpeg) throw new CatchThrowException('图片格式转换失败', 1006);
        // Only the last extension is replaced, so "IMG_1.HEIC" becomes "IMG_1.jpg" and passes the
        // suffix test.
        file = new File([jpeg], `${file.name.slice(0, file.name.lastIndexOf('.'))}.jpg`, {
          type: 'image/jpeg',
        });
      } catch (error) {
        progress.close();
        Snackbar.show({ title: '转换失败', message: errorText(error), background: SnackbarColor.error });
        return;
      }
      progress.close();
      Snackbar.show({ title: '成功', message: '图片格式已成功转换为JPG。', background: SnackbarColor.white });
    } else if (file.name === '') {
      Snackbar.show({ title: '错误', message: '选择的文件路径无效。', background: SnackbarColor.error });
      return;
    }
    const name = file.name;
    // Looks at the final name without regard to case: "A.PNG" passes and "a.webp" is refused.
    if (!IMAGE_SUFFIXES.some((s) => name.toLowerCase().endsWith(s))) {
      Snackbar.show({
        title: '格式不支持',
        message: `最终图片格式 (${name}) 不受支持，请选择 JPG, PNG, GIF 格式的图片。`,
        background: SnackbarColor.warning,
      });
      return;
    }
    try {
      this.addImage(file);
    } catch (error) {
      Log.e(`添加图片失败: ${error}`);
    }
  }

  /** Hands the photo to the owner and shows it first; a failure thrown at once adds nothing. */
  private addImage(file: File): void {
    // The owner is called before the photo gets an object URL or a place in the list, so an
    // exception thrown here leaves nothing to undo.
    const answer = this.props.onImageAdded?.(file);
    const image = new AddedImage(file);
    this.append(image);
    Log.d(`添加图片: ${file.name}`);
    if (isThenable(answer)) {
      // Set within the same action as the append, so the tile is never drawn as finished before
      // its spinner appears.
      image.pending = true;
      // `Promise.resolve` turns a bare thenable into a real promise. Only an exact `false` or a
      // rejection removes the photo; a callback that resolves to undefined keeps it.
      Promise.resolve(answer).then(
        (ok) => (ok === false ? this.drop(image) : this.complete(image)),
        (error: unknown) => {
          Log.w(`图片未能保存，移除: ${errorText(error)}`);
          this.drop(image);
        },
      );
    } else if (answer === false) {
      this.drop(image);
    } else {
      this.complete(image);
    }
  }

  append(image: AddedImage): void {
    this.addedImages.push(image);
  }

  /**
   * Clears the spinner and gives the number in one action, so observers see both together. Numbers
   * follow the order of the answers: if the second photo finishes first, it gets 0 and the first
   * gets 1.
   */
  private complete(image: AddedImage): void {
    image.pending = false;
    image.completedSeq = this.completed++;
  }

  /**
   * Looks the photo up by identity, because its place may have shifted while an answer was
   * awaited. Its address stops working here, so it must leave the list in the same step.
   */
  private drop(image: AddedImage): void {
    const at = this.addedImages.indexOf(image);
    if (at >= 0) this.addedImages.splice(at, 1);
    if (image.url) URL.revokeObjectURL(image.url);
  }

  /** The deleted photo's position in the owner's list; null while its upload is pending. */
  ownerPosition(tile: PictureTile): number | null {
    // A stored photo is located by its index alone. An added one also needs the number of stored
    // photos and the added list with its completion numbers.
    if (tile.kind === 'initial') return deletePosition({ kind: 'initial', index: tile.index }, 0, []);
    return deletePosition({ kind: 'added', entry: tile.image }, this.initialImages.length, this.addedImages);
  }

  /**
   * Asks the owner first and takes the tile away only afterwards, so a callback that throws or
   * rejects leaves the photo in place. The value it answers with is not looked at; unlike in
   * `addImage`, `false` does not stop the removal.
   */
  async _deleteImage(tile: PictureTile): Promise<void> {
    try {
      const onDeleted = this.props.onImageDeleted;
      if (!onDeleted) throw new Error('没有删除回调');
      // Worked out before the callback runs, while the lists still match what the owner knows.
      // Null ends the deletion without a message.
      const position = this.ownerPosition(tile);
      if (position === null) return;
      const answer = onDeleted(position);
      if (isThenable(answer)) {
        const progress = this.deps.progress();
        // The progress is closed on success and failure alike; a rejection then goes on to the
        // outer catch.
        try {
          await answer;
        } finally {
          progress.close();
        }
      }
      this.removeTile(tile);
    } catch (error) {
      Snackbar.show({ title: '错误', message: `删除失败：${errorText(error)}` });
    }
  }

  removeTile(tile: PictureTile): void {
    if (tile.kind === 'added') {
      this.drop(tile.image);
      return;
    }
    // The list may have shrunk while the owner answered. If `c` was index 2 of a, b, c and `a` has
    // gone, index 2 no longer matches and the search finds `c` at 1. Trying the index first
    // matters for repeated paths: in a, a it removes the tapped one, not the first.
    const at =
      this.initialImages[tile.index] === tile.path ? tile.index : this.initialImages.indexOf(tile.path);
    if (at >= 0) this.initialImages.splice(at, 1);
  }

  /** The preview's pages: the added photos, then the stored ones. */
  get previewPages(): PreviewImage[] {
    return [
      ...this.addedImages.map((a) => ({ url: a.url, isNetwork: false, file: a.file })),
      ...this.initialImages.map((path) => ({
        url: this.fullImageUrl(path),
        isNetwork: this.props.isNetwork,
      })),
    ];
  }

  _showFullImage(position: number): void {
    // Taken once as a snapshot, so the bounds test and the viewer use the same list even if the
    // wall changes while the viewer is open.
    const pages = this.previewPages;
    if (!Number.isInteger(position) || position < 0 || position >= pages.length) {
      Log.w(`Invalid initial index for full image view: ${position}`);
      return;
    }
    void this.deps
      .openViewer(pages, position, (page) => this._showDownloadOptions(page))
      .catch((error) => Log.e(`打开图片预览失败: ${error}`));
  }

  _showDownloadOptions(page: PreviewImage): void {
    this.deps.showSheet(
      'PictureWall._showDownloadOptions',
      [
        { text: '保存到相册', icon: <PictureOutline /> },
        { text: '保存到文件', icon: <FolderOutline /> },
      ],
      (index) => void (index === 0 ? this._saveToPhotos(page) : this._saveToFile(page)),
      { topRadius: 16 },
    );
  }

  /** The page's bytes: a network image downloaded (status 200 only), a local one read. */
  private async read(page: PreviewImage): Promise<Blob> {
    // An added photo carries its file, so its bytes need no fetch and do not depend on its object
    // URL.
    if (page.file) return page.file;
    if (page.isNetwork) {
      const response = await this.deps.fetchImage(page.url);
      if (response.status !== 200) {
        // The unread body is cancelled to release the response, and a failure to cancel is
        // swallowed so that the status error below is still the one reported.
        await response.body?.cancel().catch(() => {});
        throw new DownloadError(response.status);
      }
      return response.blob();
    }
    // The catch also takes the error thrown inside this block, so a bad status and a failed fetch
    // both come out as `MissingFileError`. A network page has no such wrapping: its connection
    // errors reach the caller unchanged.
    try {
      const response = await fetch(page.url);
      if (!response.ok) throw new MissingFileError();
      return await response.blob();
    } catch {
      throw new MissingFileError();
    }
  }

  private nameOf(page: PreviewImage): string {
    return saveName(page.file ? page.file.name : page.url);
  }

  async _saveToPhotos(page: PreviewImage): Promise<void> {
    if (!(await Permissions.photos({ text: PHOTOS_RATIONALE, forceShow: true }))) return;
    const progress = this.deps.progress();
    let closed = false;
    // Closes the progress at most once. Each path closes it before showing its message, and the
    // outer catch may run after a path that already did.
    const close = () => {
      if (closed) return;
      closed = true;
      progress.close();
    };
    try {
      let bytes: Blob;
      try {
        bytes = await this.read(page);
      } catch (error) {
        if (error instanceof DownloadError) {
          close();
          Log.e(`下载图片失败，状态码: ${error.status}`);
          Snackbar.show({ title: '错误', message: '下载图片失败' });
          return;
        }
        if (error instanceof MissingFileError) {
          close();
          Snackbar.show({ title: '错误', message: '本地文件不存在' });
          return;
        }
        // Anything else, such as a lost connection, goes to the outer catch, which closes the
        // progress and words the message.
        throw error;
      }
      const result = await this.deps.saver.saveToGallery(bytes, this.nameOf(page));
      close();
      // Cancelling is tested first because it is neither success nor failure, and the user gets no
      // message for it.
      if (result.cancelled) {
        Log.i('保存到相册已取消');
      } else if (result.isSuccess) {
        Snackbar.show({ title: '成功', message: '图片已保存到相册' });
      } else {
        Snackbar.show({ title: '失败', message: `图片保存失败: ${result.errorMessage ?? '未知错误'}` });
      }
    } catch (error) {
      close();
      if (isPermissionError(error)) {
        Snackbar.show({ title: '权限错误', message: '保存图片需要相册权限，请检查设置' });
      } else {
        Snackbar.show({ title: '错误', message: `保存图片时出错: ${errorText(error)}` });
      }
    }
  }

  async _saveToFile(page: PreviewImage): Promise<void> {
    // Blocks a second save while permission, download or the save dialog is under way; the
    // `finally` below releases it on every return.
    if (this.isSavingFile) return;
    this.setSavingFile(true);
    try {
      const name = this.nameOf(page);
      if (!(await Permissions.manageExternalStorage({ text: FILE_RATIONALE, forceShow: true }))) {
        Snackbar.show({
          title: '权限错误',
          message: '文件保存需要存储权限',
          background: SnackbarColor.error,
        });
        return;
      }
      let bytes: Blob;
      try {
        // A stored image is downloaded first, as the gallery save does.
        bytes = await this.read(page);
      } catch (error) {
        if (error instanceof DownloadError) {
          Log.e(`下载图片失败，状态码: ${error.status}`);
          Snackbar.show({ title: '错误', message: '下载图片失败', background: SnackbarColor.error });
          return;
        }
        if (error instanceof MissingFileError) {
          Log.i(`本地文件不存在: ${page.url}`);
          Snackbar.show({ title: '错误', message: '本地文件不存在', background: SnackbarColor.error });
          return;
        }
        throw error;
      }
      let saved: string[] | null;
      // An error from the saver is only logged and then handled as a cancelled save, so it does
      // not reach the failure message below.
      try {
        saved = await this.deps.saver.saveFile(bytes, name);
      } catch (error) {
        Log.w(`保存文件对话框出错: ${error}`);
        saved = null;
      }
      Log.i(`Image saved to ${saved && saved.length > 0 ? saved[saved.length - 1] : '(cancelled)'}`);
      if (saved) {
        Snackbar.show({
          title: '文件保存',
          message: '文件保存成功，如无法正常保存，请联系客服人员处理。',
          background: SnackbarColor.success,
        });
      }
    } catch (error) {
      Log.e(`Error saving to file: ${error}`);
      Snackbar.show({
        title: '错误',
        message: `文件保存失败: ${errorText(error)}`,
        background: SnackbarColor.error,
      });
    } finally {
      this.setSavingFile(false);
    }
  }

  /**
   * Revokes the addresses but leaves the list as it is, so it belongs at the end of the wall's
   * life, when no tile or preview needs them.
   */
  dispose(): void {
    for (const image of this.addedImages) if (image.url) URL.revokeObjectURL(image.url);
  }
}
