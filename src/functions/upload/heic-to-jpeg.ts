/** Converts a HEIC/HEIF photo; null when the converter gave nothing back. */
export type HeicConverter = (photo: Blob) => Promise<Blob | null>;

/** The converter is large, so it is loaded on the first HEIC photo only. */
export const heicToJpeg: HeicConverter = async (photo) => {
  const { default: heic2any } = await import('heic2any');
  const result = await heic2any({ blob: photo, toType: 'image/jpeg' });
  return Array.isArray(result) ? (result[0] ?? null) : result;
};
