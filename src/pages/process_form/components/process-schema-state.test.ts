// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_IDS } from '../../../../stub-server/seed/construction/fixture-cases';
import { Toast } from '../../../components/toast/toast';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import type { UserDatum } from '../../../models/account/user-datum';
import { Project } from '../../../services/project';
import { User } from '../../../services/user';
import { startStubHarness } from '../../../test/api-harness';
import { DateTime } from '../../../utils/date-time';
import { ConstructionController } from '../../construction/controller/construction-controller';
import {
  encodeSchemaDatumSets,
  mergeSchemaValues,
  ProcessSchemaState,
  type ProcessSchemaStateDeps,
  pageFormValues,
  schemaInitialValues,
} from './process-schema-state';

const h = startStubHarness();

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(User, 'profile', 'get').mockReturnValue({ name: '王强' } as UserDatum);
  // Frame callbacks run as timer tasks here, so work put off to the next frame still runs under
  // jsdom, without a timestamp argument.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  // The locator outlives a single test, so a controller registered by an earlier one is dropped
  // before the next page state is made.
  locator.delete(ConstructionController);
});
afterEach(async () => {
  // Some tests end while requests they started are still running. The pause lets these settle
  // while the stubbed globals are still in place; unstubbing first would change the environment
  // under them.
  await new Promise((r) => setTimeout(r, 80));
  vi.unstubAllGlobals();
});

/** A seeded fixture record as the tab hands it to its page. */
function argsOf(id: number, extra: Record<string, unknown> = {}) {
  const record = h.stub.state.construction.processes.find((r) => r.id === id);
  if (!record) throw new Error('no such seeded record');
  // `datum_sets` becomes JSON text, the form `decodeDatumSets` has to parse, and `period` is left
  // out. `extra` is spread last, so a test can override a seeded field such as `class`.
  const { period: _p, datum_sets, ...fields } = record;
  return { ...fields, datum_sets: JSON.stringify(datum_sets), title: '工序', ...extra };
}

/**
 * `args` is `unknown` so that malformed route arguments can be passed too. The default location
 * answers null, and without a position `fillWeather` sends no request; `deps` comes last and can
 * replace it.
 */
function open(args: unknown, deps: Partial<ProcessSchemaStateDeps> = {}) {
  const back = vi.fn();
  const state = new ProcessSchemaState({
    arguments: args,
    back,
    location: { getCoordinates: async () => null },
    ...deps,
  });
  state.initState();
  return { state, back };
}

