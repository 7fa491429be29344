/*
 * Drives the photo wall's state object without rendering a wall, and checks what the owner's
 * callbacks, the messages and the saver receive. `beforeEach` rebuilds the fakes: snackbars are
 * collected in `shown`, blocking indicators in `progress`, saved images in `saver`, while
 * `nextPick` and `nextPhoto` decide what the file picker and the camera give back. A test adjusts
 * those variables or a member of `deps`, creates the state with `wall`, calls its methods directly
 * and compares the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../functions/http/exceptions';
import { Log } from '../../functions/log';
import { Permissions } from '../../functions/permissions/permissions';
import { PlatformError } from '../../functions/upload/platform-error';
import { FakeImageSaver } from './fake-image-saver';
import type { PreviewImage } from './full-image-view';
import { type PictureWallDeps, type PictureWallProps, PictureWallState } from './picture-wall-state';
import { Snackbar, type SnackbarOptions } from './snackbar';

let shown: SnackbarOptions[];
/**
 * Entries stay listed after closing, with `open` false, so a test can tell a closed indicator from
 * one that was never shown.
 */
let progress: Array<{ text?: string; open: boolean }>;
let saver: FakeImageSaver;
let deps: PictureWallDeps;
/**
 * Read when the fake picker runs, not when it is made, so a test may change it between two
 * selections.
 */
let nextPick: File | null;
/**
 * A file is returned as the photo, null stands for leaving the dialog, and an Error is thrown.
 */
let nextPhoto: File | null | Error;

const jpg = (name = 'a.jpg') => new File(['jpg'], name, { type: 'image/jpeg' });

