import { act, fireEvent, render, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showTestPage, type TestPage } from '../../../../../components/modal/test-page';
import { Toast } from '../../../../../components/toast/toast';
import { BadRequestException } from '../../../../../functions/http/exceptions';
import { setUpKit } from '../../../../../functions/kit-setup';
import { Permissions } from '../../../../../functions/permissions/permissions';
import { FakeFilePicker } from '../../../../../functions/upload/fake-file-picker';
import { Upload } from '../../../../../functions/upload/upload';
import { UploadFile, type UploadFileProps } from './upload-file';

let page: TestPage;
let picker: FakeFilePicker;
let toasts: string[];

beforeAll(() => {
  setUpKit();
  reduceMotion();
});
beforeEach(() => {
  page = showTestPage();
  picker = new FakeFilePicker();
  Upload.picker = picker;
  toasts = [];
  // Access is granted by default, so the sheet opens; the refusal test overrides this.
  vi.spyOn(Permissions, 'manageExternalStorage').mockResolvedValue(true);
  vi.spyOn(Toast, 'loading').mockImplementation(async (o = {}) => void toasts.push(`loading ${o.text}`));
  vi.spyOn(Toast, 'success').mockImplementation(async (t) => void toasts.push(`success ${t}`));
  vi.spyOn(Toast, 'show').mockImplementation(async (t) => void toasts.push(`show ${t}`));
  vi.spyOn(Toast, 'dismiss').mockImplementation(async () => void toasts.push('dismiss'));
  // The answered path carries the given name, which lets a test see in `onChange` what the photo
  // was renamed to.
  vi.spyOn(Upload, 'putSingleStream').mockImplementation(async (name) => `/uploads/x/${name}`);
  vi.spyOn(Upload, 'putStream').mockResolvedValue('/uploads/x/report.pdf');
});
afterEach(async () => {
  await sheetGone();
  page.dispose();
});

/**
 * Returns the default mocks, so a callback passed in `props` replaces the one the caller gets
 * back. `rerender` merges onto the first props, not onto those of an earlier rerender.
 */
function field(props: Partial<UploadFileProps> = {}) {
  const callbacks = { onChange: vi.fn(), onDelete: vi.fn(), onPreview: vi.fn() };
  const all = { placeholder: '上传试验/记录报告', ...callbacks, ...props };
  const view = render(<UploadFile {...all} />);
  return {
    ...callbacks,
    rerender: (p: Partial<UploadFileProps>) => view.rerender(<UploadFile {...all} {...p} />),
  };
}

/**
 * A sheet still closing would leave a second set of the same item texts for the queries to find.
 */
const sheetGone = () => vi.waitFor(() => expect(document.querySelector('.adm-popup-body')).toBeNull());

/**
 * Needs an empty field, since a filled one shows the file's name in place of the placeholder. The
 * click bubbles from the text button to the row, and the item is awaited because the permission
 * check comes first.
 */
async function choose(item: '选取照片' | '选择文件') {
  await sheetGone();
  fireEvent.click(screen.getByText('上传试验/记录报告'));
  fireEvent.click(await screen.findByText(item));
}

