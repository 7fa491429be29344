// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONGJU_SUPPORT_NODE } from '../../../../../../stub-server/seed/construction/tunnel-cases';
import type { JsonObject } from '../../../../../api/common/reply-data';
import { locator } from '../../../../../functions/locator';
import { Log } from '../../../../../functions/log';
import { Project } from '../../../../../services/project';
import { startStubHarness } from '../../../../../test/api-harness';
import { DateTime } from '../../../../../utils/date-time';
import { ConstructionController } from '../../../../construction/controller/construction-controller';
import { receiptOptions } from '../../receipts-and-weather';
import { deeplyBuriedDrainageDitchesData as description } from './deeply-buried-drainage-ditches-form';
import { DeeplyBuriedDrainageDitchesState } from './deeply-buried-drainage-ditches-state';

/**
 * The stub's seeded processes supply the records that the tests open.
 */
const h = startStubHarness();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// 01:00 on 11 March in Asia/Shanghai, still 10 March in UTC: a date taken in UTC is a day off.
const NOW = new Date('2025-03-10T17:00:00Z');

// The page reads dates on the device's clock, which is the users' zone, whatever the runner's.
const runnerZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (runnerZone === undefined) delete process.env.TZ;
  else process.env.TZ = runnerZone;
});

// Each test starts with project 101 as the current one and without a construction controller left
// over from the test before.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  // Node has no `requestAnimationFrame`; a zero timer takes its place.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  locator.delete(ConstructionController);
});
afterEach(async () => {
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 50));
  vi.unstubAllGlobals();
});

/**
 * Builds the page's arguments from a seeded record: the period is dropped, the datum sets become
 * JSON text, and the title is added. A missing seed throws here rather than failing later in some
 * assertion.
 */
function argsOf(ebsId: number) {
  const record = h.stub.state.construction.processes.find(
    (p) => p.ebs_id === ebsId && p.datum_class === description.code,
  );
  if (!record) throw new Error('no seeded ditch record');
  const { period: _p, datum_sets, ...fields } = record;
  return { ...fields, datum_sets: JSON.stringify(datum_sets), title: description.title };
}

/**
 * Opens the state on the seeded record; null coordinates mean that the device gives no position.
 * It returns only when both design loads are done, so the tests do not race them.
 */
async function open(coordinates: string | null = '116.39,39.9') {
  const state = new DeeplyBuriedDrainageDitchesState(
    {
      arguments: argsOf(LONGJU_SUPPORT_NODE),
      back: () => {},
      location: { getCoordinates: async () => coordinates },
    },
    description,
  );
  state.initState();
  await vi.waitFor(() => expect(state.designDatumLoaded && state.designMaterialsLoaded).toBe(true));
  return state;
}

/**
 * One forecast row. The temperatures are `unknown` because the tests pass numbers as well as text.
 */
const day = (date: string, max: unknown, min: unknown, text: string) => ({
  fx_date: date,
  temp_max: max,
  temp_min: min,
  text_day: text,
});

