/** A failure reported by a device facility (the picker, the converter), named by its code. */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message = code) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}
