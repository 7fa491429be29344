/*
 * Renders the demo page for photo walls, the still camera and file uploads, with query parameters
 * that swap in a fake camera or add a timing hook. Photos pass through measured before they are
 * logged, which stores their pixel size in imageSizes for formatLogLine to pick up. The camera and
 * permission platforms are shared static fields, so they are replaced during the page's first
 * render and put back when it unmounts. The wall cases keep their own list of stored paths beside
 * the component.
 */
import { useEffect, useState } from 'react';
import { UploadApi } from '../../api/upload/upload-api';
import { EForm, useEFormKey } from '../../components/form/e-form';
import { EInputUploader } from '../../components/input/e-input-uploader';
import { PictureWall } from '../../components/picture-wall/picture-wall';
import { Camera } from '../../functions/camera/camera';
import { type FakeCameraController, FakeCameraPlatform } from '../../functions/camera/fake-camera-platform';
import { locator } from '../../functions/locator';
import { FakePermissionPlatform } from '../../functions/permissions/fake-permission-platform';
import { PermissionStatus } from '../../functions/permissions/permission-status';
import { Permissions } from '../../functions/permissions/permissions';
import { ConfigService } from '../../functions/services/config-service';
import { Upload } from '../../functions/upload/upload';
import { useRoute } from '../../router/route-context';
import { User } from '../../services/user';
import { defaultWatermark } from '../../utils/watermark';
import { UploadFile } from '../project-form/material-test/components/upload/upload-file';
import { DemoButtons, DemoCase, DemoPage, useDemoLog } from './demo-case';
import { imageSizes } from './log-line';

const STORED = ['demo/a.jpg', 'demo/b.jpg'];

/** Lines built at each call: the shot's own time. */
const watermark = () => defaultWatermark({ text: '晴' }, { formattedAddress: '示例地点' }, User.profile);

/**
 * The registration check comes first, so find runs only when a ConfigService is there; otherwise
 * the walls get null as their host.
 */
function ossUrl(): string | null {
  return locator.isRegistered(ConfigService) ? locator.find(ConfigService).get<string>('ossUrl') : null;
}

/** Writes the pixel size of a photo next to its log line. */
async function measured(file: File | null): Promise<File | null> {
  // A null photo stays null and is logged as such. Otherwise the same File object is returned,
  // which matters because imageSizes is keyed by object identity: a copy would be logged without
  // its size.
  if (!file) return null;
  try {
    const image = await createImageBitmap(file);
    imageSizes.set(file, { width: image.width, height: image.height });
    // The bitmap holds decoded pixels, so it is released as soon as its size has been read.
    image.close();
  } catch {
    // Not an image: logged without a size.
  }
  return file;
}

/** An owner as the record screens are: uploads each photo and keeps the list of stored paths. */
function WallCase({
  id,
  title,
  maxImages,
  initial,
  readOnly = false,
}: {
  id: string;
  title: string;
  maxImages: number;
  initial: readonly string[];
  readOnly?: boolean;
}) {
  const log = useDemoLog();
  // The array lives in state only to survive re-renders; it is changed in place and has no setter.
  // It starts as a copy because two walls share STORED, and a splice on the shared array would
  // change the other wall's starting list.
  const [paths] = useState(() => [...initial]);
  // Logs a copy, so later pushes and splices cannot alter a value already handed to the log.
  const changed = () => log.add('value', [...paths]);
  return (
    <DemoCase id={id} title={title} log={log}>
      <div style={{ padding: '0 8px' }}>
        <PictureWall
          initialImages={initial}
          isNetwork
          maxImages={maxImages}
          host={ossUrl()}
          isReadOnly={readOnly}
          watermarkBuilder={watermark}
          onImageAdded={async (file) => {
            // The size has to be known before the line is written, hence the await inside the
            // call.
            log.add('onImageAdded', await measured(file));
            const data = await new UploadApi().postUpload({ file });
            // Without a usable path the photo is refused and the list stays as it was. The path is
            // pushed only on the way to returning true, which keeps positions in the list in step
            // with the wall, as onImageDeleted removes by position.
            if (typeof data.path !== 'string' || data.path === '') return false;
            paths.push(data.path);
            changed();
            return true;
          }}
          onImageDeleted={(position) => {
            log.add('onImageDeleted', position);
            paths.splice(position, 1);
            changed();
          }}
        />
      </div>
    </DemoCase>
  );
}

function CameraCase() {
  const log = useDemoLog();
  // Returns the handler instead of running it, so the buttons call shoot(true)(). The dialog
  // receives the watermark function itself, not finished lines, or null for a photo without them.
  const shoot = (withLines: boolean) => async () => {
    const { showStillCameraDialog } = await import('../../components/picture-taker/show-still-camera-dialog');
    log.add('result', await measured(await showStillCameraDialog(withLines ? watermark : null)));
  };
  return (
    <DemoCase id="camera" title="showStillCameraDialog" log={log}>
      <DemoButtons buttons={{ 拍照: () => void shoot(true)(), 无水印: () => void shoot(false)() }} />
    </DemoCase>
  );
}

