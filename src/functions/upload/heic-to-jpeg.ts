/** Converts a HEIC/HEIF photo; null when the converter gave nothing back. */
export type HeicConverter = (photo: Blob) => Promise<Blob | null>;

/**
 * The converter builds functions from text in its worker, which inherits the page's script
 * policy; where that forbids it, the worker dies silently and the conversion would never end.
 */
function mayCompileCode(): boolean {
  try {
    new Function('return 0');
    return true;
  } catch {
    return false;
  }
}

/** The converter is large, so it is loaded on the first HEIC photo only. */
export const heicToJpeg: HeicConverter = async (photo) => {
  if (!mayCompileCode()) throw new Error('图片格式转换失败');
  const { default: heic2any } = await import('heic2any');
  const result = await heic2any({ blob: photo, toType: 'image/jpeg' });
  return Array.isArray(result) ? (result[0] ?? null) : result;
};
