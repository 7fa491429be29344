/** The reply envelope of the construction-management server; only code 2000 is success. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T };

export const SUCCESS_CODE = 2000;

export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS_CODE, msg: 'success', data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}
