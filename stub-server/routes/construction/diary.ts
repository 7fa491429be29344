/*
 * Serves site diaries, the pictures seeded into them and the inspection items a diary is checked
 * against. A diary is stored in two parts: a short summary with site, day and status among the
 * account's diaries, and a detail kept by summary id in the construction state. The detail is
 * built from seed data on first need and then reused, so reads also fill that store. Creation,
 * re-acquisition and reads all end in the same conversion to the sent form, while an update merges
 * the fields it received into the stored detail and returns null.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import type { SiteDiaryRecord } from '../../seed/account/subsections.ts';
import { dayFromToday, nowText } from '../../seed/construction/clock.ts';
import {
  type ConditionLine,
  crewLines,
  DIARY_ADDITIONS,
  DIARY_PICTURE_PREFIX,
  type DiaryDetail,
  type DiaryLog,
  diaryPicturePaths,
  LOG_TEXTS,
} from '../../seed/construction/diary.ts';
import { LISTING_KINDS, type ListingKind } from '../../seed/construction/ebs.ts';
import {
  BadParam,
  formOf,
  optIdList,
  optText,
  type Params,
  parseDay,
  queryOf,
  reqInt,
  reqText,
  startOfToday,
} from '../account/params.ts';
import { parseLocation, weatherNow } from '../account/weather.ts';
import { placeholderPng } from '../safety/png.ts';
import { answer, flagOf, jsonTextOf, projectIdOf, Refusal, sitesOf } from './scope.ts';

const INSPECTION_CLASSES = ['safety_inspection', 'work_management'];
const DIARY_STATUSES = ['processed', 'completed'];

/** Where each work site is, for the weather of its diary when the handset sends no position. */
const SITE_POSITIONS: Readonly<Record<number, string>> = {
  211: '108.41,30.81',
  212: '108.53,30.76',
  213: '108.62,30.70',
  221: '108.88,30.27',
  222: '108.94,30.30',
};

const RECORDERS = { technical: '王强', quality: '刘洋', security: '陈静' };

/**
 * Searches only the sites of the given project, so a site of another project is refused as if it
 * did not exist.
 */
function siteOf(ctx: StubContext, projectId: number, siteId: number) {
  const site = sitesOf(ctx, projectId).find((s) => s.id === siteId);
  if (!site) throw new Refusal(4004, '工点不存在');
  return site;
}

function kindOfSite(ctx: StubContext, siteId: number): ListingKind {
  const site = ctx.state.account.subSections.find((s) => s.id === siteId);
  // The first listing decides the kind for the whole site. A site without listings looks up id 0
  // and gets bridge when the table has no entry for it.
  return LISTING_KINDS[site?.engineering_listings[0]?.id ?? 0] ?? 'bridge';
}

function weatherAt(location: string, siteId: number, day: string) {
  let pos: ReturnType<typeof parseLocation>;
  try {
    pos = parseLocation(location);
  } catch {
    // Any text that parseLocation rejects leads here: the site's listed position is used, or a
    // fixed one for a site not in the table.
    pos = parseLocation(SITE_POSITIONS[siteId] ?? '108.41,30.81');
  }
  const [y, m, d] = day.split('-').map(Number);
  // Weather is asked for 9 o'clock local time on the diary's day, not for the present moment.
  // Months count from 0 in Date, so 2024-05-01 becomes new Date(2024, 4, 1, 9).
  return weatherNow(pos, new Date(y, m - 1, d, 9)) as Record<string, unknown>;
}