/** A promise with its resolve and reject. */
function pending<T>() {
  // The executor runs at once, so both functions are set before the return, which is what the `!`
  // asserts. Tests settle these promises by hand to fix the order in which uploads finish.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Two stored photos out of at most six, with an owner that answers at once. `props` is spread last
 * and so replaces any of these defaults. `deps` is read at the call, so a wall gets the fakes of
 * the running test.
 */
function wall(props: Partial<PictureWallProps> = {}) {
  return new PictureWallState(
    {
      initialImages: ['s/0.jpg', 's/1.jpg'],
      isNetwork: true,
      maxImages: 6,
      host: '/oss/',
      onImageAdded: () => true,
      onImageDeleted: () => undefined,
      ...props,
    },
    deps,
  );
}

/**
 * A missing background counts as white. Colours are compared as hex text, which reads better in a
 * failure: 0xffffebee becomes 'ffffebee'.
 */
const messages = () => shown.map((s) => [s.title, s.message, (s.background ?? 0xffffffff).toString(16)]);

beforeEach(() => {
  shown = [];
  progress = [];
  vi.spyOn(Snackbar, 'show').mockImplementation((o) => void shown.push(o));
  // Permissions are granted by default; a test that needs a refusal overrides the one it is about.
  vi.spyOn(Permissions, 'camera').mockResolvedValue(true);
  vi.spyOn(Permissions, 'manageExternalStorage').mockResolvedValue(true);
  vi.spyOn(Permissions, 'photos').mockResolvedValue(true);
  // Assigned and not spied on, since `spyOn` needs an existing method and not every test DOM has
  // these. Fresh mocks also start the count of released addresses at zero for each test.
  URL.createObjectURL = vi.fn(() => `blob:x/${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
  saver = new FakeImageSaver();
  nextPick = jpg();
  nextPhoto = jpg('watermarked_1.png');
  // Rebuilt for each test, so a member that one test replaces does not reach the next.
  deps = {
    takePhoto: vi.fn(async () => {
      if (nextPhoto instanceof Error) throw nextPhoto;
      return nextPhoto;
    }),
    pick: vi.fn(async () => nextPick),
    convertHeic: vi.fn(async () => new Blob(['JPEG'], { type: 'image/jpeg' })),
    saver,
    openViewer: vi.fn(async () => {}),
    showSheet: vi.fn(),
    progress: vi.fn((text?: string) => {
      const entry = { text, open: true };
      progress.push(entry);
      return {
        close: () => {
          entry.open = false;
        },
      };
    }),
    fetchImage: vi.fn(async () => new Response('IMG', { status: 200 })),
  };
});

afterEach(() => vi.unstubAllGlobals());

describe('delete positions as the owner keeps its list', () => {
  it('stored paths first, then the added photos in the order their uploads completed', async () => {
    const uploads = [pending<boolean>(), pending<boolean>(), pending<boolean>()];
    let n = 0;
    const deleted: number[] = [];
    const state = wall({
      onImageAdded: () => uploads[n++]!.promise,
      onImageDeleted: (p) => void deleted.push(p),
    });
    // `_selectFile` has to return while the upload is still pending: nothing is resolved until
    // this loop is over, so waiting for the owner would hang here.
    for (const name of ['A.jpg', 'B.jpg', 'C.jpg']) {
      nextPick = jpg(name);
      await state._selectFile();
    }
    // The wall shows the newest last among the added ones: A, B, C, then the stored photos.
    expect(state.tiles.map((t) => (t.kind === 'added' ? t.image.file.name : t.path))).toEqual([
      'A.jpg',
      'B.jpg',
      'C.jpg',
      's/0.jpg',
      's/1.jpg',
    ]);
    // The uploads complete as B, C, A, unlike the order of adding, so the positions below show
    // which of the two orders counts.
    uploads[1]!.resolve(true);
    uploads[2]!.resolve(true);
    uploads[0]!.resolve(true);
    await vi.waitFor(() => expect(state.addedImages.every((a) => !a.pending)).toBe(true));

    // Owner's list: s/0, s/1, B, C, A.
    const tile = (name: string) =>
      state.tiles.find((t) => (t.kind === 'added' ? t.image.file.name : t.path) === name)!;
    // The owner's list shrinks with each deletion. A has two stored photos, B and C before it: 2 +
    // 2 = 4. s/0 is at 0. With one stored photo left, C comes after it and B: 1 + 1 = 2. B is then
    // at 1 + 0 = 1.
    await state._deleteImage(tile('A.jpg'));
    await state._deleteImage(tile('s/0.jpg'));
    await state._deleteImage(tile('C.jpg'));
    await state._deleteImage(tile('B.jpg'));
    expect(deleted).toEqual([4, 0, 2, 1]);
    expect(state.tiles.map((t) => (t.kind === 'initial' ? t.path : '?'))).toEqual(['s/1.jpg']);
  });

  it('a tile whose upload is pending cannot be deleted; false or a failure takes it away, nothing counts as done', async () => {
    const upload = pending<boolean>();
    // One answer per added photo: still running, rejected, refused with false, and undefined,
    // which counts as accepted. Two of the four tiles therefore remain.
    const answers: unknown[] = [
      upload.promise,
      Promise.reject(new BadRequestException(500, 'x')),
      false,
      undefined,
    ];
    let n = 0;
    const onImageDeleted = vi.fn();
    const state = wall({ onImageAdded: () => answers[n++], onImageDeleted });
    for (let i = 0; i < answers.length; i++) await state._selectFile();
    await vi.waitFor(() => expect(state.addedImages).toHaveLength(2));
    const [waiting, done] = state.tiles;
    expect(waiting!.kind === 'added' && waiting.image.pending).toBe(true);
    await state._deleteImage(waiting!);
    expect(onImageDeleted).not.toHaveBeenCalled();
    await state._deleteImage(done!);
    // Position 2 is right behind the two stored photos: the pending photo stands earlier on the
    // wall but is not counted.
    expect(onImageDeleted).toHaveBeenCalledWith(2);
    upload.resolve(false);
    await vi.waitFor(() => expect(state.addedImages).toHaveLength(0));
    // One release per photo: the rejected one, the two answered with false and the deleted one.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(4);
  });

  it('waits behind a blocking progress for a pending owner, and reports a failed deletion', async () => {
    const owner = pending<void>();
    let answer: unknown = owner.promise;
    const state = wall({ onImageDeleted: () => answer });
    const deleting = state._deleteImage(state.tiles[0]!);
    await vi.waitFor(() => expect(progress).toEqual([{ text: undefined, open: true }]));
    // The photo stays listed until the owner has answered, so a failed deletion has nothing to put
    // back.
    expect(state.initialImages).toHaveLength(2);
    owner.resolve();
    await deleting;
    expect(progress[0]!.open).toBe(false);
    expect(state.initialImages).toEqual(['s/1.jpg']);

    // The callback reads `answer` at each call, so the same wall now meets an owner that rejects,
    // and its photo has to stay.
    answer = Promise.reject(new BadRequestException(500, '服务器错误'));
    await state._deleteImage(state.tiles[0]!);
    expect(progress[1]!.open).toBe(false);
    expect(state.initialImages).toEqual(['s/1.jpg']);
    // A deletion without a callback is reported as failed and not dropped silently.
    const missing = wall({ onImageDeleted: null });
    await missing._deleteImage(missing.tiles[0]!);
    expect(messages()).toEqual([
      ['错误', '删除失败：500 服务器错误', 'ffffffff'],
      ['错误', '删除失败：没有删除回调', 'ffffffff'],
    ]);
  });
});

it('a wall given more stored photos than its maximum shows them all and no camera tile; a read-only one none', () => {
  const over = wall({ maxImages: 1 });
  expect(over.tiles).toHaveLength(2);
  expect(over.showCameraTile).toBe(false);
  expect(wall({ isReadOnly: true }).showCameraTile).toBe(false);
  // Three allowed less two stored leaves one.
  expect(wall({ maxImages: 3 })).toMatchObject({ showCameraTile: true, remaining: 1 });
});

describe('taking a picture', () => {
  it('adds the photo first and hands it to the owner; the busy flag keeps a second dialog away', async () => {
    const onImageAdded = vi.fn(() => true);
    const state = wall({ onImageAdded, watermarkBuilder: () => [] });
    // Both calls start before either is awaited, like a quick double tap.
    const first = state._takePicture();
    const second = state._takePicture();
    await Promise.all([first, second]);
    expect(deps.takePhoto).toHaveBeenCalledOnce();
    expect(onImageAdded).toHaveBeenCalledWith(nextPhoto);
    // The new photo comes first on the wall, ahead of the two stored ones.
    expect(state.tiles[0]).toMatchObject({ kind: 'added', position: 0 });
    expect(state.isCapturing).toBe(false);
  });

  // `arrange` changes the fakes before the wall is made, and `expected` lists the messages.
  // Leaving the dialog is a choice and no failure, so it shows none. The busy flag is checked in
  // each row, because an exit that left it set would keep the next dialog away.
  it.each([
    ['the wall is full', { maxImages: 2 }, () => {}, [['提示', '最多只能添加2张图片', 'ffffffff']]],
    [
      'the camera is refused',
      {},
      () => vi.mocked(Permissions.camera).mockResolvedValue(false),
      [['权限异常', '用户拒绝相关权限', 'ffffffff']],
    ],
    [
      'the user leaves the dialog',
      {},
      () => {
        nextPhoto = null;
      },
      [],
    ],
    [
      'the camera fails',
      {},
      () => {
        nextPhoto = new Error('相机坏了');
      },
      [['错误', '图片处理失败：相机坏了', 'ffffffff']],
    ],
  ])('adds nothing when %s', async (_label, props, arrange, expected) => {
    arrange();
    const state = wall(props);
    await state._takePicture();
    expect(state.addedImages).toHaveLength(0);
    expect(messages()).toEqual(expected);
    expect(state.isCapturing).toBe(false);
  });

  it('asks for the camera even after a recent refusal', async () => {
    await wall()._takePicture();
    expect(Permissions.camera).toHaveBeenCalledWith({ forceShow: true });
  });
});

describe('selecting a file', () => {
  // Only the last extension is replaced, so a.b.heif becomes a.b.jpg. The converter returns a
  // Blob, which has no name, so the new name has to come from the picked file.
  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['a.b.heif', 'a.b.jpg'],
  ])('converts %s behind a blocking progress and adds %s', async (picked, added) => {
    nextPick = jpg(picked);
    const onImageAdded = vi.fn();
    const state = wall({ onImageAdded });
    await state._selectFile();
    expect(progress).toEqual([{ text: '图片格式转换中...', open: false }]);
    expect(onImageAdded.mock.calls[0]![0]).toMatchObject({ name: added, type: 'image/jpeg' });
    expect(messages()).toEqual([['成功', '图片格式已成功转换为JPG。', 'ffffffff']]);
  });

  // The failing conversion rejects with a plain object and not an Error, so the text has to be
  // taken from its `message`. A null result carries no text and gets the general wording.
  it.each([
    ['gives nothing', async () => null, '图片格式转换失败'],
    [
      'fails',
      async () => Promise.reject({ code: 2, message: 'ERR_LIBHEIF format not supported' }),
      'ERR_LIBHEIF format not supported',
    ],
  ])('a HEIC whose conversion %s ends in "转换失败" with nothing added', async (_label, convert, text) => {
    deps.convertHeic = convert;
    nextPick = jpg('x.heic');
    const state = wall();
    await state._selectFile();
    expect(state.addedImages).toHaveLength(0);
    // The indicator has to close after a failure too, or it would go on covering the page.
    expect(progress[0]!.open).toBe(false);
    expect(messages()).toEqual([['转换失败', text, 'ffffebee']]);
  });

  // Picking nothing is answered with a hint, unlike leaving the camera dialog. The BMP row gets
  // the type image/jpeg from `jpg`, so its refusal rests on the file name alone.
  it.each([
    [
      'nothing picked',
      () => {
        nextPick = null;
      },
      [['提示', '未选择任何文件', 'ffffffff']],
    ],
    [
      'file access refused',
      () => vi.mocked(Permissions.manageExternalStorage).mockResolvedValue(false),
      [['权限异常', '用户拒绝相关权限', 'ffffffff']],
    ],
    [
      'a nameless file',
      () => {
        nextPick = new File(['x'], '');
      },
      [['错误', '选择的文件路径无效。', 'ffffebee']],
    ],
    [
      'a BMP',
      () => {
        nextPick = jpg('scan.BMP');
      },
      [['格式不支持', '最终图片格式 (scan.BMP) 不受支持，请选择 JPG, PNG, GIF 格式的图片。', 'fffff3e0']],
    ],
  ])('refuses %s', async (_label, arrange, expected) => {
    arrange();
    const onImageAdded = vi.fn();
    const state = wall({ onImageAdded });
    await state._selectFile();
    expect(onImageAdded).not.toHaveBeenCalled();
    expect(messages()).toEqual(expected);
  });

  // The mixed case in these names shows that the extension is matched whatever its case.
  it.each(['a.JPG', 'a.jpeg', 'a.png', 'a.Gif'])('takes %s', async (name) => {
    nextPick = jpg(name);
    const state = wall();
    await state._selectFile();
    expect(state.addedImages).toHaveLength(1);
    expect(Permissions.manageExternalStorage).toHaveBeenCalledWith({
      text: '我们需要读取和存储文件的权限。请在设置中启用相关权限。',
      forceShow: true,
    });
    expect(deps.pick).toHaveBeenCalledWith(expect.objectContaining({ kind: 'image' }));
  });
});

describe('preview and saving', () => {
  const stored: PreviewImage = { url: '/oss/s/0.jpg', isNetwork: true };

  it('opens at the tapped position, added photos first; a position outside the list only logs', async () => {
    const warn = vi.spyOn(Log, 'w');
    const state = wall();
    await state._selectFile();
    // One added and two stored photos fill positions 0 to 2, so 1 is the first stored photo and 3
    // lies just past the end.
    state._showFullImage(1);
    const [pages, index] = vi.mocked(deps.openViewer).mock.calls[0]!;
    expect(pages.map((p) => p.isNetwork)).toEqual([false, true, true]);
    expect(pages[1]!.url).toBe('/oss/s/0.jpg');
    expect(index).toBe(1);
    state._showFullImage(3);
    expect(deps.openViewer).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith('Invalid initial index for full image view: 3');
  });

  it('saves a stored photo to the gallery under its cleaned name, downloaded without credentials', async () => {
    await wall()._saveToPhotos({ url: '/oss/d/a%3Cb%3E:c.jpg?v=1', isNetwork: true });
    // The match covers the whole argument list, so passing request options beside the address
    // would fail it.
    expect(deps.fetchImage).toHaveBeenCalledWith('/oss/d/a%3Cb%3E:c.jpg?v=1');
    // The query is cut off, %3C and %3E are decoded to angle brackets, and these are dropped
    // together with the colon, which leaves abc.jpg. Size 3 is the length of the fetched body,
    // IMG.
    expect(saver.saved).toEqual([{ to: 'gallery', name: 'abc.jpg', size: 3 }]);
    expect(messages()).toEqual([['成功', '图片已保存到相册', 'ffffffff']]);
    expect(progress).toEqual([{ text: undefined, open: false }]);
  });

  // An answer of 404 still resolves, as with `fetch`, so the status has to be looked at before
  // anything is saved. An Error set as `galleryResult` is thrown by the fake saver, while the
  // plain results are returned as refusals.
  it.each([
    [
      'a download answered 404',
      () => {
        deps.fetchImage = async () => new Response('', { status: 404 });
      },
      ['错误', '下载图片失败'],
    ],
    [
      'a refused save',
      () => {
        saver.galleryResult = { isSuccess: false, errorMessage: '空间不足' };
      },
      ['失败', '图片保存失败: 空间不足'],
    ],
    [
      'a save without a reason',
      () => {
        saver.galleryResult = { isSuccess: false };
      },
      ['失败', '图片保存失败: 未知错误'],
    ],
    [
      'a permission error',
      () => {
        saver.galleryResult = new PlatformError('permission', 'denied');
      },
      ['权限错误', '保存图片需要相册权限，请检查设置'],
    ],
    [
      'any other error',
      () => {
        saver.galleryResult = new Error('disk full');
      },
      ['错误', '保存图片时出错: disk full'],
    ],
  ])('gallery: %s', async (_label, arrange, [title, message]) => {
    arrange();
    await wall()._saveToPhotos(stored);
    expect(messages()).toEqual([[title, message, 'ffffffff']]);
    // `every` also holds for an empty list, so this asks only that no indicator stays open.
    expect(progress.every((p) => !p.open)).toBe(true);
  });

  it('says nothing when the photos permission is refused (its own dialog spoke)', async () => {
    vi.mocked(Permissions.photos).mockResolvedValue(false);
    await wall()._saveToPhotos(stored);
    expect(messages()).toEqual([]);
    // The empty list shows that the permission is settled before an indicator opens.
    expect(progress).toEqual([]);
  });

  // A cancelled save and a throwing saver both end silently, while a refused permission and a
  // failed download are reported. The backgrounds are part of the expectation: the download
  // failure that is white for the gallery has 'ffffebee' here.
  it.each([
    ['saved', () => {}, [['文件保存', '文件保存成功，如无法正常保存，请联系客服人员处理。', 'ffe8f5e9']]],
    [
      'cancelled',
      () => {
        saver.fileResult = null;
      },
      [],
    ],
    [
      'a failing save dialog, taken as cancelled',
      () => {
        saver.fileResult = new Error('x');
      },
      [],
    ],
    [
      'storage refused',
      () => vi.mocked(Permissions.manageExternalStorage).mockResolvedValue(false),
      [['权限错误', '文件保存需要存储权限', 'ffffebee']],
    ],
    [
      'a download answered 500',
      () => {
        deps.fetchImage = async () => new Response('', { status: 500 });
      },
      [['错误', '下载图片失败', 'ffffebee']],
    ],
    [
      'a download that fails',
      () => {
        deps.fetchImage = async () => Promise.reject(new TypeError('Failed to fetch'));
      },
      [['错误', '文件保存失败: Failed to fetch', 'ffffebee']],
    ],
  ])('file: %s', async (_label, arrange, expected) => {
    arrange();
    const state = wall();
    await state._saveToFile(stored);
    expect(messages()).toEqual(expected);
    // The flag has to be free again after each outcome, or later saves would be turned away.
    expect(state.isSavingFile).toBe(false);
  });

  it('file: one save at a time; a local photo is its own bytes', async () => {
    const state = wall();
    const photo = new File(['PNG!'], 'watermarked_1.png');
    // The second save is dropped and not queued: one entry is recorded, and the stored photo is
    // not even fetched. The local photo is saved from its `file`, 4 bytes for PNG!, under the
    // file's name and not its blob address.
    await Promise.all([
      state._saveToFile({ url: 'blob:x', isNetwork: false, file: photo }),
      state._saveToFile(stored),
    ]);
    expect(saver.saved).toEqual([{ to: 'file', name: 'watermarked_1.png', size: 4 }]);
    expect(deps.fetchImage).not.toHaveBeenCalled();
  });
});
