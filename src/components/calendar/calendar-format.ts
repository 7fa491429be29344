/** What the grid shows: one week, two weeks or a month. */
export const CalendarFormat = {
  month: 'month',
  twoWeeks: 'twoWeeks',
  week: 'week',
} as const;

export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];
