import { convertMileageToDouble } from '../utils/process-utils';

/** Capital line letters, kilometres, "+" and metres, anywhere in the text. */
const CHAINAGE = /([A-Z]+)(\d+)\+(\d+)/;

export const CHAINAGE_FORMAT_MESSAGE = '请输入正确里程例如 "DK351+125"';

/** The message of a chainage text: the empty message first, then the format; null when it passes. */
export function chainageError(text: string | null | undefined, emptyMessage: string): string | null {
  if (text === null || text === undefined || text === '') return emptyMessage;
  return CHAINAGE.test(text) ? null : CHAINAGE_FORMAT_MESSAGE;
}

/** The kilometres stored beside a chainage text. */
export function chainageValue(text: string): number | null {
  return convertMileageToDouble(text);
}
