/** An input filter: decides the text that an edit leaves behind. */
export interface TextInputFormatter {
  /** The text to keep after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string;
}
