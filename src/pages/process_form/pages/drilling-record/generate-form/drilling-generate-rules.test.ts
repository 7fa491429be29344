/*
 * Checks the rules behind the generation sheet and the scenario options, without drawing anything
 * or sending a request. The time cases mix picked local times, stored texts ending in "Z" and
 * texts with an offset, because the rules compare them on one wall clock. Replies of the wrong
 * shape are checked together with the warnings they log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../../../functions/log';
import { RealNumber } from '../../../../../models/model';
import { DateTime } from '../../../../../utils/date-time';
import { scenarioOptions } from '../drilling-record-schema';
import {
  endMessage,
  firstGap,
  generatedRuns,
  generationQuery,
  qualifiedWarning,
  restStartMessage,
  validationQuery,
} from './drilling-generate-rules';

// Puts the spied Log.w back, so call counts start afresh in each test.
afterEach(() => vi.restoreAllMocks());

const local = (h: number, m: number) => DateTime.local(2026, 5, 1, h, m);
/**
 * Written out here and not imported from the rules, so a changed wording there fails these cases.
 */
const END_BEFORE_REST = '不可小于开始时间+中间休息时间';

/** The instant of local h:m, written at +08:00 (so the case holds in any zone). */
function east8(h: number, m: number, colon = ''): string {
  // Adding eight hours makes the UTC fields of toISOString read as the +08:00 clock. On a machine
  // set to UTC, 10:30 becomes "18:30:00 +0800", still the same instant.
  const t = new Date(local(h, m).epochMs + 8 * 3_600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)} +08${colon}00`;
}

describe('the end of the drilling', () => {
  // A break of 1.5 h is 90 minutes, so a start at 08:00 allows 09:30 but not 09:29. A break of
  // 0.01 h is 0.6 minutes and rounds to one whole minute, so 08:00 fails and 08:01 passes. Without
  // a break or a start nothing is compared.
  it.each([
    ['2026-05-01T08:00:00.000Z', local(9, 29), 1.5, END_BEFORE_REST],
    ['2026-05-01T08:00:00.000Z', local(9, 30), 1.5, null],
    [local(8, 0), local(8, 0), new RealNumber(0.01), END_BEFORE_REST],
    [local(8, 0), local(8, 1), 0.01, null],
    [local(8, 0), local(8, 0), 0, null],
    [local(8, 0), local(7, 59), 0, END_BEFORE_REST],
    [local(8, 0), local(7, 0), null, null],
    [null, local(7, 0), 1, null],
  ])('start %s, end %s, break %s h: %s', (start, end, rest, message) => {
    expect(endMessage(start, end, rest)).toBe(message);
  });

  it('puts the rest start after the drilling start, by wall clock', () => {
    expect(restStartMessage('2026-05-01T08:00:00Z', local(7, 59))).toBe('不可小于开始时间');
    expect(restStartMessage('2026-05-01T08:00:00Z', local(8, 0))).toBeNull();
  });
});

describe('"确认" gaps', () => {
  const full = {
    started_at: 's',
    carry_rig_speed: 0.5,
    actual_drilling_depth: 5,
    rest_time: 1,
    started_rest_time: 'r',
  };
  // Cases with two gaps fix the order: start, speed, depth, then break start, which is only needed
  // for a break above 0.
  it.each([
    [{}, '请选择开始钻进时间'],
    [{ ...full, started_at: null, carry_rig_speed: null }, '请选择开始钻进时间'],
    [{ ...full, carry_rig_speed: null, actual_drilling_depth: null }, '请输入提钻速度'],
    [{ ...full, actual_drilling_depth: '', started_rest_time: null }, '请输入实钻孔深'],
    [{ ...full, started_rest_time: null }, '请选择开始休息时间'],
    [{ ...full, rest_time: 0, started_rest_time: null }, null],
    [full, null],
  ])('%j: %s', (values, message) => {
    expect(firstGap(values)).toBe(message);
  });
});

describe('queries', () => {
  it('leaves null keys out and adds the sheet values to the scope', () => {
    const scope = validationQuery({ ebs_id: 41212, engineering_listing_id: 301, project_si_id: null, id: 9 });
    expect(scope).toEqual({ ebs_id: 41212, engineering_listing_id: 301 });
    // The local 12:00 goes out as 12:00 with "Z": the clock reading is kept, not converted to UTC.
    expect(
      generationQuery(scope, {
        started_at: '2026-05-01T08:00:00Z',
        ended_at: local(12, 0),
        actual_drilling_depth: new RealNumber(5),
        carry_rig_speed: 0.5,
        rest_time: 0,
        started_rest_time: null,
      }),
    ).toEqual({
      ebs_id: 41212,
      engineering_listing_id: 301,
      started_at: '2026-05-01T08:00:00.000Z',
      ended_at: '2026-05-01T12:00:00.000Z',
      actual_drilling_depth: 5,
      carry_rig_speed: 0.5,
      rest_time: 0,
    });
  });
});

describe('generation replies', () => {
  it('starts each run at its creation and skips entries that are no maps', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const reply = {
      records: [{ created_at: 'a', started_at: 'x' }, 3, { created_at: 'b' }],
      qualified_ended_at: 'q',
    };
    // The creation time wins over the "x" already in started_at; the skipped 3 accounts for the
    // single warning below.
    expect(generatedRuns(reply)).toEqual({
      runs: [
        { created_at: 'a', started_at: 'a' },
        { created_at: 'b', started_at: 'b' },
      ],
      qualifiedEndedAt: 'q',
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // it.each spreads the outer array, so [[]] passes an empty array as the reply. In the last case
  // the only entry is skipped, which leaves no run.
  it.each([[null], [[]], [{ records: 'x' }], [{ records: [] }], [{ records: [1] }]])(
    'generates nothing from %j',
    (reply) => {
      vi.spyOn(Log, 'w').mockImplementation(() => {});
      expect(generatedRuns(reply)).toBeNull();
    },
  );

  // The form's end is picked here (local) or stored as the wall clock with "Z"; a run's end may
  // carry its own offset, or come as the server's "+0000 UTC" wall clock.
  it.each([
    [local(11, 0), local(11, 30), '<'],
    [local(12, 0), local(11, 30), '>'],
    [local(10, 0), east8(10, 30), '<'],
    [local(11, 0), east8(10, 30, ':'), '>'],
    ['2026-05-01T10:00:00.000Z', east8(10, 30), '<'],
    ['2026-05-01T10:00:00.000Z', '2026-05-01 10:30:00 +0000 UTC', '<'],
    ['2026-05-01T11:00:00.000Z', '2026-05-01 10:30:00 +0000 UTC', '>'],
    [local(10, 0), '2026-05-01 10:30:00 +0000', '<'],
  ])('form end %s against the last run ending %s: %s', (formEnd, lastEnd, sign) => {
    // The sign decides whether the qualified end is presented as a minimum or a maximum.
    const head =
      sign === '<'
        ? '结束时间<模拟生成的结束时间: 结束时间最小为: '
        : '结束时间>模拟生成的结束时间: 结束时间最大为: ';
    expect(qualifiedWarning(formEnd, lastEnd, 'Q')).toBe(`${head}Q, 请检查结束时间或者钻进速度是否有误;`);
  });
});

describe('scenario options', () => {
  it('keeps the first of each name, with its legend', () => {
    const options = scenarioOptions({
      items: [
        { name: '砂岩', legend_file_path: '/a' },
        { name: '黏土', legend_file_path: '/b' },
        { name: '砂岩', legend_file_path: '/c' },
        'x',
      ],
    });
    expect(options.map((o) => [o.label, o.value, o.legend_file_path])).toEqual([
      ['砂岩', '砂岩', '/a'],
      ['黏土', '黏土', '/b'],
    ]);
  });

  // An empty list is a valid reply and logs nothing; a reply without a list logs once.
  it.each([
    [{ items: [] }, 0],
    [{}, 1],
    [null, 1],
  ])('offers nothing for %j (logged: %i)', (reply, logged) => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(scenarioOptions(reply)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(logged);
  });
});
