export const TIME_ZONE = 'Asia/Shanghai';

/**
 * Builds a formatter in the app's zone: the zone data loads cold (a few hundred ms on a phone), so
 * the date worker does this off the UI thread. Null when the zone is there, else why it is not.
 */
export function checkTimeZone(): string | null {
  try {
    new Intl.DateTimeFormat('zh-CN', { timeZone: TIME_ZONE }).format(0);
    return null;
  } catch (error) {
    return String(error);
  }
}
