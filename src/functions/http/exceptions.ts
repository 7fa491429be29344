/** Thrown by the transport after it has shown its own toast. */
export class BadRequestException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'BadRequestException';
    this.code = code;
  }

  override toString(): string {
    return `${this.code} ${this.message}`;
  }
}

/** The app's user-facing error: screens show its message as a toast. */
export class CatchThrowException extends Error {
  readonly code: number | null;

  constructor(message: string, code: number | null = null) {
    super(message);
    this.name = 'CatchThrowException';
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}
