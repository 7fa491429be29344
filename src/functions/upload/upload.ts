import { UploadApi } from '../../api/upload/upload-api';
import { Toast } from '../../components/toast/toast';
import { BadRequestException, CatchThrowException } from '../http/exceptions';
import { Log } from '../log';
import { Permissions } from '../permissions/permissions';
import { browserFilePicker } from './browser-file-picker';
import type { FilePicker, PickOptions } from './file-picker';
import { type HeicConverter, heicToJpeg } from './heic-to-jpeg';
import { PlatformError } from './platform-error';
import { UploadType } from './upload-type';

const MAX_BYTES = 52_428_800;
const MIB = 1_048_576;
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif'];
const DOCUMENT_EXTENSIONS = ['pdf', 'xls', 'xlsx', 'doc', 'docx', 'csv'];
const DEFAULT_EXTENSIONS = ['pdf', 'svg', 'jpg', 'jpeg', 'png'];
const COMPRESSION_QUALITY = 50;

function extensionOf(name: string): string {
  return (name.split('.').pop() ?? '').toLowerCase();
}

function offerFor(type: UploadType | null): PickOptions {
  if (type === UploadType.image)
    return { kind: 'image', extensions: [], compressionQuality: COMPRESSION_QUALITY };
  const extensions = type === UploadType.file ? DOCUMENT_EXTENSIONS : DEFAULT_EXTENSIONS;
  return { kind: 'custom', extensions, compressionQuality: COMPRESSION_QUALITY };
}

function messageOf(error: unknown): string {
  // The converter rejects with plain {code, message} objects as well as errors.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/** Picking, checking and uploading one file; a stored file is the path the server answers. */
export class Upload {
  static picker: FilePicker = browserFilePicker;
  static convertHeic: HeicConverter = heicToJpeg;
  /** Created on first use; set to null to start over with the configuration registered now. */
  static api: UploadApi | null = null;

  /** The uploaded file's path, or null when nothing was uploaded (the user has been told why). */
  static async putStream(options: { type?: UploadType | null } = {}): Promise<string | null> {
    if (!(await Permissions.manageExternalStorage({ forceShow: true }))) return null;
    try {
      const file = await Upload.pickFile(options.type ?? null);
      return await Upload.send(file);
    } catch (error) {
      return Upload.failed(error);
    }
  }

  /** Uploads a file the caller already holds, under `name`. */
  static async putSingleStream(name: string, file: Blob): Promise<string | null> {
    try {
      return await Upload.send(new File([file], name, { type: file.type }));
    } catch (error) {
      return Upload.failed(error);
    }
  }

  /** The part after the last "/". */
  static formatterFilePath(path: string | null): string | null {
    if (path === null) return null;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  private static async pickFile(type: UploadType | null): Promise<File> {
    const offer = offerFor(type);
    let file: File | null;
    try {
      file = await Upload.picker.pick(offer);
    } catch (error) {
      if (error instanceof PlatformError && error.code === 'compress_image') {
        throw new CatchThrowException('文件压缩处理出错，格式不支持', 1004);
      }
      throw error;
    }
    // Only a missing file is a cancelled pick; an empty file is still a file and goes up.
    if (!file) throw new CatchThrowException('未选择文件或取消选择', -1000);

    const ext = extensionOf(file.name);
    // A browser only suggests the offered kinds; the native pickers enforce them.
    if (offer.kind === 'custom' && !offer.extensions.includes(ext)) {
      throw new CatchThrowException(`不支持的文件格式: .${ext}`, 1007);
    }
    if (type === UploadType.image && (ext === 'heic' || ext === 'heif')) file = await Upload.toJpeg(file);
    if (file.size > MAX_BYTES) {
      throw new CatchThrowException(`上传文件超出限制，文件最大${(MAX_BYTES / MIB).toFixed(1)}MB`, 1002);
    }
    if (type === UploadType.image) {
      const imageExt = extensionOf(file.name);
      if (!IMAGE_EXTENSIONS.includes(imageExt))
        throw new CatchThrowException(`不支持的图片格式: .${imageExt}`, 1007);
    }
    return file;
  }

  private static async toJpeg(photo: File): Promise<File> {
    await Toast.loading({ text: '图片格式转换中...' });
    let jpeg: Blob | null;
    try {
      jpeg = await Upload.convertHeic(photo);
      if (!jpeg) throw new Error('图片格式转换失败');
    } catch (error) {
      await Toast.dismiss();
      throw new CatchThrowException(messageOf(error), 1006);
    }
    await Toast.success('格式转换成功');
    return new File([jpeg], `${photo.name.split('.')[0]}.jpg`, { type: 'image/jpeg' });
  }

  private static async send(file: File): Promise<string | null> {
    await Toast.loading({ text: '正在上传' });
    // The loading overlay gives way to the next toast; without one it must be dismissed.
    let toasted = false;
    try {
      Upload.api ??= new UploadApi();
      const data = await Upload.api.postUpload({ file });
      const path = data.path;
      if (typeof path !== 'string' || path === '') {
        Log.e(`上传接口未返回文件路径: ${JSON.stringify(data)}`);
        await Toast.show('上传失败');
        toasted = true;
        return null;
      }
      await Toast.success('上传成功');
      toasted = true;
      return path;
    } catch (error) {
      if (error instanceof BadRequestException) toasted = true;
      throw error;
    } finally {
      if (!toasted) await Toast.dismiss();
    }
  }

  private static failed(error: unknown): null {
    if (error instanceof CatchThrowException) {
      if (error.code !== null && error.code > 0) void Toast.show(error.message);
      return null;
    }
    if (error instanceof PlatformError) {
      Log.w(`选择文件失败: ${error.code} ${error.message}`);
      return null;
    }
    throw error;
  }
}
