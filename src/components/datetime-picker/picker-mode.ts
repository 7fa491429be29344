/** What a date-time field picks. */
export const PickerMode = {
  date: 'date',
  time: 'time',
  dateTime: 'dateTime',
} as const;

export type PickerMode = (typeof PickerMode)[keyof typeof PickerMode];
