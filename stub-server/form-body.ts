import type { FastifyRequest } from 'fastify';

export type UploadedFile = { filename: string; mimetype: string; size: number; data: Buffer };
export type FormValue = string | UploadedFile;
/** A request body as route handlers see it: a field sent more than once becomes an array. */
export type FormBody = Record<string, FormValue | FormValue[]>;

function append(body: FormBody, name: string, value: FormValue): void {
  const prev = body[name];
  if (prev === undefined) body[name] = value;
  else if (Array.isArray(prev)) prev.push(value);
  else body[name] = [prev, value];
}

export async function parseMultipart(request: FastifyRequest): Promise<FormBody> {
  const body: FormBody = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      append(body, part.fieldname, {
        filename: part.filename,
        mimetype: part.mimetype,
        size: data.length,
        data,
      });
    } else {
      const v = part.value;
      append(body, part.fieldname, typeof v === 'string' ? v : JSON.stringify(v));
    }
  }
  return body;
}

export function parseUrlencoded(text: string): FormBody {
  const body: FormBody = {};
  for (const [k, v] of new URLSearchParams(text)) append(body, k, v);
  return body;
}

export function isUploadedFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).data);
}

/** The body as the journal keeps it: file contents left out, their size kept. */
export function withoutFileData(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const strip = (v: unknown) =>
    isUploadedFile(v) ? { filename: v.filename, mimetype: v.mimetype, size: v.size } : v;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = Array.isArray(v) ? v.map(strip) : strip(v);
  return out;
}

function asBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The first text sent under `name`. */
export function field(body: unknown, name: string): string | undefined {
  return fields(body, name)[0];
}

/** Every text sent under `name`, in order. */
export function fields(body: unknown, name: string): string[] {
  const v = asBody(body)[name];
  const list = Array.isArray(v) ? v : v === undefined ? [] : [v];
  return list
    .filter((x) => !isUploadedFile(x))
    .map((x) => (typeof x === 'object' && x !== null ? JSON.stringify(x) : String(x)));
}

/** Every file part sent under `name`, in order. */
export function files(body: unknown, name: string): UploadedFile[] {
  const v = asBody(body)[name];
  return (Array.isArray(v) ? v : [v]).filter(isUploadedFile);
}
