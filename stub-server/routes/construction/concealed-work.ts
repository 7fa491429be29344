/*
 * Lists, creates and updates concealed-work records in the construction state of the stub context.
 * Each handler runs inside answer and signals a refusal by throwing BadParam or Refusal. The
 * project is resolved first, because the listing, node and record lookups depend on it. Creation
 * and update share one body check, so both require the same fields.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { nowText } from '../../seed/construction/clock.ts';
import type { ConcealedWorkRecord } from '../../seed/construction/concealed-work.ts';
import {
  BadParam,
  currentUser,
  formOf,
  optInt,
  optText,
  type Params,
  queryOf,
  reqInt,
  reqText,
} from '../account/params.ts';
import { answer, jsonTextOf, listingIdOf, nodeOf, projectIdOf, Refusal } from './scope.ts';

const STATUSES = ['processed', 'completed'];

/**
 * Class, datum set and status are mandatory for both POST and PUT, so an update has to send them
 * again even when only one of them changes.
 */
function checkedFields(body: Params) {
  const status = reqText(body, 'status');
  if (!STATUSES.includes(status)) throw new BadParam(`不支持的状态: ${status}`);
  // Called only for its check that the text parses to an object; datum_set is stored as the text
  // that was sent.
  jsonTextOf(body, 'datum_set', 'object');
  return {
    class: reqText(body, 'class'),
    // The general-subject page has no record-number field and sends it empty.
    record_number: optText(body, 'record_number') ?? '',
    datum_set: reqText(body, 'datum_set'),
    status,
  };
}

/** Concealed-work records of a node, paged when the client asks for a page. */
export function registerConcealedWork(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/concealed-work', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      const listingId = listingIdOf(ctx, projectId, q, true);
      const ebsId = reqInt(q, 'ebs_id');
      const page = optInt(q, 'page') ?? 1;
      const limit = optInt(q, 'limit');
      if (page < 1 || (limit !== null && limit < 1)) throw new BadParam('分页参数必须大于 0');
      const all = ctx.state.construction.concealedWorks.filter(
        (r) => r.project_id === projectId && r.engineering_listing_id === listingId && r.ebs_id === ebsId,
      );
      // Page numbers start at 1: page 2 with limit 10 takes slice(10, 20). A page past the end
      // gives an empty list, while total still counts every match.
      const items = limit === null ? all : all.slice((page - 1) * limit, page * limit);
      return {
        items: items.map((r) => ({ ...r })),
        pager: { page, limit: limit ?? all.length, total: all.length },
      };
    }),
  );

  app.post('/api/v1/concealed-work', (request) =>
    answer(() => {
      const body = formOf(request);
      const projectId = projectIdOf(ctx, body);
      const listingId = listingIdOf(ctx, projectId, body, true)!;
      const node = nodeOf(ctx, projectId, reqInt(body, 'ebs_id'));
      // The node is looked up by project alone, so its listing has to be compared here; otherwise
      // a record could link a node to another structure.
      if (node.engineering_listing_id !== listingId) throw new BadParam('工程结构不属于该构筑物');
      const fields = checkedFields(body);
      const user = currentUser(ctx, request);
      // Read once so that created_at and updated_at are equal on a new record.
      const now = nowText(ctx.now());
      const record: ConcealedWorkRecord = {
        id: ctx.state.construction.nextId++,
        project_id: projectId,
        engineering_listing_id: listingId,
        ebs_id: node.id,
        ...fields,
        creator: user?.name ?? '',
        creator_unionid: user?.unionid ?? '',
        created_at: now,
        updated_at: now,
      };
      ctx.state.construction.concealedWorks.push(record);
      return { id: record.id };
    }),
  );

  app.put('/api/v1/concealed-work', (request) =>
    answer(() => {
      const body = formOf(request);
      const projectId = projectIdOf(ctx, body);
      const id = reqInt(body, 'id');
      const record = ctx.state.construction.concealedWorks.find(
        (r) => r.id === id && r.project_id === projectId,
      );
      if (!record) throw new Refusal(4004, '隐蔽工程记录不存在');
      const fields = checkedFields(body);
      // The class is fixed at creation; a different one is refused before anything is assigned.
      if (fields.class !== record.class) throw new BadParam('class 与记录不符');
      Object.assign(record, fields, { updated_at: nowText(ctx.now()) });
      if (optText(body, 'ebs_id') !== null && optInt(body, 'ebs_id') !== record.ebs_id) {
        throw new BadParam('ebs_id 与记录不符');
      }
      return { id: record.id };
    }),
  );
}
