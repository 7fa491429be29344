import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { type FormBody, files } from '../form-body.ts';
import { dayFromToday } from '../seed/construction/clock.ts';
import { fileKey } from '../state.ts';

// Served back from object storage with these types only: a type taken from the client could
// make the stub serve pages on the app's own origin.
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
};

function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const ext = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'bin';
}

/** POST /v1/upload: stores the file part in object storage and answers its path. */
export function registerUpload(app: FastifyInstance, ctx: StubContext): void {
  app.post('/api/v1/upload', async (request) => {
    if (!request.headers['content-type']?.startsWith('multipart/form-data')) {
      return fail(4000, '请求体必须为 multipart/form-data');
    }
    const [file] = files(request.body as FormBody, 'file');
    if (!file) return fail(4000, '缺少上传文件');
    const ext = extensionOf(file.filename);
    // The client's file name is not used in the key, so it cannot reach outside "uploads/".
    const path = `/uploads/${dayFromToday(0, ctx.now())}/${randomBytes(8).toString('hex')}.${ext}`;
    ctx.state.files.set(fileKey(path), { data: file.data, type: TYPES[ext] ?? 'application/octet-stream' });
    return ok({ path });
  });
}
