/** One marker under a day: a record of that day, labelled with its type. */
export class ETableCalendarEvent {
  readonly label: string;

  constructor(label: string) {
    this.label = label;
  }
}
