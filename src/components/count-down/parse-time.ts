/** The time a countdown has left, as the countdown view reports it (for the SMS button: seconds). */
export class ParseTime {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  /** A raw report that is not a finite number reads as nothing left. */
  static fromJson(value: unknown): ParseTime {
    return new ParseTime(typeof value === 'number' && Number.isFinite(value) ? value : 0);
  }

  /** The whole part, the fraction cut off. */
  get whole(): number {
    return Math.trunc(this.value);
  }
}