function UploadFileCase() {
  const log = useDemoLog();
  const [path, setPath] = useState<string | null>(null);
  return (
    <DemoCase id="upload-file" title="UploadFile" log={log}>
      <div style={{ padding: '8px 16px' }}>
        <UploadFile
          filePath={path}
          placeholder="上传试验/记录报告"
          onChange={(p) => {
            log.add('onChange', p);
            setPath(p);
          }}
          onDelete={() => {
            log.add('onDelete');
            setPath(null);
          }}
          onPreview={log.cb('onPreview')}
        />
      </div>
      <DemoButtons buttons={{ 清空: () => setPath('') }} />
    </DemoCase>
  );
}

function UploaderCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  const name = 'pile_inspection_report_file_url';
  return (
    <DemoCase id="uploader" title="EInputUploader" log={log}>
      <EForm state={form} shrink>
        <EInputUploader
          label="桩检报告文件"
          hintText="请上传桩检报告照片"
          name={name}
          initialValue="a/b/report.pdf"
          onChanged={log.cb('onChanged')}
          onPreview={log.cb('onPreview')}
          onUpload={async () => {
            log.add('onUpload');
            const path = await Upload.putStream();
            // A null path means there is nothing to store, so the field keeps its value; otherwise
            // the path is written into the form under the uploader's name.
            if (path !== null) form.didChange(name, path);
          }}
          validator={(value) => {
            log.add('validator', value);
            return null;
          }}
        />
      </EForm>
      <DemoButtons buttons={{ save: () => form.save(), values: () => log.add('values', form.values) }} />
    </DemoCase>
  );
}

/** "?bench=burn-in": `window.__burnInBench(width, height)` times one burn-in of a fake frame. */
function BenchCase() {
  // The hook is installed once on mount and deleted on unmount, so it exists only while this case
  // is on the page.
  useEffect(() => {
    const bench = async (width: number, height: number) => {
      const { applyWatermark } = await import('../../components/picture-taker/apply-watermark');
      const platform = new FakeCameraPlatform();
      platform.width = width;
      platform.height = height;
      const controller = platform.createController(platform.cameras[0]!, {
        resolutionPreset: 'high',
        enableAudio: false,
        imageFormatGroup: 'yuv420',
      }) as FakeCameraController;
      await controller.initialize();
      const photo = await controller.takePicture();
      // The clock starts after the module import, the controller's start and the shot, so ms
      // covers only building the watermark lines and applyWatermark.
      const t0 = performance.now();
      const result = await applyWatermark(photo, watermark());
      const ms = performance.now() - t0;
      await controller.dispose();
      // Compared by identity: burnt is false when applyWatermark handed back the very photo it was
      // given.
      return { ms, jpegBytes: photo.size, pngBytes: result.size, burnt: result !== photo };
    };
    (window as unknown as { __burnInBench?: typeof bench }).__burnInBench = bench;
    return () => {
      delete (window as unknown as { __burnInBench?: typeof bench }).__burnInBench;
    };
  }, []);
  return <DemoCase id="bench" title="bench: burn-in" />;
}

// Starts like a JPEG, then nothing a decoder can read.
const BROKEN_FRAME = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x00, 0x00, 0x00, 0x00]);

/**
 * "?camera=fake": the fake camera, and permissions that are granted without asking;
 * "&frame=broken" makes the camera deliver a frame that cannot be decoded.
 */
function useFakeCamera(on: boolean, broken: boolean): void {
  // A state initializer runs during the first render, before the child cases render, so they
  // already find the fake platforms in place. It does not run again, so a later change of the
  // query has no effect on a mounted page.
  const [swap] = useState(() => {
    if (!on) return null;
    const before = { camera: Camera.platform, permissions: Permissions.platform };
    const camera = new FakeCameraPlatform();
    if (broken) camera.photo = new Blob([BROKEN_FRAME], { type: 'image/jpeg' });
    const permissions = new FakePermissionPlatform();
    // Each permission is set to granted before the fake is installed, so no caller can meet it
    // half prepared.
    for (const p of ['camera', 'photos', 'storage', 'manageExternalStorage'] as const)
      permissions.statuses.set(p, PermissionStatus.granted);
    Camera.platform = camera;
    Permissions.platform = permissions;
    return { before, camera, permissions };
  });
  // The cleanup compares by identity before restoring. If something else replaced a platform in
  // the meantime, that newer one is left alone.
  useEffect(
    () => () => {
      if (!swap) return;
      // Only what this page put in place goes again.
      if (Camera.platform === swap.camera) Camera.platform = swap.before.camera;
      if (Permissions.platform === swap.permissions) Permissions.platform = swap.before.permissions;
    },
    [swap],
  );
}

export default function PhotosDemoPage() {
  const { params } = useRoute();
  useFakeCamera(params.camera === 'fake', params.frame === 'broken');
  return (
    <DemoPage title="照片">
      {params.bench === 'burn-in' ? <BenchCase /> : null}
      <WallCase id="wall" title="PictureWall：最多 4 张，两张已存" maxImages={4} initial={STORED} />
      <WallCase id="wall-readonly" title="PictureWall：只读" maxImages={4} initial={STORED} readOnly />
      <WallCase id="wall-empty" title="PictureWall：最多 3 张，无图片" maxImages={3} initial={[]} />
      <CameraCase />
      <UploadFileCase />
      <UploaderCase />
    </DemoPage>
  );
}
