/** Operations on texts. */
export class Trim {
  /** Every trailing ".0" removed, repeatedly: "12.0" gives "12", "1.0.0" gives "1", "12.5" stays. */
  static trimRightChars(text: string): string {
    let out = text;
    while (out.endsWith('.0')) out = out.slice(0, -2);
    return out;
  }
}
