import { dayFromToday, wallTime } from '../stub-server/seed/construction/clock.ts';

// The users' days and hours are Shanghai's, and so are the stub's, whatever the zone the tests run
// in: every "today" and "now" of a test comes from here, never from the runner's own clock fields.
export { dayFromToday, nowText, wallTime } from '../stub-server/seed/construction/clock.ts';

/** "yyyy-MM-dd" of today in Shanghai. */
export const today = () => dayFromToday(0);

/** Noon of today in Shanghai: the page's clock for tests that need a quiet hour of the stub's day. */
export const noonOfStubDay = () => wallTime(today(), '12:00');
