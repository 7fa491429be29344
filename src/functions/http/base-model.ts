/** The reply envelope {code, msg, data}; only code 2000 is success. */
export class BaseModel {
  readonly code: number;
  readonly msg: string;
  readonly data: unknown;
  /** Set when the reply could not be read: code 0, and `msg` is the reader's own text. */
  readonly unreadable: boolean;

  constructor(code: number, msg: string, data: unknown = null, unreadable = false) {
    this.code = code;
    this.msg = msg;
    this.data = code === 2000 ? data : null;
    this.unreadable = unreadable;
  }

  get isSuccess(): boolean {
    return this.code === 2000;
  }

  /** Never fails: an unreadable reply is code 0 with the reader's error as its msg. */
  static fromJson(body: unknown): BaseModel {
    try {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError(`BaseModel: expected a JSON object, got ${describe(json)}`);
      }
      const map = json as Record<string, unknown>;
      const { code, msg } = map;
      if (typeof code !== 'number' || !Number.isInteger(code)) {
        throw new TypeError(`BaseModel.code: expected integer, got ${describe(code)}`);
      }
      if (typeof msg !== 'string') throw new TypeError(`BaseModel.msg: expected text, got ${describe(msg)}`);
      return new BaseModel(code, msg, code === 2000 ? (map.data ?? null) : null);
    } catch (error) {
      return new BaseModel(0, String(error), null, true);
    }
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
