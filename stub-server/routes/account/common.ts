/*
 * Answers read-only queries from the seeded state and the stub's clock. Each handler runs inside
 * guarded, reads its parameters with the shared helpers and wraps its result in an envelope.
 * Whatever depends on the current day takes it from ctx.now(), so a reset to another moment moves
 * weather and statistics along with it. State is read from ctx inside the handlers, since a reset
 * replaces it.
 */
import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../../context.ts';
import { fail, ok } from '../../envelope.ts';
import { materialMarkers } from '../materials/statistics.ts';
import {
  dayText,
  guarded,
  optIdList,
  optText,
  parseDay,
  queryOf,
  reqInt,
  reqText,
  startOfToday,
  thisHour,
} from './params.ts';
import { historicalWeather, parseLocation, weather3d, weatherNow } from './weather.ts';

/**
 * Classes counted through materialMarkers. The class process is counted apart, from the
 * construction records.
 */
const MATERIAL_CLASSES = new Set([
  'material_approach',
  'material_test',
  'material_receive_record',
  'material_machine_record',
]);

/** Weather, reverse geocoding, calendar statistics and the app version. */
export function registerCommon(app: FastifyInstance, ctx: StubContext): void {
  app.get('/api/v1/weather', (request) =>
    guarded(() => ok(weatherNow(parseLocation(reqText(queryOf(request), 'location')), thisHour(ctx.now())))),
  );

  app.get('/api/v1/weather3d', (request) =>
    guarded(() =>
      ok(weather3d(parseLocation(reqText(queryOf(request), 'location')), startOfToday(ctx.now()))),
    ),
  );

  app.get('/api/v1/historical-weather', (request) =>
    guarded(() => {
      const q = queryOf(request);
      const pos = parseLocation(reqText(q, 'location'));
      const day = parseDay(reqText(q, 'date'), 'date', true);
      // Both sides are compared as days, so today itself passes and tomorrow is refused.
      if (day > startOfToday(ctx.now())) return fail(4000, '只能查询今天及以前的历史天气');
      return ok(historicalWeather(pos, day));
    }),
  );

  app.get('/api/v1/address', (request) =>
    guarded(() => {
      const pos = parseLocation(reqText(queryOf(request), 'location'));
      // Squared distance in degrees; the root is left out because only the order matters.
      const distance = (p: { longitude: number; latitude: number }) =>
        (p.longitude - pos.longitude) ** 2 + (p.latitude - pos.latitude) ** 2;
      // Sorts a copy, because sort works in place and would reorder the places held in the state.
      // With no places the first element is undefined, and the request fails with 5000.
      const nearest = [...ctx.state.account.places].sort((a, b) => distance(a) - distance(b))[0];
      if (!nearest) return fail(5000, '地址解析失败');
      // Takes the place's coordinates out, so the reply carries only its other fields.
      const { longitude: _lng, latitude: _lat, ...address } = nearest;
      return ok(address);
    }),
  );

  app.get('/api/v1/monthly-statistics', (request) =>
    guarded(() => {
      const q = queryOf(request);
      const projectId = reqInt(q, 'project_id');
      const asked = parseDay(reqText(q, 'date'), 'date');
      // Unknown names are dropped silently. When classes is absent, splitting the empty text gives
      // one empty name, which is dropped too, and the reply is an empty list.
      const classes = (optText(q, 'classes') ?? '')
        .split(',')
        .map((c) => c.trim())
        .filter((c) => MATERIAL_CLASSES.has(c) || c === 'process');
      const siteFilter = optIdList(q, 'project_si_ids');
      // Entries with parent_id 0 are the work areas, so only the sites below them stay. An absent
      // or empty filter keeps all sites of the project; otherwise ids that belong to another
      // project have no effect.
      const sites = ctx.state.account.subSections
        .filter((s) => s.project_id === projectId && s.parent_id !== 0)
        .filter((s) => !siteFilter || siteFilter.length === 0 || siteFilter.includes(s.id))
        .map((s) => s.id);
      // The days the seed lists its records under.
      const today = startOfToday(ctx.now());
      // The materials home's markers: the records its lists show for that day.
      const materialCount = materialMarkers(ctx.state.materials, dayText(today));
      // The construction tab's markers count the records its list shows for that day.
      const processCount = (project: number, siteIds: number[], date: string) =>
        ctx.state.construction.processes.filter(
          (p) =>
            p.project_id === project &&
            p.parent_id === undefined &&
            p.period === date &&
            siteIds.includes(p.project_si_id),
        ).length;
      const days: Array<{ date: string; records: Array<{ class: string; record: string }> }> = [];
      // Day 0 of the following month is the last day of the asked one: for February 2024 this is
      // new Date(2024, 2, 0), which gives 29.
      const last = new Date(asked.getFullYear(), asked.getMonth() + 1, 0).getDate();
      for (let d = 1; d <= last; d++) {
        const day = new Date(asked.getFullYear(), asked.getMonth(), d);
        // Days run upwards, so the first one after today ends the loop; a future month gives an
        // empty list.
        if (day > today) break;
        const date = dayText(day);
        // The numeric count is kept beside its text only to filter out zeros, and is then removed
        // from the reply.
        const records = classes
          .map((c) => {
            const count =
              c === 'process' ? processCount(projectId, sites, date) : materialCount(c, projectId, date);
            return { class: c, record: String(count), count };
          })
          .filter((r) => r.count > 0)
          .map(({ class: c, record }) => ({ class: c, record }));
        // Days without records are left out, so the list can have gaps and its index is not the
        // day of the month.
        if (records.length > 0) days.push({ date, records });
      }
      return ok(days);
    }),
  );

  app.get('/api/v1/version', (request) =>
    guarded(() => {
      const type = reqText(queryOf(request), 'type');
      const version = ctx.state.account.versions[type];
      if (!version) return fail(4000, `不支持的平台类型: ${type}`);
      // Replies with a shallow copy, not with the object held in the state.
      return ok({ ...version });
    }),
  );
}
