import type { DateTime } from '../../utils/date-time';

/** One marker under a day: a record of that day, labelled with its type. */
export class ETableCalendarEvent {
  readonly label: string;

  constructor(label: string) {
    this.label = label;
  }
}

/** The markers of one day. */
export interface DayEvents {
  day: DateTime;
  events: ETableCalendarEvent[];
}
