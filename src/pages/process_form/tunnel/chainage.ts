import { convertMileageToDouble } from '../utils/process-utils';

/**
 * Capital line letters, kilometres, "+" and metres (a decimal part allowed), anywhere in the text
 * ("DK12+350 左线"), but standing whole: one running on into a digit, a letter, "." or "+" would
 * store the number of a chainage nobody typed ("DK12+3e400").
 */
const CHAINAGE = /([A-Z]+)(\d+)\+(\d+)(\.\d+)?(?![0-9A-Za-z.+])/;

export const CHAINAGE_FORMAT_MESSAGE = '请输入正确里程例如 "DK351+125"';

/** The message of a chainage text: the empty message first, then the format; null when it passes. */
export function chainageError(text: string | null | undefined, emptyMessage: string): string | null {
  if (text === null || text === undefined || text === '') return emptyMessage;
  return CHAINAGE.test(text) ? null : CHAINAGE_FORMAT_MESSAGE;
}

/** The chainage that passes the check, so the number stored is the one the text was accepted for. */
function checkedChainage(text: string): string {
  return CHAINAGE.exec(text)?.[0] ?? text;
}

/** The kilometres stored beside a chainage text. */
export function chainageValue(text: string): number | null {
  return convertMileageToDouble(checkedChainage(text));
}

/** The kilometres of a chainage as decimal text, a whole number keeping ".0" ("351.0"); null without one. */
export function chainageValueText(text: string): string | null {
  const value = chainageValue(text);
  if (value === null) return null;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
