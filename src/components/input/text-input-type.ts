/** The on-screen keyboard a text input asks for. */
export class TextInputType {
  static readonly text = new TextInputType('text');
  static readonly multiline = new TextInputType('multiline');
  static readonly number = new TextInputType('number');
  static readonly phone = new TextInputType('phone');
  static readonly emailAddress = new TextInputType('emailAddress');
  static readonly url = new TextInputType('url');
  static readonly visiblePassword = new TextInputType('visiblePassword');

  /** Digits, with a sign key when `signed` and a decimal key when `decimal`. */
  static numberWithOptions({ signed = false, decimal = false }: { signed?: boolean; decimal?: boolean }) {
    if (!signed && !decimal) return TextInputType.number;
    return new TextInputType('number', signed, decimal);
  }

  readonly name: string;
  readonly signed: boolean;
  readonly decimal: boolean;

  private constructor(name: string, signed = false, decimal = false) {
    this.name = name;
    this.signed = signed;
    this.decimal = decimal;
  }
}

/** The keyboard's action key. */
export const TextInputAction = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
} as const;

export type TextInputAction = (typeof TextInputAction)[keyof typeof TextInputAction];

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'none';

/** How a browser field gets the keyboard of a `TextInputType`. */
export interface KeyboardSetup {
  inputMode: InputMode;
  /**
   * Keys of the app's own number keypad, for keyboards that phones' numeric input modes lack (most
   * have no minus key); empty when the system keyboard serves.
   */
  padKeys: readonly string[];
}

/**
 * Digits alone: "numeric"; digits and a point: "decimal"; a sign: our own keypad with "-" (and ".")
 * in place of the system keyboard.
 */
export function keyboardSetup(type: TextInputType): KeyboardSetup {
  switch (type.name) {
    case 'number':
      if (type.signed) return { inputMode: 'none', padKeys: type.decimal ? ['-', '.'] : ['-'] };
      return { inputMode: type.decimal ? 'decimal' : 'numeric', padKeys: [] };
    case 'phone':
      return { inputMode: 'tel', padKeys: [] };
    case 'emailAddress':
      return { inputMode: 'email', padKeys: [] };
    case 'url':
      return { inputMode: 'url', padKeys: [] };
    default:
      return { inputMode: 'text', padKeys: [] };
  }
}