describe('opening', () => {
  // The persistent pass matters most for the start: `openProcessRecord` with `persistentStart` on
  // would put the current time there instead of the stored one.
  it('picks "project_sp_id" instead of "project_id", and keeps the stored start of every class', async () => {
    for (const cls of ['normal', 'persistent']) {
      const args = argsOf(FIXTURE_IDS.schema, { class: cls });
      const { state } = open(args);
      expect(state.processRecord).toHaveProperty('project_sp_id', args.project_sp_id);
      expect(state.processRecord).not.toHaveProperty('project_id');
      expect(state.processRecord.started_at).toBe(args.started_at);
      expect(state.statusOptions.map((o) => o.value)).toEqual(
        cls === 'persistent' ? ['processed', 'completed'] : ['completed'],
      );
      // Both design answers are awaited so that one pass's requests are over before the next page
      // opens.
      await vi.waitFor(() => expect(state.designDatumLoaded && state.designMaterialsLoaded).toBe(true));
    }
  });

  it('asks no weather when the page turns it off or the record holds a value', async () => {
    const asked = vi.fn(async () => '116.39,39.9');
    class NoWeather extends ProcessSchemaState {
      override get autoWeather() {
        return false;
      }
    }
    // This is the same fixture that does ask for a position at the end of the test, so only the
    // `autoWeather` override can account for the silence here.
    new NoWeather({
      arguments: argsOf(FIXTURE_IDS['reinforcement-acceptance']),
      back: vi.fn(),
      location: { getCoordinates: asked },
    }).initState();
    open(argsOf(FIXTURE_IDS.schema), { location: { getCoordinates: asked } });
    // Checking without a wait is enough because `fillWeather` asks for the position before its
    // first await. The check has to precede the next `open`, which does ask.
    expect(asked).not.toHaveBeenCalled();
    open(argsOf(FIXTURE_IDS['reinforcement-acceptance']), { location: { getCoordinates: asked } });
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because the table is built while tests are collected, whereas `argsOf`
  // needs the seeded stub at run time. The text fails the map check; `[1]` parses as JSON but is
  // not an object.
  it.each<[string, () => unknown]>([
    ['no map', () => '坏参数'],
    ['"datum_sets" of a list', () => ({ ...argsOf(FIXTURE_IDS.schema), datum_sets: '[1]' })],
  ])('refuses %s: "操作异常" and back', async (_name, args) => {
    const shown = vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
    vi.spyOn(Log, 'w').mockImplementation(() => undefined);
    const { back } = open(args());
    expect(shown).toHaveBeenCalledWith('操作异常');
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
  });

  it("shows no schema form when the page's future answers none", async () => {
    class Loading extends ProcessSchemaState {
      override get futureSchemas() {
        return Promise.resolve(null);
      }
    }
    // `initState` is not called: the schema lookup is exercised alone, without opening the record.
    const state = new Loading({ arguments: argsOf(FIXTURE_IDS.schema), back: vi.fn() });
    expect(await state.getSchemasInner()).toBeNull();
  });
});

describe("the save's values", () => {
  // Only top-level values are converted: `depth` 2.5 becomes '2.5', while the `depth` inside
  // `fixture` stays the number 1. A time that cannot be parsed becomes null.
  it('starts the schema form from "datum_sets" with times as dates and numbers as text', () => {
    const start = schemaInitialValues({
      started_at: '2024-05-06 08:00:00 +0000 UTC',
      first_arrived_at: 'not a time',
      depth: 2.5,
      count: 3,
      fixture: { depth: 1 },
      remark: '甲',
    });
    expect(start.started_at).toBeInstanceOf(DateTime);
    expect(start).toMatchObject({
      first_arrived_at: null,
      depth: '2.5',
      count: '3',
      fixture: { depth: 1 },
      remark: '甲',
    });
  });

  const top = (checked_count: unknown, min_value: unknown, max_value: unknown) => ({
    top_elevations: { checked_count, min_value, max_value },
  });
  // Each row gives the form values, the schema's key, the datum class and the expected copy. With
  // the key `form`, `{ a: 2 }` joins `{ x: 0 }` under that key and the outer `a` stays 1.
  it.each<[string, Record<string, unknown>, string | undefined, string, Record<string, unknown>]>([
    ['merges into the copy, later values winning', { a: 2, b: 3 }, undefined, 'other', { a: 2, b: 3, c: 1 }],
    ["goes under the schema's key", { a: 2 }, 'form', 'other', { a: 1, c: 1, form: { x: 0, a: 2 } }],
    [
      "leaves the card's fields to the card",
      { recorder: '打字的人', a: 2 },
      undefined,
      'other',
      { a: 2, c: 1 },
    ],
    [
      'keeps complete top elevations',
      top(1, 2, 3),
      undefined,
      'excavation_back_fill',
      { a: 1, c: 1, ...top(1, 2, 3) },
    ],
    [
      'drops top elevations missing one value',
      top(1, null, 3),
      undefined,
      'excavation_back_fill',
      { a: 1, c: 1, top_elevations: null },
    ],
    [
      'drops absent top elevations',
      { a: 5 },
      undefined,
      'excavation_back_fill',
      { a: 5, c: 1, top_elevations: null },
    ],
    [
      'keeps incomplete ones for another class',
      top(1, null, 3),
      undefined,
      'other',
      { a: 1, c: 1, ...top(1, null, 3) },
    ],
  ])('%s', (_name, values, key, datumClass, expected) => {
    const copy: Record<string, unknown> = { a: 1, c: 1, form: { x: 0 } };
    // Rows without a key start from `{ a: 1, c: 1 }`, so their expectations need not repeat
    // `form`.
    if (key === undefined) delete copy.form;
    // The merge changes `copy` in place, so the assertion reads `copy` and not a result. The set
    // names the fields the card owns, which is why a typed `recorder` is skipped.
    mergeSchemaValues(copy, values, key, datumClass, new Set(['recorder']));
    expect(copy).toEqual(expected);
  });

  // `_started_at` shows that a leading underscore does not exclude a name; only the bracket does.
  it('joins only the page form names without a leading bracket (value rows and list rows file their own)', () => {
    expect(
      pageFormValues({
        inspector: '刘洋',
        '[0c6c2d9e-1f5a-4b8e-9d3a-2f1e7c4b5a60]_overlap_width_of_wheel_tracks': '12',
        '[records_ab12]_volume': 3,
        '[#concealed]_x': 1,
        _started_at: 't',
      }),
    ).toEqual({ inspector: '刘洋', _started_at: 't' });
  });

  it("writes dates at any depth as local \"yyyy-MM-dd'T'HH:mm:ss'Z'\"", () => {
    // Months count from zero, so 4 is May. The local 08:30:05 is written unshifted despite the
    // `Z`, so the expected text does not depend on the machine's time zone.
    const at = DateTime.fromDate(new Date(2024, 4, 6, 8, 30, 5));
    expect(JSON.parse(encodeSchemaDatumSets({ started_at: at, list: [{ at }], n: 1 }))).toEqual({
      started_at: '2024-05-06T08:30:05Z',
      list: [{ at: '2024-05-06T08:30:05Z' }],
      n: 1,
    });
  });
});
