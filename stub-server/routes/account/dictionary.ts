/*
 * Serves two read-only lookups over the dictionary held in the stub's state: entries, and the
 * classes directly below a given parent. Each handler runs inside guarded, so a refused parameter
 * comes back as a 4000 envelope. Filters that were not sent arrive as null and match everything.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { BadParam, guarded, optInt, optText, queryOf, reqInt } from './params.ts';

/** The data dictionary: entries by class, and the class tree. */
export function registerDictionary(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/dictionary', (request) =>
    guarded(() => {
      const q = queryOf(request);
      const limit = optInt(q, 'limit') ?? 10;
      const page = optInt(q, 'page') ?? 1;
      if (limit < 1 || page < 1) throw new BadParam('参数 limit 与 page 必须大于 0');
      const classId = optInt(q, 'class_id');
      const id = optInt(q, 'id');
      const { classes, entries } = ctx.state.account.dictionary;
      // Filtering comes before paging, so page 2 with limit 10 gives matches 11 to 20, and a page
      // past the end is an empty list.
      const found = entries
        .filter(
          (e) => (classId === null || e.dictionary_class_id === classId) && (id === null || e.id === id),
        )
        .slice((page - 1) * limit, page * limit)
        .map((e) => {
          // An entry whose class id has no matching class is still returned, with dictionary_class
          // null.
          const cls = classes.find((c) => c.id === e.dictionary_class_id);
          return { ...e, dictionary_class: cls ? { ...cls } : null };
        });
      return ok(found);
    }),
  );

  app.get('/api/v1/dictionary-class', (request) =>
    guarded(() => {
      const q = queryOf(request);
      const parentId = reqInt(q, 'parent_id');
      const name = optText(q, 'dictionary_class_name');
      const found = ctx.state.account.dictionary.classes
        .filter((c) => c.parent_id === parentId && (name === null || c.name.includes(name)))
        .map((c) => ({ ...c }));
      return ok(found);
    }),
  );
}
