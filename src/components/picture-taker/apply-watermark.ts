import { Log } from '../../functions/log';
import type { WatermarkLine } from '../../utils/watermark';
import {
  canvasFont,
  layoutLine,
  type MeasureText,
  photoFontFactor,
  scaleLine,
  WATERMARK_MAX_WIDTH_RATIO,
  watermarkBox,
} from './watermark-layout';

/**
 * The largest canvas Chromium draws: 268,435,456 pixels (16,384 × 16,384) and 32,767 per side.
 * Other browsers allow less; a canvas that does not take a pixel is found by the probe below.
 */
export const MAX_CANVAS_AREA = 268_435_456;
export const MAX_CANVAS_SIDE = 32_767;
const BOX_COLOR = 'rgba(255, 255, 255, 0.6)';

/** Whether a photo of this size can be drawn at all. */
export function fitsCanvas(width: number, height: number): boolean {
  return width <= MAX_CANVAS_SIDE && height <= MAX_CANVAS_SIDE && width * height <= MAX_CANVAS_AREA;
}

/** An oversized canvas silently draws nothing: paint its last pixel and read it back. */
function drawsPixels(context: CanvasRenderingContext2D, width: number, height: number): boolean {
  context.fillStyle = '#000000';
  context.fillRect(width - 1, height - 1, 1, 1);
  const alpha = context.getImageData(width - 1, height - 1, 1, 1).data[3];
  context.clearRect(width - 1, height - 1, 1, 1);
  return alpha === 255;
}

function canvasMeasure(context: CanvasRenderingContext2D): MeasureText {
  const fontMetrics = new Map<string, { ascent: number; descent: number }>();
  return (text, run) => {
    const font = canvasFont(run);
    context.font = font;
    let metrics = fontMetrics.get(font);
    if (!metrics) {
      const m = context.measureText('国');
      metrics = {
        ascent: m.fontBoundingBoxAscent ?? run.fontSize * 1.16,
        descent: m.fontBoundingBoxDescent ?? run.fontSize * 0.29,
      };
      fontMetrics.set(font, metrics);
    }
    return { width: text === '' ? 0 : context.measureText(text).width, ...metrics };
  };
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * Burns the lines into the photo's bottom-right corner and returns the result as a PNG file
 * "watermarked_<ms>.png" (no type set). Whatever goes wrong, the camera's own file comes back.
 */
export async function applyWatermark(file: File, lines: readonly WatermarkLine[] | null): Promise<File> {
  try {
    const image = await createImageBitmap(file);
    const width = image.width;
    const height = image.height;
    if (!fitsCanvas(width, height)) {
      image.close();
      Log.w(`照片尺寸 ${width}×${height} 超出画布上限，返回原始图片`);
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || !drawsPixels(context, width, height)) {
      image.close();
      Log.w(`无法绘制 ${width}×${height} 的照片，返回原始图片`);
      return file;
    }
    context.drawImage(image, 0, 0);
    image.close();
    if (!lines || lines.length === 0) {
      Log.i('没有提供水印，返回原始图片');
      return file;
    }

    const factor = photoFontFactor(width, height);
    const measure = canvasMeasure(context);
    const laid = lines.map((line) =>
      layoutLine(scaleLine(line, factor), WATERMARK_MAX_WIDTH_RATIO * width, measure),
    );
    const box = watermarkBox(laid, width, height);
    context.fillStyle = BOX_COLOR;
    context.fillRect(box.x, box.y, box.width, box.height);
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    laid.forEach((line, i) => {
      const origin = box.origins[i]!;
      let top = origin.y;
      for (const row of line.rows) {
        for (const piece of row.pieces) {
          context.font = canvasFont(piece.run);
          context.fillStyle = piece.run.color;
          context.fillText(piece.text, origin.x + piece.x, top + row.ascent);
        }
        top += row.height;
      }
    });

    const png = await pngOf(canvas);
    if (!png) {
      Log.w('无法获取图片数据，返回原始图片');
      return file;
    }
    if (png.size === 0) {
      Log.w('保存的文件大小为0，返回原始图片');
      return file;
    }
    // The camera's file lives in memory only: there is nothing on disk to delete.
    return new File([png], `watermarked_${Date.now()}.png`);
  } catch (error) {
    const stack = error instanceof Error ? `\n${error.stack ?? ''}` : '';
    Log.e(`应用水印时出错: ${error}${stack}`);
    return file;
  }
}
