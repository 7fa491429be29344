import { UploadApi } from '../api/upload/upload-api';
import { CatchThrowException } from '../functions/http/exceptions';

type Constructor<T = object> = abstract new (...args: any[]) => T;

export type FormValues = Record<string, unknown>;
/** Turns the uploaded path into the element stored in the list. */
export type UploadTransform = (path: string) => unknown;

function listUnder(data: FormValues, key: string): unknown[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`表单字段 "${key}" 不是列表`);
  return value;
}

/** Uploads captured photos into a list field of a page's form values, and removes them. */
export function FileUlHandleMixin<TBase extends Constructor>(Base: TBase) {
  abstract class FileUlHandle extends Base {
    /** Failures were toasted by the transport and leave `data` as it was. */
    async uploadImage(
      file: File,
      data: FormValues,
      key: string,
      cls = 'safety_hazard_data',
      transform?: UploadTransform,
    ): Promise<void> {
      const reply = await new UploadApi().postUpload({ class: cls, file });
      const path = reply.path;
      if (typeof path !== 'string' || path === '') throw new CatchThrowException('上传失败');
      // Read the list only now: another upload into the same key may have stored it meanwhile.
      const list = listUnder(data, key);
      list.push(transform ? transform(path) : path);
      data[key] = list;
    }

    /** `index` must lie within the list. */
    async removeUploadImage(index: number, key: string, data: FormValues): Promise<void> {
      const list = listUnder(data, key);
      list.splice(index, 1);
      data[key] = list;
    }
  }
  return FileUlHandle;
}
