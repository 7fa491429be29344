import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { serverNow } from '../../seed/materials/clock.ts';
import { guarded, NOT_FOUND, onDay, Params, paged, pathIdOf } from './request.ts';

/** What every stored materials record has. */
interface ProjectRow {
  id: number;
  project_id: number;
  updated_at: string | null;
}

/** What sets one kind of materials record apart; the list, read, update and delete around it are shared. */
export interface RecordKind<Row extends ProjectRow> {
  /** The list and the update are served here, the read and the delete at `${path}/:id`. */
  path: string;
  /** The live list: looked up on each request, as a reset replaces the state. */
  rows: () => Row[];
  view: (row: Row) => unknown;
  /** Reads the list's filters, after the project; gives the test each record of the project must pass. */
  filter: (q: Params) => (row: Row) => boolean;
  /** Whether a single record is read by id (without a project). */
  readsOne: boolean;
  /** Writes an update body onto its record; "updated_at" is stamped afterwards. */
  update: (row: Row, body: Params) => void;
  /** Clears what refers to a deleted record. */
  deleted?: (id: number) => void;
}

/**
 * The project's records newest first, paged; one record by id; an update naming its record by a body
 * "id" and carrying no project; a delete of the project's record by path id.
 */
export function registerRecordRoutes<Row extends ProjectRow>(
  app: FastifyInstance,
  ctx: StubContext,
  kind: RecordKind<Row>,
): void {
  const { path, rows, view } = kind;

  app.get(
    path,
    guarded((request) => {
      const q = Params.query(request);
      const projectId = q.projectId();
      const keep = kind.filter(q);
      const list = rows()
        .filter((r) => r.project_id === projectId && keep(r))
        .sort((a, b) => b.id - a.id);
      const page = paged(list, q);
      return ok({ items: page.items.map(view), pager: page.pager });
    }),
  );

  if (kind.readsOne) {
    app.get(
      `${path}/:id`,
      guarded((request) => {
        const id = pathIdOf(request);
        const row = rows().find((r) => r.id === id);
        return row ? ok(view(row)) : NOT_FOUND();
      }),
    );
  }

  app.put(
    path,
    guarded((request) => {
      const body = Params.body(request);
      const id = body.required('id', body.int);
      const row = rows().find((r) => r.id === id);
      if (!row) return NOT_FOUND();
      kind.update(row, body);
      row.updated_at = serverNow(ctx.now());
      return ok(null);
    }),
  );

  app.delete(
    `${path}/:id`,
    guarded((request) => {
      const id = pathIdOf(request);
      const projectId = Params.query(request).projectId();
      const list = rows();
      const i = list.findIndex((r) => r.id === id && r.project_id === projectId);
      if (i < 0) return NOT_FOUND();
      list.splice(i, 1);
      kind.deleted?.(id);
      return ok(null);
    }),
  );
}

/** A list filter that requires the day "yyyy-MM-dd" under `key` and matches it against `dateOf`. */
export function requiredDay<Row>(key: string, dateOf: (row: Row) => string | null) {
  return (q: Params) => {
    const day = q.required(key, q.text);
    return (row: Row) => onDay(dateOf(row), day);
  };
}