/** What the server fills in for a site and day: structures, weather, crews and, once finished, logs. */
function defaultDetail(ctx: StubContext, summary: SiteDiaryRecord, location: string): DiaryDetail {
  const site = ctx.state.account.subSections.find((s) => s.id === summary.project_si_id);
  const listingIds = site?.engineering_listings.map((l) => l.id) ?? [];
  const kind = kindOfSite(ctx, summary.project_si_id);
  const { entries } = ctx.state.account.dictionary;
  // Additions are dated relative to the stub's clock: with daysAgo 1 an entry matches yesterday's
  // diary of its site. Without a match the crew gets no extra trades and the diary no pictures.
  const addition = DIARY_ADDITIONS.find(
    (a) => a.site === summary.project_si_id && dayFromToday(-a.daysAgo, ctx.now()) === summary.date,
  );
  const crew = crewLines(kind, (id) => entries.find((e) => e.id === id)?.name ?? '', addition?.trades);
  // Only a completed diary gets recorders, log texts and passed inspections; an open one gets null
  // logs and an empty inspection list for people to fill in.
  const done = summary.status === 'completed';
  const texts = LOG_TEXTS[kind];
  const log = (recorder: string, describe: string): DiaryLog => ({
    recorder: done ? recorder : null,
    describe: done ? describe : null,
    inspections: null,
  });
  const items = ctx.state.construction.inspectionItems.filter((i) => i.scope === null || i.scope === kind);
  return {
    engineering_listing_id: listingIds[0] ?? null,
    ebs_ids: ctx.state.construction.nodes
      .filter((n) => listingIds.includes(n.engineering_listing_id) && n.level === 2)
      .map((n) => n.id),
    name: `${site?.name ?? ''}${summary.date}工点日志`,
    work_site: site?.name ?? '',
    location,
    supplementary_specification: done ? '无' : null,
    weather: weatherAt(location, summary.project_si_id, summary.date),
    mechanical_conditions: crew.machines,
    personnel_situations: crew.staff,
    technical_log: log(RECORDERS.technical, texts.technical),
    quality_log: log(RECORDERS.quality, texts.quality),
    security_log: {
      ...log(RECORDERS.security, texts.security),
      inspections: done
        ? items.map((i) => ({ id: i.id, name: i.name, is_qualified: 1, class: i.class, desc: '' }))
        : [],
    },
    project_si_photos: addition ? diaryPicturePaths(addition.site, addition.photos) : [],
  };
}

/**
 * Builds the detail once and keeps it, so the location and status of the first call shape the
 * weather and logs. Later calls return the stored detail and ignore their location until the diary
 * is re-acquired.
 */
function detailOf(ctx: StubContext, summary: SiteDiaryRecord, location: string): DiaryDetail {
  const { diaryDetails } = ctx.state.construction;
  let detail = diaryDetails.get(summary.id);
  if (!detail) {
    detail = defaultDetail(ctx, summary, location);
    diaryDetails.set(summary.id, detail);
  }
  return detail;
}

/** A diary as the server sends it: six of its values as JSON text. */
function diaryWireOf(ctx: StubContext, projectId: number, summary: SiteDiaryRecord, location: string) {
  // Status and times come from the summary, so a status change needs no rewrite of the detail.
  // Lists are copied so that the answer does not share them with the stored state.
  const d = detailOf(ctx, summary, location);
  return {
    id: summary.id,
    project_id: projectId,
    engineering_listing_id: d.engineering_listing_id,
    project_si_id: summary.project_si_id,
    ebs_ids: [...d.ebs_ids],
    date: summary.date,
    name: d.name,
    work_site: d.work_site,
    supplementary_specification: d.supplementary_specification,
    status: summary.status,
    created_at: summary.created_at,
    updated_at: summary.updated_at,
    weather: d.weather === null ? null : JSON.stringify(d.weather),
    mechanical_conditions: JSON.stringify(d.mechanical_conditions),
    personnel_situations: JSON.stringify(d.personnel_situations),
    technical_log: JSON.stringify(d.technical_log),
    quality_log: JSON.stringify(d.quality_log),
    security_log: JSON.stringify(d.security_log),
    project_si_photos: [...d.project_si_photos],
  };
}

/**
 * Null means the field was not sent, which the update takes as keep what is stored; an empty list
 * is a real value and clears the lines. The result is built key by key, so keys not named here are
 * dropped.
 */
function conditionLines(body: Params, key: string): ConditionLine[] | null {
  const list = jsonTextOf(body, key, 'array') as unknown[] | null;
  if (list === null) return null;
  return list.map((raw, i) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new BadParam(`参数 ${key} 的第 ${i + 1} 项不是对象`);
    }
    const line = raw as Record<string, unknown>;
    const int = (k: string) => {
      // A missing key and an explicit null are treated alike. Zero passes, while -1, 1.5 and the
      // text "3" are refused.
      const v = line[k] ?? null;
      if (v !== null && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) {
        throw new BadParam(`参数 ${key} 的第 ${i + 1} 项 ${k} 必须是非负整数`);
      }
      return v as number | null;
    };
    const text = (k: string) => {
      const v = line[k] ?? null;
      if (v !== null && typeof v !== 'string')
        throw new BadParam(`参数 ${key} 的第 ${i + 1} 项 ${k} 必须是文本`);
      return v as string | null;
    };
    const quantity = int('quantity');
    const certified = int('has_certificate_quality');
    if (quantity !== null && certified !== null && certified > quantity) {
      throw new BadParam('持证人数不能大于总人数');
    }
    return {
      id: int('id'),
      name: text('name'),
      unit: text('unit'),
      class: text('class'),
      quantity,
      dictionary_id: int('dictionary_id'),
      dictionary_name: text('dictionary_name'),
      quality_situation: int('quality_situation'),
      dictionary_class_id: int('dictionary_class_id'),
      dictionary_class_name: text('dictionary_class_name'),
      has_certificate_quality: certified,
    };
  });
}

