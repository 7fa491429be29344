/*
 * Serves the hazard register: listing, registering, editing with review, and handing in a
 * rectification. Each handler runs inside guarded and reads its input through Params, so a
 * BadInput thrown by a helper comes back as a failure envelope. A record starts as pending, goes
 * to pending_review when its rectification is handed in, and a review then makes it rectified or
 * sends it back to pending. The writing handlers finish their input checks before they change the
 * shared state, so refused input leaves the records as they were.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { serverTime } from '../../seed/safety/clock.ts';
import { DEMO_UNIONID } from '../../seed/safety/people.ts';
import type { HazardRecord } from '../../seed/safety/records.ts';
import type { StubState } from '../../state.ts';
import { filterHazards, hazardWire, Levels, personsOf, Reasons, Sources, Types } from './hazard-rules.ts';
import { BadInput, formOf, guarded, isPerson, isText, Params, page, queryOf } from './request.ts';

const API = '/api/v1';

/** The union id of the token's user, as the server knows who asks. */
function signedInUnionid(state: StubState, authorization: string | undefined): string | null {
  const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
  const username = token === null ? undefined : state.auth.tokens.get(token);
  return state.users.find((u) => u.username === username)?.unionid ?? null;
}

/**
 * A deleted hazard, or one of another project, answers exactly like an id that does not exist. It
 * throws instead of returning null, so callers must run inside guarded.
 */
function findHazard(state: StubState, projectId: number, id: number): HazardRecord {
  const h = state.safety.hazards.find(
    (x) => x.id === id && x.project_id === projectId && x.deleted_at === null,
  );
  if (!h) throw new BadInput('问题不存在', 4004);
  return h;
}

function checkGrid(state: StubState, projectId: number, id: number): void {
  if (!state.safety.grids.some((g) => g.id === id && g.project_id === projectId)) {
    throw new BadInput('网格区域不存在', 4004);
  }
}

/**
 * Checks that the team belongs to the project and gives its name, which the hazard stores as a
 * copy beside the id.
 */
function contingentName(state: StubState, projectId: number, id: number): string {
  const c = state.safety.contingents.find((x) => x.id === id && x.project_id === projectId);
  if (!c) throw new BadInput('队伍不存在', 4004);
  return c.name;
}

/** The register form's fields that an edit may change, each checked as registration checks it. */
function editableFields(p: Params): Partial<HazardRecord> {
  // An absent or empty field gives null and its key is left out, so Object.assign in the edit
  // handler keeps the stored value. It also means an edit cannot blank a text.
  const out: Partial<HazardRecord> = {};
  const set = <K extends keyof HazardRecord>(key: K, value: HazardRecord[K] | null) => {
    if (value !== null) out[key] = value;
  };
  set('level', p.oneOf('level', Levels));
  set('type', p.oneOf('type', Types));
  set('source', p.oneOf('source', Sources));
  set('location', p.text('location'));
  set('description', p.text('description'));
  set('managers', p.jsonList('managers', isPerson));
  set('auditors', p.jsonList('auditors', isPerson));
  set('before_process_pictures', p.jsonList('before_process_pictures', isText));
  set('after_process_pictures', p.jsonList('after_process_pictures', isText));
  set('rectification_deadline', p.day('rectification_deadline'));
  set('rectification_require', p.text('rectification_require'));
  set('analyst', p.text('analyst'));
  set('analyst_unionid', p.text('analyst_unionid'));
  set('process_result', p.text('process_result'));
  set('reason_analysis_type', p.oneOf('reason_analysis_type', Reasons));
  return out;
}

/**
 * Asked for on registration only; an edit may leave out any of these.
 */
const REQUIRED_ON_REGISTER = [
  'level',
  'type',
  'contingent_id',
  'location',
  'description',
  'managers',
  'auditors',
  'before_process_pictures',
  'creator',
  'creator_unionid',
  'work_area_grid_id',
  'rectification_deadline',
  'rectification_require',
  'source',
];

