/** A status option of the process pages' dropdown. */
export interface StatusOption {
  label: string;
  value: string;
}

const PROCESSED: StatusOption = { label: '施工中', value: 'processed' };
const COMPLETED: StatusOption = { label: '施工完成', value: 'completed' };

/**
 * The statuses a record may be saved with: a continuing ("persistent") process, or one of no
 * class, may stay in progress; any other is only ever saved finished. "standing" is never offered.
 */
export function filterStatusOption(cls: unknown): StatusOption[] {
  if (cls === 'persistent' || cls === null || cls === undefined) return [{ ...PROCESSED }, { ...COMPLETED }];
  return [{ ...COMPLETED }];
}

const BRACKETED = /\[([A-Za-z]+)\](\d+\+\d+(?:\.\d+)?)/g;
const MILEAGE = /([A-Z]+)(\d+)\+(\d+)/;

/** "[DK]351+125~[DK]352+000" → "DK351+125~DK352+000"; other text stays as it is. */
export function removeBrackets(text: string): string {
  return text.replace(BRACKETED, '$1$2');
}

/**
 * Kilometres of the first chainage in `text` ("DK351+125" → 351.125). The letters must stand
 * right before the kilometres and be capitals; a decimal part of the metres is cut off. Null
 * without such a chainage.
 */
export function convertMileageToDouble(text: string): number | null {
  const match = MILEAGE.exec(text);
  if (!match) return null;
  return Number(match[2]) + Number(match[3]) / 1000;
}