function verdicts(body: Params): Array<Record<string, unknown>> | null {
  const list = jsonTextOf(body, 'inspections', 'array') as unknown[] | null;
  if (list === null) return null;
  return list.map((raw, i) => {
    const v = raw as Record<string, unknown>;
    // The shape tests come before v.class is read, because reading a property of null would throw
    // a TypeError instead of the intended refusal. A missing class becomes the text undefined,
    // which is not in the list.
    if (
      typeof raw !== 'object' ||
      raw === null ||
      Array.isArray(raw) ||
      !INSPECTION_CLASSES.includes(String(v.class))
    ) {
      throw new BadParam(`参数 inspections 的第 ${i + 1} 项不是有效的检查结果`);
    }
    return {
      id: v.id ?? null,
      name: v.name ?? null,
      is_qualified: v.is_qualified ?? null,
      class: v.class,
      desc: v.desc ?? null,
    };
  });
}

function photos(body: Params): string[] | null {
  const list = jsonTextOf(body, 'project_si_photos', 'array') as unknown[] | null;
  if (list === null) return null;
  // every is true for an empty list, so [] passes and an update with it removes all pictures.
  if (!list.every((p) => typeof p === 'string')) throw new BadParam('参数 project_si_photos 必须是文本数组');
  return list as string[];
}

/** The handset's position; sent empty without a fix (the site's own position is used then), never left out. */
function locationOf(params: Params): string {
  const v = params.location;
  if (v === undefined) throw new BadParam('缺少参数 location');
  return v;
}

function createOrRefresh(ctx: StubContext, body: Params) {
  const projectId = projectIdOf(ctx, body);
  const site = siteOf(ctx, projectId, reqInt(body, 'project_si_id'));
  const dayText = reqText(body, 'date');
  if (parseDay(dayText, 'date') > startOfToday(ctx.now())) throw new BadParam('不能创建今天以后的工点日志');
  const location = locationOf(body);
  const refresh = flagOf(body, 'is_re_acquisition');
  if (refresh === null) throw new BadParam('缺少参数 is_re_acquisition');
  const { diaries } = ctx.state.account;
  // A site gets at most one diary per day here: an existing one is returned as it is when the flag
  // is 0 and re-acquired when it is 1, and neither case adds a summary.
  let summary = diaries.find((d) => d.project_si_id === site.id && d.date === dayText);
  if (!summary) {
    const now = nowText(ctx.now());
    // Ids start at 5001 and go one above the highest in use: with 5003 as the highest, the new
    // diary is 5004.
    summary = {
      id: Math.max(5000, ...diaries.map((d) => d.id)) + 1,
      project_si_id: site.id,
      date: dayText,
      status: 'processed',
      created_at: now,
      updated_at: now,
    };
    diaries.push(summary);
  } else if (refresh === 1) {
    // Re-acquiring takes structures, weather and crews afresh and keeps what people wrote.
    const old = detailOf(ctx, summary, location);
    const fresh = defaultDetail(ctx, { ...summary, status: 'processed' }, location);
    // The inspection results do not survive re-acquisition: the list is emptied, while the
    // recorder and description of the security log stay.
    ctx.state.construction.diaryDetails.set(summary.id, {
      ...fresh,
      supplementary_specification: old.supplementary_specification,
      technical_log: old.technical_log,
      quality_log: old.quality_log,
      security_log: { ...old.security_log, inspections: [] },
      project_si_photos: old.project_si_photos,
    });
    summary.updated_at = nowText(ctx.now());
  }
  return diaryWireOf(ctx, projectId, summary, location);
}