export function registerHazardRoutes(app: FastifyInstance, ctx: StubContext): void {
  app.get(`${API}/safety-hazards`, async (request) =>
    guarded(() => {
      const p = new Params(queryOf(request));
      const projectId = p.project(ctx.state);
      // An explicit unionid wins over the token's user, and the demo person stands in when neither
      // gives one. An empty unionid reads as null and falls through too.
      const me =
        p.text('unionid') ?? signedInUnionid(ctx.state, request.headers.authorization) ?? DEMO_UNIONID;
      const list = filterHazards(ctx.state, p, projectId, me, ctx.now());
      // Paging comes after filtering, so total counts every match while only the items of this
      // page are turned into their wire form.
      const reply = page(list, p);
      return ok({ ...reply, items: reply.items.map((h) => hazardWire(ctx.state, h, me)) });
    }),
  );

  app.post(`${API}/safety-hazards`, async (request) =>
    guarded(() => {
      const p = new Params(formOf(request));
      const state = ctx.state;
      const projectId = p.project(state);
      // An empty value counts as missing here. This loop is what makes the non-null assertions in
      // the record below hold, so a key asserted there must stay in the list.
      for (const key of REQUIRED_ON_REGISTER) p.requiredText(key);
      const fields = editableFields(p);
      // The text "[]" passes both the required check and jsonList, so an empty list of people has
      // to be refused separately.
      if (personsOf(fields.managers ?? null).length === 0) throw new BadInput('请选择整改人');
      if (personsOf(fields.auditors ?? null).length === 0) throw new BadInput('请选择审核人');
      const gridId = p.requiredInt('work_area_grid_id');
      checkGrid(state, projectId, gridId);
      const contingentId = p.requiredInt('contingent_id');
      const name = contingentName(state, projectId, contingentId);
      const now = serverTime(ctx.now());
      // Deleted hazards count as well, so a number is not given out again after a deletion. With
      // 11 records in project 101 the next one is AQ101-0012; past 9999 the number simply grows a
      // digit.
      const seq = state.safety.hazards.filter((h) => h.project_id === projectId).length + 1;
      // Taken after the checks, so a refused registration uses up no id.
      const id = state.safety.nextHazardId++;
      const record: HazardRecord = {
        id,
        number: `AQ${projectId}-${String(seq).padStart(4, '0')}`,
        level: fields.level!,
        type: fields.type!,
        status: 'pending',
        contingent_id: contingentId,
        project_id: projectId,
        location: fields.location!,
        description: fields.description!,
        managers: fields.managers!,
        auditors: fields.auditors!,
        before_process_pictures: fields.before_process_pictures!,
        after_process_pictures: null,
        process_result: null,
        rejections: null,
        creator: p.requiredText('creator'),
        creator_unionid: p.requiredText('creator_unionid'),
        is_closed: 0,
        completion_at: null,
        deleted_at: null,
        created_at: now,
        updated_at: now,
        read: false,
        read_update: false,
        contingent_name: name,
        work_area_grid_id: gridId,
        rectification_deadline: fields.rectification_deadline!,
        rectification_require: fields.rectification_require!,
        analyst: fields.analyst ?? null,
        analyst_unionid: fields.analyst_unionid ?? null,
        analysis_content: null,
        reason_analysis_type: null,
        source: fields.source!,
      };
      state.safety.hazards.push(record);
      return ok({ id });
    }),
  );

  app.put(`${API}/safety-hazards`, async (request) =>
    guarded(() => {
      const p = new Params(formOf(request));
      const state = ctx.state;
      const projectId = p.project(state);
      const h = findHazard(state, projectId, p.requiredInt('id'));
      const fields = editableFields(p);
      const gridId = p.int('work_area_grid_id');
      if (gridId !== null) checkGrid(state, projectId, gridId);
      const contingentId = p.int('contingent_id');
      const name = contingentId === null ? null : contingentName(state, projectId, contingentId);
      const agree = p.int('is_agree') === 1;
      const reason = p.text('reason');
      // Either is_agree=1 or a reason makes this request a review, which only a hazard in
      // pending_review accepts. A plain edit has neither and passes in any status.
      if ((agree || reason !== null) && h.status !== 'pending_review') {
        throw new BadInput('当前状态不可审核');
      }
      const closed = p.int('is_closed');
      const now = serverTime(ctx.now());

      // From here on the record changes in place, so input that can be refused must be read above
      // this line.
      Object.assign(h, fields);
      if (gridId !== null) h.work_area_grid_id = gridId;
      if (contingentId !== null) {
        h.contingent_id = contingentId;
        h.contingent_name = name;
      }
      // Agreement takes precedence: a reason sent along with is_agree=1 is not recorded.
      if (agree) {
        h.status = 'rectified';
        h.completion_at = now;
      } else if (reason !== null) {
        // Rejections are kept as JSON text, with null standing for none yet. Each one is appended,
        // so earlier rounds stay in the history.
        const rejections = JSON.parse(h.rejections ?? '[]') as unknown[];
        // Read after the edit was applied, so new auditors sent in the same request count; the
        // first one is named.
        const auditor = personsOf(h.auditors)[0]?.user_name ?? '';
        rejections.push({ reason, auditor, created_at: now });
        h.rejections = JSON.stringify(rejections);
        h.status = 'pending';
      }
      // Closing is independent of the status: 1 closes, any other integer opens again, and an
      // absent value changes nothing.
      if (closed !== null) h.is_closed = closed === 1 ? 1 : 0;
      h.updated_at = now;
      h.read_update = false;
      return ok({ id: h.id });
    }),
  );

  app.put(`${API}/rectification/safety-hazards`, async (request) =>
    guarded(() => {
      const p = new Params(formOf(request));
      const state = ctx.state;
      const projectId = p.project(state);
      const h = findHazard(state, projectId, p.requiredInt('id'));
      const result = p.requiredText('process_result');
      // Ensures the value is there, so jsonList on the next line cannot return null.
      p.requiredText('after_process_pictures');
      const pictures = p.jsonList('after_process_pictures', isText)!;
      if ((JSON.parse(pictures) as unknown[]).length === 0) throw new BadInput('请上传整改完成照片');
      // A closed hazard takes no rectification even while it is pending.
      if (h.status !== 'pending' || h.is_closed === 1) throw new BadInput('当前状态不可整改');
      h.process_result = result;
      h.after_process_pictures = pictures;
      h.status = 'pending_review';
      h.updated_at = serverTime(ctx.now());
      h.read_update = false;
      return ok({ id: h.id });
    }),
  );
}