describe('the weather of a start time, into the lookup and the record', () => {
  // Columns: the name, the start's offset from NOW, the position, the request expected, and the
  // weather expected. NOW less 24 h is 01:00 on 10 March in Shanghai, hence '20250310'; in UTC it
  // would still be 9 March. One minute later the start is within 24 h, and the forecast row of 10
  // March is used.
  it.each([
    [
      'exactly 24 h back: the historical day in Shanghai',
      -24 * HOUR,
      'coordinates',
      { historical: '20250310' },
      { weather_value: '小雨', minimum_temperature: 3, maximum_temperature: 9.5 },
    ],
    [
      '23 h 59 min back: the forecast day of the start',
      -24 * HOUR + MINUTE,
      'coordinates',
      { forecast: true },
      { weather_value: '晴', minimum_temperature: 2, maximum_temperature: 11 },
    ],
    [
      'no start: the forecast of today',
      null,
      'coordinates',
      { forecast: true },
      { weather_value: '多云', minimum_temperature: 4, maximum_temperature: 12 },
    ],
    ['a past start without a position: nothing', -48 * HOUR, null, {}, {}],
    ['a recent start without a position: an empty text', -HOUR, null, {}, { weather_value: '' }],
  ] as const)('%s', async (_name, offset, position, asked, found) => {
    // The clock starts at NOW but keeps running, since `open` and the requests still depend on
    // timers.
    vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
    const state = await open(position === null ? null : '116.39,39.9');
    // The reply mixes text and numbers on purpose: '3' has to arrive as the number 3. Of the
    // hourly texts the first, '小雨', is the one used.
    const historical = vi.spyOn(state.commonApi, 'getHistoricalWeather').mockResolvedValue({
      weather_daily: { temp_min: '3', temp_max: 9.5 },
      weather_hourly: [{ text: '小雨' }, { text: '晴' }],
    });
    const forecast = vi
      .spyOn(state.commonApi, 'getWeather3D')
      .mockResolvedValue([
        day('2025-03-09', '7', '-1', '阴'),
        day('2025-03-10', 11, 2, '晴'),
        day('2025-03-11', '12', '4', '多云'),
      ]);
    // The weather is also written to the current record, so there must be one before the lookup.
    state.add();
    await state.getHistoricalWeather(offset === null ? null : DateTime.fromMillis(NOW.getTime() + offset));
    // Reads the queries as the JSON they would send, so the test does not depend on the query
    // classes.
    const query = (spy: typeof historical | typeof forecast) =>
      spy.mock.calls.map(([q]) => (q as { toJson(): JsonObject }).toJson());
    if ('historical' in asked)
      expect(query(historical)).toEqual([{ location: '116.39,39.9', date: asked.historical }]);
    else expect(historical).not.toHaveBeenCalled();
    // The call count also proves that no forecast is asked for when the start is too old or there
    // is no position.
    expect(forecast).toHaveBeenCalledTimes('forecast' in asked ? 1 : 0);
    expect(Object.fromEntries(state.weatherLookup)).toEqual(found);
    expect(state.weatherShown).toBe(Object.keys(found).length > 0);
    // Fetched values reach the record, the lookup alone would be lost on saving.
    expect(state.currentRecord.get('weather')).toEqual(found);
  });

  it('non-numeric temperatures stay empty; a forecast without the start day gives only an empty text', async () => {
    vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
    const state = await open();
    vi.spyOn(state.commonApi, 'getHistoricalWeather').mockResolvedValue({
      weather_daily: { temp_min: '—', temp_max: '' },
      weather_hourly: [{ text: '雾' }],
    });
    // The only row is for 12 March, while the start asked for below is 00:00 on 11 March in
    // Shanghai, so no row matches.
    vi.spyOn(state.commonApi, 'getWeather3D').mockResolvedValue([day('2025-03-12', '1', '0', '雪')]);
    state.add();
    // 30 h back lies beyond the 24 h limit, so this call uses the historical reply.
    await state.getHistoricalWeather(DateTime.fromMillis(NOW.getTime() - 30 * HOUR));
    expect(state.currentRecord.get('weather')).toEqual({
      weather_value: '雾',
      minimum_temperature: null,
      maximum_temperature: null,
    });
    // The second lookup replaces the first one's result: both temperature keys are gone, not just
    // set to null.
    await state.getHistoricalWeather(DateTime.fromMillis(NOW.getTime() - HOUR));
    expect(Object.fromEntries(state.weatherLookup)).toEqual({ weather_value: '' });
    expect(state.currentRecord.get('weather')).toEqual({ weather_value: '' });
  });

  it('adding empties the lookup; a tapped record shows its own stored weather', async () => {
    const state = await open();
    vi.spyOn(state.commonApi, 'getWeather3D').mockResolvedValue([]);
    state.tap(state.listItems[1]);
    // With no forecast rows the lookup still gets an empty text, which counts as shown. The tap on
    // the other record must not keep it.
    await state.getHistoricalWeather(DateTime.now());
    expect(state.weatherShown).toBe(true);
    state.tap(state.listItems[0]);
    expect(state.weatherValue('weather_value')).toBe('阴');
    expect(state.weatherValue('minimum_temperature')).toBe(-2.5);
    state.add();
    expect(state.weatherLookup.size).toBe(0);
    expect(state.weatherShown).toBe(false);
  });

  it('a stored weather that is no map shows empty and is replaced on the first edit (logged)', async () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    const state = await open();
    const item = state.listItems[0];
    // Plain text where a map is expected, as a stored record might hold it.
    item.set('weather', '晴');
    state.tap(item);
    expect(state.weatherShown).toBe(false);
    expect(state.weatherValue('weather_value')).toBeUndefined();
    // The edit starts a new map holding only the edited key; the text it displaces is quoted in
    // the warning.
    state.setWeatherValue('weather_value', '阵雨');
    expect(item.get('weather')).toEqual({ weather_value: '阵雨' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"晴"'));
  });
});

describe('receipts', () => {
  // A full receipt: the name sits in the dictionary, and the class one level deeper.
  const c35 = {
    id: 8603,
    dictionary: { id: 1007, name: 'C35 混凝土', dictionary_class: { id: 21, name: '混凝土' } },
  };

  // Each row gives the receipt, its label and the values in the order of `keys` below. The
  // receipt's own name wins over the dictionary's, and with neither the label is empty. '自拌' is
  // only a label: `dictionary_name` stays null there.
  it.each([
    ['with a dictionary', c35, 'C35 混凝土', [8603, 'C35 混凝土', 1007, 21, '混凝土']],
    ['without a dictionary', { id: 8610 }, '', [8610, null, null, null, null]],
    [
      'with a name of its own',
      { id: 8611, name: '自拌', dictionary: { id: 1 } },
      '自拌',
      [8611, null, 1, null, null],
    ],
  ] as const)(
    'a receipt %s: its label and the five values of its choice',
    async (_n, receipt, label, values) => {
      expect(receiptOptions([receipt as JsonObject], null, '')[0].name).toBe(label);
      const state = await open();
      // Mocked before `add`, because the receipts awaited below arrive after it.
      vi.spyOn(state.materialReceiveApi, 'getMaterialReceive').mockResolvedValue({ items: [receipt] });
      state.add();
      await vi.waitFor(() => expect(state.receipts).toHaveLength(1));
      state.chooseReceipt(receipt.id);
      const keys = [
        'receive_id',
        'dictionary_name',
        'dictionary_id',
        'dictionary_class_id',
        'dictionary_class_name',
      ];
      // The comparison is exact: all five keys are written, with null for what the receipt lacks.
      expect(state.currentRecord.get('pouring_concrete')).toEqual(
        Object.fromEntries(keys.map((k, i) => [k, values[i]])),
      );
    },
  );

  it('a stored receipt the reply does not list stays an option under its stored name', () => {
    // Receipt 8699 is not in the reply, so it is appended after the listed ones.
    expect(receiptOptions([c35 as JsonObject], 8699, 'C30 喷射混凝土').map((o) => [o.id, o.name])).toEqual([
      [8603, 'C35 混凝土'],
      [8699, 'C30 喷射混凝土'],
    ]);
    // Receipt 8603 is in the reply, so the stored choice adds no second option.
    expect(receiptOptions([c35 as JsonObject], 8603, 'C35 混凝土')).toHaveLength(1);
  });
});
