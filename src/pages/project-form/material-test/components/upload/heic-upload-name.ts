/** Whether a picked image is HEIC or HEIF, by its name's ending in any case. */
export function isHeicName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('.heic') || lower.endsWith('.heif');
}

/** The name a converted HEIC/HEIF photo goes up under: its last five characters become ".jpg". */
export function heicUploadName(name: string): string {
  return `${name.slice(0, -5)}.jpg`;
}
