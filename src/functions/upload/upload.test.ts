// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/toast/toast';
import { Project } from '../../services/project';
import { startStubHarness } from '../../test/api-harness';
import { BadRequestException } from '../http/exceptions';
import { Permissions } from '../permissions/permissions';
import { FakeFilePicker } from './fake-file-picker';
import { PlatformError } from './platform-error';
import { Upload } from './upload';
import { UploadType } from './upload-type';

// Until the upload routes are wired into the stub's route table, add them here.
const h = startStubHarness();
/**
 * 50 × 1,048,576 bytes, written out here so that a changed limit in the upload code fails these
 * tests.
 */
const LIMIT = 52_428_800;
let picker: FakeFilePicker;
let loading: string[];
let successes: string[];

function file(name: string, options: { size?: number; bytes?: string; type?: string } = {}): File {
  // `??` lets an empty string through, so `bytes: ''` makes a real 0-byte file, while leaving it
  // out gives the 4 bytes of "data".
  const f = new File([options.bytes ?? 'data'], name, { type: options.type ?? '' });
  // Only the checks read the size; the bytes sent stay small.
  if (options.size !== undefined) Object.defineProperty(f, 'size', { value: options.size });
  return f;
}

function uploads() {
  return h.stub.journal.list('/api/v1/upload');
}

beforeEach(() => {
  // A new picker's `next` is null, so a test that sets no file gets a cancelled pick.
  picker = new FakeFilePicker();
  Upload.picker = picker;
  Upload.api = null;
  vi.spyOn(Permissions, 'manageExternalStorage').mockResolvedValue(true);
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(5);
  loading = [];
  successes = [];
  // Loading and success texts are captured in their own lists, which is why `h.toasts` stays empty
  // on a successful upload.
  vi.spyOn(Toast, 'loading').mockImplementation(async (o = {}) => void loading.push(o.text ?? ''));
  vi.spyOn(Toast, 'success').mockImplementation(async (text) => void successes.push(text));
});

