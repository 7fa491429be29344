import { DeleteOutline } from 'antd-mobile-icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActionSheet } from '../../../../../components/action-sheet/action-sheet';
import { EIcon } from '../../../../../components/icon/e-icon';
import { CloudUploadIcon } from '../../../../../components/input/uploader-icons';
import { Toast } from '../../../../../components/toast/toast';
import { CatchThrowException } from '../../../../../functions/http/exceptions';
import { Log } from '../../../../../functions/log';
import { Permissions } from '../../../../../functions/permissions/permissions';
import { Upload } from '../../../../../functions/upload/upload';
import { Interceptor } from '../../../../../router/interceptor';
import { heicUploadName, isHeicName } from './heic-upload-name';
import './upload-file.css';

export interface UploadFileProps {
  /** The current file's server path; absent or empty: no file. */
  filePath?: string | null;
  placeholder: string;
  /** The new server path after each successful upload. */
  onChange?: ((path: string) => void) | null;
  /** After the field was cleared. */
  onDelete?: (() => void) | null;
  /** A tap on the file's name, with its path. */
  onPreview?: ((path: string) => void) | null;
  /** The text shown for the file's name (the path's last "/" segment); default the name itself. */
  nameFormatter?: ((name: string) => string) | null;
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/** The field's path, and the upload that fills it. */
export class UploadFileState {
  _path: string | null;
  props: UploadFileProps;
  private givenPath: string | null;

  constructor(props: UploadFileProps) {
    this.props = props;
    this._path = props.filePath ?? null;
    this.givenPath = this._path;
    makeObservable(this, { _path: observable, setPath: action, sync: action });
  }

  get _hasPath(): boolean {
    return this._path !== null && this._path !== '';
  }

  get _name(): string | null {
    return Upload.formatterFilePath(this._path);
  }

  setPath(path: string | null): void {
    this._path = path;
  }

  /** An owner's new `filePath` takes the field's place; the same one again changes nothing. */
  sync(props: UploadFileProps): void {
    this.props = props;
    const given = props.filePath ?? null;
    if (given === this.givenPath) return;
    this.givenPath = given;
    this._path = given;
  }

  _onUpload(): void {
    new Interceptor({
      check: () => Permissions.manageExternalStorage({ forceShow: true }),
      proceed: () =>
        ActionSheet.show(['选取照片', '选择文件'], (index) => {
          // Still inside the tap: a browser opens the file dialog only there.
          void this.upload(index === 0 ? () => this.pickPhoto() : () => Upload.putStream());
        }),
    });
  }

  _onDelete(): void {
    new Interceptor({
      proceed: () => {
        this.setPath(null);
        this.props.onDelete?.();
      },
    });
  }

  private async upload(run: () => Promise<string | null>): Promise<void> {
    let path: string | null;
    try {
      path = await run();
    } catch (error) {
      // The transport has shown its toast already.
      Log.w(`上传失败: ${error}`);
      return;
    }
    if (path === null) return;
    this.setPath(path);
    this.props.onChange?.(path);
  }

  private async pickPhoto(): Promise<string | null> {
    let photo: File | null;
    try {
      photo = await Upload.picker.pick({ kind: 'image', extensions: [], compressionQuality: 100 });
    } catch (error) {
      Log.w(`选取照片失败: ${error}`);
      return null;
    }
    if (!photo) return null;
    let name = photo.name;
    let file: Blob = photo;
    if (isHeicName(name)) {
      try {
        await Toast.loading({ text: '图片格式转换中...' });
        const jpeg = await Upload.convertHeic(photo);
        if (!jpeg) throw new CatchThrowException('图片格式转换失败', 1006);
        name = heicUploadName(name);
        file = jpeg.type ? jpeg : new Blob([jpeg], { type: 'image/jpeg' });
        await Toast.success('格式转换成功');
      } catch (error) {
        await Toast.dismiss();
        await Toast.show(messageOf(error));
        return null;
      }
    }
    return Upload.putSingleStream(name, file);
  }
}

/** A one-line field for one attached file: upload when empty, preview and clear when filled. */
export const UploadFile = observer(function UploadFile(props: UploadFileProps) {
  const [state] = useState(() => new UploadFileState(props));
  useEffect(() => state.sync(props));
  const filled = state._hasPath;
  const name = state._name ?? '';
  const text = filled ? (props.nameFormatter ? props.nameFormatter(name) : name) : props.placeholder;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the empty row's upload is also on its glyph-free text button
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is the tap target of the empty field
    <div
      className="upload-file"
      data-testid="upload-file"
      data-filled={filled}
      onClick={() => {
        if (!filled) state._onUpload();
      }}
    >
      <button
        type="button"
        className="upload-file__glyph"
        // Both glyphs clear the field: the upload glyph of an empty one too.
        aria-label={filled ? '删除' : '清除'}
        onClick={(e) => {
          e.stopPropagation();
          state._onDelete();
        }}
      >
        <EIcon
          icon={filled ? <DeleteOutline /> : <CloudUploadIcon />}
          size={20}
          color="#000000"
          pressedOpacity={filled}
        />
      </button>
      {filled ? (
        <button
          type="button"
          className="upload-file__text upload-file__name"
          onClick={(e) => {
            e.stopPropagation();
            props.onPreview?.(state._path!);
          }}
        >
          {text}
        </button>
      ) : (
        <button type="button" className="upload-file__text upload-file__placeholder">
          {text}
        </button>
      )}
    </div>
  );
});