function update(ctx: StubContext, body: Params): null {
  const projectId = projectIdOf(ctx, body);
  const id = reqInt(body, 'id');
  const siteIds = sitesOf(ctx, projectId).map((s) => s.id);
  const summary = ctx.state.account.diaries.find((d) => d.id === id && siteIds.includes(d.project_si_id));
  if (!summary) throw new Refusal(4004, '工点日志不存在');
  const status = optText(body, 'status');
  if (status !== null && !DIARY_STATUSES.includes(status)) throw new BadParam(`不支持的状态: ${status}`);
  // All fields are checked before anything is written, so a refused one leaves the diary as it
  // was.
  const machines = conditionLines(body, 'mechanical_conditions');
  const staff = conditionLines(body, 'personnel_situations');
  const checks = verdicts(body);
  const pictures = photos(body);
  // Runs before the status changes below: a detail built for a completed diary would be filled
  // with the seeded log texts and passed inspections. No position is read from the body, so the
  // text undefined is passed.
  const detail = detailOf(ctx, summary, 'undefined');
  const reporter = (log: DiaryLog, key: string) => {
    const v = optText(body, key);
    return v === null ? log : { ...log, recorder: v };
  };
  const description = optText(body, 'security_log_description');
  const security = reporter(detail.security_log, 'security_log_reporter');
  // Null keeps the stored value and an empty list replaces it. Of the three logs, only the
  // security log can get a new description here.
  ctx.state.construction.diaryDetails.set(summary.id, {
    ...detail,
    technical_log: reporter(detail.technical_log, 'technical_log_reporter'),
    quality_log: reporter(detail.quality_log, 'quality_log_reporter'),
    security_log: {
      ...security,
      describe: description ?? security.describe,
      inspections: checks ?? security.inspections,
    },
    supplementary_specification:
      optText(body, 'supplementary_specification') ?? detail.supplementary_specification,
    mechanical_conditions: machines ?? detail.mechanical_conditions,
    personnel_situations: staff ?? detail.personnel_situations,
    project_si_photos: pictures ?? detail.project_si_photos,
  });
  if (status !== null) summary.status = status;
  summary.updated_at = nowText(ctx.now());
  return null;
}

/** The site diary and the check items of its nodes. */
export function registerDiary(app: FastifyInstance, ctx: StubContext): void {
  // The seeded diaries' photos: drawn on first request and kept in object storage.
  app.get(`/oss/${DIARY_PICTURE_PREFIX}:name`, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    // The pattern admits names such as s212-12.png only, so no other key can be read from or added
    // to the file store through this route.
    if (!/^s\d+-\d+\.png$/.test(name)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    reply.header('content-security-policy', 'sandbox').header('x-content-type-options', 'nosniff');
    const key = `${DIARY_PICTURE_PREFIX}${name}`;
    let file = ctx.state.files.get(key);
    if (!file) {
      file = { data: placeholderPng(key), type: 'image/png' };
      ctx.state.files.set(key, file);
    }
    return reply.type(file.type).send(file.data);
  });

  app.get('/api/v1/construction-diary', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      const site = siteOf(ctx, projectId, reqInt(q, 'project_si_id'));
      const dayText = reqText(q, 'date');
      // Called only to refuse a malformed date; the comparison below uses the text itself.
      parseDay(dayText, 'date');
      const location = locationOf(q);
      return ctx.state.account.diaries
        .filter((d) => d.project_si_id === site.id && d.date === dayText)
        .map((d) => diaryWireOf(ctx, projectId, d, location));
    }),
  );

  app.post('/api/v1/construction-diary', (request) => answer(() => createOrRefresh(ctx, formOf(request))));

  app.put('/api/v1/construction-diary', (request) => answer(() => update(ctx, formOf(request))));

  app.get('/api/v1/inspection-item', (request) =>
    answer(() => {
      const q = queryOf(request);
      const projectId = projectIdOf(ctx, q);
      // A diary without nodes sends the text "null": every item of the class applies.
      const unrestricted = optText(q, 'ebs_ids') === 'null';
      const ebsIds = unrestricted ? [] : optIdList(q, 'ebs_ids');
      if (ebsIds === null) throw new BadParam('缺少参数 ebs_ids');
      const klass = reqText(q, 'class');
      if (!INSPECTION_CLASSES.includes(klass)) throw new BadParam(`不支持的检查项类别: ${klass}`);
      // The nodes count only through the kind of their listing: node 41010 of a bridge admits
      // bridge items. Ids of another project add nothing, and an empty list leaves just the items
      // with null scope.
      const kinds = new Set(
        ctx.state.construction.nodes
          .filter((n) => n.project_id === projectId && ebsIds.includes(n.id))
          .map((n) => LISTING_KINDS[n.engineering_listing_id]),
      );
      return ctx.state.construction.inspectionItems
        .filter((i) => i.class === klass && (unrestricted || i.scope === null || kinds.has(i.scope)))
        .map(({ scope: _scope, ...item }) => item);
    }),
  );
}
