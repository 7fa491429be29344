import type { CameraPlatform } from '../../functions/camera/camera-platform';
import { Log } from '../../functions/log';
import type { WatermarkBuilder } from '../../utils/watermark';
import { AdaptiveDialog } from './adaptive-dialog';
import { lookupMimeType, MIME_HEADER_BYTES } from './mime-type';
import { StillCameraDialog } from './still-camera-dialog';
import type { BurnIn } from './still-camera-dialog-state';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ShowStillCameraDialogOptions {
  platform?: CameraPlatform;
  burnIn?: BurnIn;
}

/** The file with its type found from its first bytes, else its name; unchanged when it cannot be read. */
async function withMimeType(file: File): Promise<File> {
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch (error) {
    Log.w(`读取照片失败，无法确定类型: ${error}`);
    return file;
  }
  const type = lookupMimeType(
    file.name,
    new Uint8Array(bytes, 0, Math.min(MIME_HEADER_BYTES, bytes.byteLength)),
  );
  await sleep(200);
  return new File([bytes], file.name, { type: type ?? '', lastModified: file.lastModified });
}

/**
 * Opens the camera dialog; the photo taken (with the watermark burnt in when lines are given, its
 * type always set), or null when the user left the dialog or something failed.
 */
export async function showStillCameraDialog(
  watermarkBuilder: WatermarkBuilder | null | undefined,
  options: ShowStillCameraDialogOptions = {},
): Promise<File | null> {
  try {
    const result = await AdaptiveDialog.show<File>(
      <StillCameraDialog
        watermarkBuilder={watermarkBuilder}
        platform={options.platform}
        burnIn={options.burnIn}
      />,
      'showStillCameraDialog',
    );
    if (!result) {
      Log.i('用户取消拍照');
      return null;
    }
    if (result.type !== '') return result;
    return await withMimeType(result);
  } catch (error) {
    const stack = error instanceof Error ? `\n${error.stack ?? ''}` : '';
    Log.e(`相机对话框出错: ${error}${stack}`);
    return null;
  }
}