describe('UploadFile', () => {
  it('"选取照片" converts a HEIC photo (upper case) and uploads it as .jpg; the name then shows and previews', async () => {
    const convert = vi.fn(async () => new Blob(['JPEG'], { type: 'image/jpeg' }));
    Upload.convertHeic = convert;
    picker.next = new File(['HEIC'], 'IMG_0001.HEIC');
    const f = field({ nameFormatter: (name) => `报告 ${name}` });
    await choose('选取照片');
    await vi.waitFor(() => expect(f.onChange).toHaveBeenCalledWith('/uploads/x/IMG_0001.jpg'));
    expect(Permissions.manageExternalStorage).toHaveBeenCalledWith({ forceShow: true });
    expect(picker.offers).toEqual([expect.objectContaining({ kind: 'image' })]);
    expect(Upload.putSingleStream).toHaveBeenCalledWith('IMG_0001.jpg', expect.objectContaining({ size: 4 }));
    // No "dismiss" appears here: only the failing branch of the conversion calls it.
    expect(toasts).toEqual(['loading 图片格式转换中...', 'success 格式转换成功']);
    // The formatter changes the shown text alone; the preview still gets the unformatted path.
    fireEvent.click(screen.getByText('报告 IMG_0001.jpg'));
    expect(f.onPreview).toHaveBeenCalledWith('/uploads/x/IMG_0001.jpg');
    // With a file, a tap on the row does not upload again.
    fireEvent.click(screen.getByTestId('upload-file'));
    expect(Permissions.manageExternalStorage).toHaveBeenCalledOnce();
  });

  // A null result is turned into an exception inside the same `try`, so both rows end in one
  // catch: dismiss first, then the message.
  it.each([
    ['gives nothing', async () => null, '图片格式转换失败'],
    ['fails', async () => Promise.reject(new Error('ERR_LIBHEIF')), 'ERR_LIBHEIF'],
  ])(
    'a HEIC photo whose conversion %s: the loading goes, a toast tells, nothing is uploaded',
    async (_l, convert, text) => {
      Upload.convertHeic = convert;
      picker.next = new File(['HEIC'], 'a.heif');
      const f = field();
      await choose('选取照片');
      await vi.waitFor(() =>
        expect(toasts).toEqual(['loading 图片格式转换中...', 'dismiss', `show ${text}`]),
      );
      expect(Upload.putSingleStream).not.toHaveBeenCalled();
      expect(f.onChange).not.toHaveBeenCalled();
    },
  );

  it('"选择文件" takes the path the upload answers; a failed upload changes nothing', async () => {
    const f = field();
    await choose('选择文件');
    await vi.waitFor(() => expect(f.onChange).toHaveBeenCalledWith('/uploads/x/report.pdf'));
    expect(screen.getByText('report.pdf')).toBeVisible();

    vi.mocked(Upload.putStream).mockRejectedValue(new BadRequestException(500, '服务器错误'));
    // The first render gave no path, which counts as null, so the empty string is a new value and
    // clears the uploaded path. Without it the placeholder would not come back for the second tap.
    f.rerender({ filePath: '' });
    await choose('选择文件');
    await vi.waitFor(() => expect(Upload.putStream).toHaveBeenCalledTimes(2));
    expect(f.onChange).toHaveBeenCalledOnce();
    expect(screen.getByText('上传试验/记录报告')).toBeVisible();
  });

  it('without file access nothing opens', async () => {
    vi.mocked(Permissions.manageExternalStorage).mockResolvedValue(false);
    field();
    fireEvent.click(screen.getByText('上传试验/记录报告'));
    // Lets the refusal resolve before the sheet's absence is checked; checked at once, it would be
    // absent in either case.
    await act(() => Promise.resolve());
    expect(screen.queryByText('选取照片')).toBeNull();
  });

  it('the glyph clears in both states; an owner emptying the field calls no onDelete', () => {
    const f = field({ filePath: 'a/b/report.pdf' });
    expect(screen.getByText('report.pdf')).toBeVisible();
    f.rerender({ filePath: '' });
    expect(screen.getByText('上传试验/记录报告')).toBeVisible();
    expect(f.onDelete).not.toHaveBeenCalled();
    f.rerender({ filePath: 'c/d.pdf' });
    // The owner still passes "c/d.pdf" after this tap, yet the field stays empty, because `sync`
    // reacts only when the given path changes.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByText('上传试验/记录报告')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(f.onDelete).toHaveBeenCalledTimes(2);
    // The glyph stops its click from bubbling; otherwise clearing the empty field would also start
    // an upload from the row.
    expect(Permissions.manageExternalStorage).not.toHaveBeenCalled();
  });
});