describe('Upload.putStream', () => {
  it('uploads a picked JPEG as multipart with the project id and serves it from object storage', async () => {
    picker.next = file('site.jpg', { bytes: 'JPEGBYTES', type: 'image/jpeg' });
    const path = await Upload.putStream({ type: UploadType.image });

    expect(path).toMatch(/^\/uploads\/\d{4}-\d\d-\d\d\/[0-9a-f]+\.jpg$/);
    const [entry] = uploads();
    expect(entry!.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The size 9 is the length of "JPEGBYTES". The project id comes from the mocked
    // `Project.currentId`, since the upload code passes only the file, and it arrives as text
    // because multipart fields are strings.
    expect(entry!.body).toEqual({
      file: expect.objectContaining({ filename: 'site.jpg', size: 9 }),
      project_id: '5',
    });
    expect(loading).toEqual(['正在上传']);
    expect(successes).toEqual(['上传成功']);
    expect(h.toasts).toEqual([]);
    expect(Permissions.manageExternalStorage).toHaveBeenCalledWith({ forceShow: true });

    const served = await fetch(`${h.stub.url}/oss${path}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('JPEGBYTES');
  });

  it.each([
    ['image', UploadType.image, { kind: 'image', extensions: [] }],
    ['file', UploadType.file, { kind: 'custom', extensions: ['pdf', 'xls', 'xlsx', 'doc', 'docx', 'csv'] }],
    ['no type', null, { kind: 'custom', extensions: ['pdf', 'svg', 'jpg', 'jpeg', 'png'] }],
  ])('offers for %s', async (_label, type, offer) => {
    // Nothing is picked here, so the call ends as a cancel; only the recorded offer matters.
    await Upload.putStream({ type });
    expect(picker.offers).toEqual([{ ...offer, compressionQuality: 50 }]);
  });

  it('uploads a picked file of 0 bytes: it is a file, not a cancelled pick', async () => {
    picker.next = file('empty.jpg', { bytes: '' });
    expect(await Upload.putStream({ type: UploadType.image })).toMatch(/\.jpg$/);
    expect(uploads()[0]!.body).toMatchObject({ file: { filename: 'empty.jpg', size: 0 } });
    expect(successes).toEqual(['上传成功']);
  });

  it('passes a file of exactly 50 MiB', async () => {
    // The server's reported size is checked, so this file needs its real bytes instead of an
    // overridden `size`. The limit test is a strict "greater than", so exactly 52,428,800 passes.
    picker.next = new File([new Uint8Array(LIMIT)], 'big.pdf');
    expect(await Upload.putStream({ type: UploadType.file })).not.toBeNull();
    expect(uploads()[0]!.body).toMatchObject({ file: { size: LIMIT } });
  });

  // The order of the checks decides the message: offered extensions first (skipped for images),
  // then HEIC conversion, size, and last the image extension. HEIC without a type therefore fails
  // at the first check and is never converted, and "plan.PDF" is reported as ".pdf" because
  // extensions are lower-cased.
  it.each([
    [
      'one byte over 50 MiB',
      UploadType.file,
      () => file('big.pdf', { size: LIMIT + 1 }),
      '上传文件超出限制，文件最大50.0MB',
    ],
    ['a .bmp photo', UploadType.image, () => file('photo.bmp'), '不支持的图片格式: .bmp'],
    ['a document as a photo', UploadType.image, () => file('plan.PDF'), '不支持的图片格式: .pdf'],
    ['an unoffered document', UploadType.file, () => file('setup.exe'), '不支持的文件格式: .exe'],
    ['HEIC without a type', null, () => file('IMG_1.heic'), '不支持的文件格式: .heic'],
    [
      'a failed compression',
      UploadType.image,
      () => new PlatformError('compress_image'),
      '文件压缩处理出错，格式不支持',
    ],
  ])('refuses %s with its message and sends nothing', async (_label, type, next, message) => {
    picker.next = next();
    expect(await Upload.putStream({ type })).toBeNull();
    expect(h.toasts).toEqual([message]);
    expect(uploads()).toEqual([]);
    // Refusals happen while picking, before the sending step shows its loading overlay.
    expect(loading).toEqual([]);
  });

  // Both end in null silently for different reasons: a cancel carries the code -1000 and only
  // positive codes are shown, while a platform error other than "compress_image" is just logged.
  it.each([
    ['a cancelled picker', () => null],
    ['another platform error', () => new PlatformError('read_failed')],
  ])('gives null without a toast for %s', async (_label, next) => {
    picker.next = next();
    expect(await Upload.putStream({ type: UploadType.image })).toBeNull();
    expect(h.toasts).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('asks nothing and sends nothing without file access', async () => {
    vi.mocked(Permissions.manageExternalStorage).mockResolvedValue(false);
    expect(await Upload.putStream()).toBeNull();
    // Permission is asked before the picker opens, so a refusal leaves no offer behind.
    expect(picker.offers).toEqual([]);
  });

  // The new name keeps only what precedes the first dot, so "a.b.HEIF" becomes "a.jpg".
  it.each([
    ['IMG_1.heic', 'IMG_1.jpg'],
    ['a.b.HEIF', 'a.jpg'],
  ])('converts %s and uploads it as %s', async (name, uploaded) => {
    const convert = vi.fn(async () => new Blob(['JPEG'], { type: 'image/jpeg' }));
    // This static field is not reset in `beforeEach`, so a test that reaches a conversion must set
    // its own converter.
    Upload.convertHeic = convert;
    picker.next = file(name, { bytes: 'HEIC-PHOTO' });
    expect(await Upload.putStream({ type: UploadType.image })).not.toBeNull();
    expect(convert).toHaveBeenCalledOnce();
    // Size 4 is the converted "JPEG"; the 10 bytes of "HEIC-PHOTO" would mean the original was
    // sent.
    expect(uploads()[0]!.body).toMatchObject({ file: { filename: uploaded, size: 4 } });
    expect(loading).toEqual(['图片格式转换中...', '正在上传']);
    expect(successes).toEqual(['格式转换成功', '上传成功']);
  });

  // A null result gets the upload code's own message, whereas a rejection keeps the converter's.
  // The second case rejects with a plain object, not an Error, so it covers reading `message` from
  // any shape.
  it.each([
    ['gives nothing', async () => null, '图片格式转换失败'],
    [
      'fails',
      async () => Promise.reject({ code: 2, message: 'ERR_LIBHEIF format not supported' }),
      'ERR_LIBHEIF format not supported',
    ],
  ])('refuses a photo whose conversion %s', async (_label, convert, message) => {
    Upload.convertHeic = convert;
    picker.next = file('IMG_2.heic');
    expect(await Upload.putStream({ type: UploadType.image })).toBeNull();
    expect(h.toasts).toEqual([message]);
    // The conversion overlay is taken down before the error travels on to be shown.
    expect(Toast.dismiss).toHaveBeenCalled();
    expect(uploads()).toEqual([]);
  });

  it('passes transport failures on, after their own toast', async () => {
    h.stub.faults.add({ path: '/api/v1/upload', kind: 'status', status: 413 });
    picker.next = file('site.jpg');
    await expect(Upload.putStream({ type: UploadType.image })).rejects.toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['文件大小超出限制，请压缩后重新上传']);
    // A `BadRequestException` counts as already toasted, so the sending step leaves the overlay
    // alone; dismissing here could remove the message the user should read.
    expect(Toast.dismiss).not.toHaveBeenCalled();
  });

  // The code 2000 marks the reply as successful, so only the check on `path` can turn it into a
  // failure.
  it('takes a reply without a path as a failure and lifts the overlay', async () => {
    h.stub.faults.add({
      path: '/api/v1/upload',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: { url: 'x' },
    });
    picker.next = file('site.jpg');
    expect(await Upload.putStream({ type: UploadType.image })).toBeNull();
    expect(successes).toEqual([]);
    expect(h.toasts).toEqual(['上传失败']);
  });

  it('lifts the overlay and passes on an error nobody has shown', async () => {
    // The upload code creates an API only when the field is null, so this object is used as it is;
    // `postUpload` is the one method called on it.
    Upload.api = { postUpload: () => Promise.reject(new TypeError('boom')) } as never;
    picker.next = file('site.jpg');
    await expect(Upload.putStream({ type: UploadType.image })).rejects.toThrow('boom');
    // No toast replaced the loading overlay, so the `finally` block has to dismiss it, exactly
    // once, before the error reaches the caller.
    expect(Toast.dismiss).toHaveBeenCalledOnce();
    expect(h.toasts).toEqual([]);
  });
});

// This entry point skips the permission request, the picker and the extension and size checks; it
// wraps the blob in a named File and sends it.
describe('Upload.putSingleStream', () => {
  it('uploads the given file under the given name', async () => {
    const path = await Upload.putSingleStream('IMG_9.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    expect(path).toMatch(/\.jpg$/);
    expect(uploads()[0]!.body).toEqual({
      file: expect.objectContaining({ filename: 'IMG_9.jpg', size: 3 }),
      project_id: '5',
    });
  });
});

// The slice starts one past the last slash. Without a slash the index is -1, so it starts at 0 and
// keeps the whole name; for "dir/" it starts at 4, the end, and gives an empty string.
it.each([
  ['/uploads/2024-05-01/a.jpg', 'a.jpg'],
  ['a.jpg', 'a.jpg'],
  ['dir/', ''],
  [null, null],
])('formatterFilePath(%s) is %s', (path, name) => {
  expect(Upload.formatterFilePath(path)).toBe(name);
});
