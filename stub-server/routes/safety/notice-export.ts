/*
 * Imitates the slow export of notices and their conversion to PDF, with progress driven by how
 * often a client asks and not by time. An export request queues an entry, and reads of the queue
 * move it to success or exceptional. A conversion then accepts a file name of a successful export,
 * and reads of its task end with the PDF stored in ctx.state.files under target_uri. Entries and
 * tasks live in ctx.state.safety, so the calls must come in that order.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { serverDay, serverTime } from '../../seed/safety/clock.ts';
import type { ExportRecord } from '../../seed/safety/records.ts';
import { fileKey, type StubState } from '../../state.ts';
import { chinesePdf } from './pdf.ts';
import { BadInput, formOf, guarded, Params, queryOf } from './request.ts';

/** Reads of a queue entry that still answer "pending", and of a conversion that answer "Running". */
export const EXPORT_PENDING_POLLS = 2;
export const CONVERSION_RUNNING_POLLS = 1;

/**
 * The default when no class is sent, and the one value accepted.
 */
const NOTICE_CLASS = 2;

function parseFilters(text: string): { ids: number[]; date: string } {
  let filters: unknown;
  try {
    filters = JSON.parse(text);
  } catch {
    throw new BadInput('参数 filters 不是有效的 JSON');
  }
  const f = filters as { ids?: unknown; date?: unknown } | null;
  const ids = f?.ids;
  // The length is tested on its own because every() holds for an empty array. A JSON null also
  // ends up here, since its ids read as undefined.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
    throw new BadInput('参数 filters 缺少问题编号');
  }
  // Days are written with slashes here, as in 2024/05/09; the hyphen form that Params.day reads is
  // refused.
  if (typeof f?.date !== 'string' || !/^\d{4}\/\d{2}\/\d{2}$/.test(f.date)) {
    throw new BadInput('参数 filters 的日期格式错误');
  }
  return { ids: ids as number[], date: f.date };
}

/**
 * Leaves out ids, date and polls, which serve only the server's own bookkeeping.
 */
function entryWire(e: ExportRecord): Record<string, unknown> {
  return {
    id: e.id,
    class: e.class,
    project_id: e.project_id,
    status: e.status,
    exception: e.exception,
    file_names: e.file_names,
    created_at: e.created_at,
  };
}

/** Finishes an export once it has been asked for often enough: a notice file, or why it failed. */
function advance(state: StubState, e: ExportRecord, now: Date): void {
  // The status test comes first, so a finished entry is neither counted nor changed again. With a
  // limit of 2 the first two reads stay pending and the third finishes the export.
  if (e.status !== 'pending' || ++e.polls <= EXPORT_PENDING_POLLS) return;
  // Looked up when the export finishes, not when it is queued, so a hazard deleted in between
  // makes it fail. One missing id fails the whole export.
  const missing = e.ids.filter(
    (id) => !state.safety.hazards.some((h) => h.id === id && h.project_id === e.project_id && !h.deleted_at),
  );
  if (missing.length > 0) {
    e.status = 'exceptional';
    e.exception = `问题记录不存在: ${missing.join(', ')}`;
    return;
  }
  e.status = 'success';
  const day = serverDay(now).replaceAll('-', '');
  // Stored as JSON text, which the conversion route parses to find the entry by its exact file
  // name.
  e.file_names = JSON.stringify([`exports/notice/${day}/notice-${e.id}.docx`]);
}

function noticePdf(state: StubState, e: ExportRecord): Buffer {
  // Deleted hazards are still found here, so the notice keeps their numbers; the bare id is the
  // fallback.
  const numbers = e.ids.map((id) => state.safety.hazards.find((h) => h.id === id)?.number ?? String(id));
  return chinesePdf([
    '问题整改通知单',
    `项目编号：${e.project_id}`,
    `日期：${e.date}`,
    `问题编号：${numbers.join(', ')}`,
    '请相关单位按整改要求限期完成整改，并回复整改结果。',
  ]);
}

export function registerNoticeExportRoutes(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/export-project-files', async (request) =>
    guarded(() => {
      const p = new Params(queryOf(request));
      const projectId = p.project(ctx.state);
      const { ids, date } = parseFilters(p.requiredText('filters'));
      const kind = p.int('class') ?? NOTICE_CLASS;
      if (kind !== NOTICE_CLASS) throw new BadInput(`不支持的导出类型: ${kind}`);
      const entry: ExportRecord = {
        id: ctx.state.safety.nextExportId++,
        project_id: projectId,
        class: kind,
        ids,
        date,
        status: 'pending',
        exception: null,
        file_names: null,
        polls: 0,
        created_at: serverTime(ctx.now()),
      };
      ctx.state.safety.exports.push(entry);
      return ok({ id: entry.id });
    }),
  );

  app.get('/api/v1/queue', async (request) =>
    guarded(() => {
      const p = new Params(queryOf(request));
      const projectId = p.project(ctx.state);
      const id = p.requiredInt('id');
      const entry = ctx.state.safety.exports.find((e) => e.id === id && e.project_id === projectId);
      if (!entry) throw new BadInput('导出任务不存在', 4004);
      // The read itself moves the export on, so this GET changes state and must advance before the
      // entry is put on the wire.
      advance(ctx.state, entry, ctx.now());
      return ok({ items: [entryWire(entry)], total: 1 });
    }),
  );

  app.put('/api/v1/conversion/task', async (request) =>
    guarded(() => {
      const p = new Params(formOf(request));
      const projectId = p.project(ctx.state);
      const source = p.requiredText('source_uri');
      const to = p.requiredText('to_type');
      if (to !== 'pdf') throw new BadInput(`不支持的目标格式: ${to}`);
      const entry = ctx.state.safety.exports.find(
        (e) =>
          e.project_id === projectId &&
          e.status === 'success' &&
          (JSON.parse(e.file_names ?? '[]') as string[]).includes(source),
      );
      if (!entry) throw new BadInput('源文件不存在', 4004);
      const n = ctx.state.safety.conversions.length + 1;
      // Keeps the base name: exports/notice/20240509/notice-7.docx gives notice-7, and as the
      // third conversion its target ends in notice-7-3.pdf. The running count keeps repeated
      // conversions of one file apart.
      const name = source.slice(source.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
      const task = {
        task_id: randomUUID(),
        project_id: projectId,
        export_id: entry.id,
        source_uri: source,
        target_uri: `conversion/${serverDay(ctx.now()).replaceAll('-', '')}/${name}-${n}.pdf`,
        status: 'Running' as const,
        polls: 0,
      };
      ctx.state.safety.conversions.push(task);
      return ok({ task_id: task.task_id, target_uri: task.target_uri, status: task.status });
    }),
  );

  app.get('/api/v1/conversion/task', async (request) =>
    guarded(() => {
      const p = new Params(queryOf(request));
      const taskId = p.requiredText('task_id');
      const task = ctx.state.safety.conversions.find((t) => t.task_id === taskId);
      if (!task) throw new BadInput('转换任务不存在', 4004);
      // With a limit of 1 the first read answers Running and the second stores the file and
      // answers Success.
      if (task.status === 'Running' && ++task.polls > CONVERSION_RUNNING_POLLS) {
        const entry = ctx.state.safety.exports.find((e) => e.id === task.export_id)!;
        // The PDF is drawn from the export entry, not from the document that source_uri names.
        ctx.state.files.set(fileKey(task.target_uri), {
          data: noticePdf(ctx.state, entry),
          type: 'application/pdf',
        });
        task.status = 'Success';
      }
      return ok({ task_id: task.task_id, status: task.status, target_uri: task.target_uri });
    }),
  );
}
