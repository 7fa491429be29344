// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wallTime } from '../../../../../../stub-server/seed/construction/clock.ts';
import {
  BAIYAN_NODE,
  LONGJU_SUPPORT_NODE,
} from '../../../../../../stub-server/seed/construction/tunnel-cases';
import { locator } from '../../../../../functions/locator';
import { Project } from '../../../../../services/project';
import { startStubHarness } from '../../../../../test/api-harness';
import { DateTime } from '../../../../../utils/date-time';
import { ConstructionController } from '../../../../construction/controller/construction-controller';
import { concreteConstructionData } from './concrete-construction-form';
import { ConcreteConstructionState } from './concrete-construction-state';

/**
 * Gives access to the seeded server state and to the log of requests. Assertions such as "no
 * weather request" rely on that log holding only the calls of the running test.
 */
const h = startStubHarness();
const HOUR = 3_600_000;

// The node environment has no `requestAnimationFrame`, so a zero timeout takes its place. Deleting
// the controller keeps one registered by an earlier test from being found again.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  locator.delete(ConstructionController);
});
// The order matters: real timers return first so the 50 ms pass on the real clock, and the globals
// are unstubbed last so callbacks still pending can find `requestAnimationFrame`.
afterEach(async () => {
  vi.useRealTimers();
  await new Promise((r) => setTimeout(r, 50));
  vi.unstubAllGlobals();
});

/**
 * Builds the page arguments from a seeded process: `period` is left out and `datum_sets` becomes
 * JSON text. A node without a pour record throws here, before a less clear failure later.
 */
function argsOf(ebsId: number) {
  const record = h.stub.state.construction.processes.find(
    (p) => p.ebs_id === ebsId && p.datum_class === 'concrete_construction',
  );
  if (!record) throw new Error('no seeded pour record');
  const { period: _p, datum_sets, ...fields } = record;
  return { ...fields, datum_sets: JSON.stringify(datum_sets), title: '混凝土施工' };
}

/**
 * Waits for both design loads, so that no test acts on a half-loaded state. Passing null for
 * `coordinates` plays a device without a position.
 */
async function open(ebsId: number, coordinates: string | null = '116.39,39.9') {
  const state = new ConcreteConstructionState(
    { arguments: argsOf(ebsId), back: () => {}, location: { getCoordinates: async () => coordinates } },
    concreteConstructionData,
  );
  state.initState();
  await vi.waitFor(() => expect(state.designDatumLoaded && state.designMaterialsLoaded).toBe(true));
  return state;
}

/**
 * Groups by endpoint, historical first, so the result does not show the order in which calls were
 * made.
 */
const weatherRequests = () => [...h.requests('/v1/historical-weather'), ...h.requests('/v1/weather3d')];
/**
 * Reads the current clock, so under fake timers the offset counts from the faked time.
 */
const at = (msFromNow: number) => DateTime.fromMillis(Date.now() + msFromNow);

describe('weather lookup of a start time', () => {
  it.each([
    ['exactly 24 h back', -24 * HOUR, '/api/v1/historical-weather'],
    ['23 h 59 min back', -24 * HOUR + 60_000, '/api/v1/weather3d'],
  ])('%s asks %s', async (_name, offset, path) => {
    // The month index 2 is March. From 10 March 23:00, both starts fall on 9 March, at 23:00 and
    // 23:01, yet only the first asks the historical service. The split therefore follows the
    // elapsed 24 hours, not the calendar day.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 23, 0), shouldAdvanceTime: true });
    const state = await open(LONGJU_SUPPORT_NODE);
    state.add();
    const start = at(offset);
    await state.getHistoricalWeather(start);
    const asked = weatherRequests();
    expect(asked.map((e) => e.path)).toEqual([path]);
    if (path.includes('historical')) expect(asked[0].query.date).toBe('20250309');
    expect(state.weatherShown).toBe(true);
  });

  it('a start earlier today takes the forecast day of today into the record', async () => {
    // Noon in Shanghai, the server's day: the same date in the zones the suite runs in.
    vi.useFakeTimers({ now: wallTime('2025-03-10', '12:00'), shouldAdvanceTime: true });
    const state = await open(LONGJU_SUPPORT_NODE);
    state.add();
    // Half past midnight is less than 24 hours before the faked noon, so the forecast answers even
    // though the start has passed.
    await state.getHistoricalWeather(DateTime.fromDate(new Date(2025, 2, 10, 0, 30)));
    // The expected day is fetched from the same stub with the same location, so the test does not
    // repeat seeded weather. The server sends temperatures as text, hence the `Number` calls in
    // the expectation.
    const days = (await state.commonApi.getWeather3D({
      toJson: () => ({ location: '116.39,39.9' }),
    } as never)) as Record<string, unknown>[];
    const today = days.find((d) => d.fx_date === '2025-03-10')!;
    expect(state.currentRecord.get('weather')).toEqual({
      weather_value: today.text_day,
      minimum_temperature: Number(today.temp_min),
      maximum_temperature: Number(today.temp_max),
    });
  });

  // Neither lookup sends a request without coordinates, but they end differently: the historical
  // one keeps the weather hidden with no value, while the forecast one shows it with an empty text
  // to fill in.
  it.each([
    ['historical', -48 * HOUR, false, undefined],
    ['forecast', -HOUR, true, ''],
  ])('without a position a %s lookup shows %s', async (_name, offset, shown, text) => {
    const state = await open(LONGJU_SUPPORT_NODE, null);
    state.add();
    await state.getHistoricalWeather(at(offset));
    expect(state.weatherShown).toBe(shown);
    expect(state.weatherValue('weather_value')).toBe(text);
    expect(weatherRequests()).toHaveLength(0);
  });

  // The lookup for 72 hours back is held open while the one for 48 hours back finishes, and only
  // then is it answered. The record must keep "小雨", 3 and 9, not take "雪", -5 and 1.
  it('drops the answer for a start time that has changed since', async () => {
    const state = await open(LONGJU_SUPPORT_NODE);
    state.add();
    let late!: (v: Record<string, unknown>) => void;
    const spy = vi
      .spyOn(state.commonApi, 'getHistoricalWeather')
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce({
        weather_daily: { temp_min: '3', temp_max: '9' },
        weather_hourly: [{ text: '小雨' }],
      });
    const first = state.getHistoricalWeather(at(-72 * HOUR));
    // The first call has to consume the held promise before the second lookup starts; otherwise
    // the two mocked answers could go to the wrong lookups.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await state.getHistoricalWeather(at(-48 * HOUR));
    late({ weather_daily: { temp_min: '-5', temp_max: '1' }, weather_hourly: [{ text: '雪' }] });
    await first;
    expect(state.currentRecord.get('weather')).toEqual({
      weather_value: '小雨',
      minimum_temperature: 3,
      maximum_temperature: 9,
    });
  });

  // The typed "阵雨" wins over the fetched "晴". An unparsable "n/a" and a missing `temp_max` both
  // end as null, so NaN never enters the record.
  it('keeps typed values, and leaves unreadable temperatures empty', async () => {
    const state = await open(LONGJU_SUPPORT_NODE);
    state.add();
    state.setWeatherValue('weather_value', '阵雨');
    vi.spyOn(state.commonApi, 'getHistoricalWeather').mockResolvedValue({
      weather_daily: { temp_min: 'n/a' },
      weather_hourly: [{ text: '晴' }],
    });
    await state.getHistoricalWeather(at(-48 * HOUR));
    expect(state.currentRecord.get('weather')).toEqual({
      weather_value: '阵雨',
      minimum_temperature: null,
      maximum_temperature: null,
    });
  });
});

describe('records and receipts', () => {
  // The second `add` must start with an empty `temperature` map although the first record wrote 15
  // into its own, which proves that the template's maps are not shared. On the node opened last
  // the method keys are absent, not null, because `startValues` sets them only when there is a
  // last record.
  it('carries the methods of the last record over, and shares no map between records', async () => {
    const state = await open(BAIYAN_NODE);
    state.add();
    expect(state.currentRecord.data).toMatchObject({
      pouring_method: 'pumping',
      vibration_method: 'internal',
    });
    const first = state.currentRecord;
    state.setRecordField('temperature.formwork', 15);
    state.setRecordField('start_mileage', 'DK12+336');
    state.setRecordField('end_mileage', 'DK12+348');
    state.dismissRecord();
    state.add();
    expect(state.currentRecord.get('temperature')).toEqual({});
    expect(first.get('temperature')).toEqual({ formwork: 15 });
    const empty = await open(LONGJU_SUPPORT_NODE);
    empty.add();
    expect(empty.currentRecord.data).not.toHaveProperty('pouring_method');
  });

  // The sheet is opened by tapping an existing record here, and the query carries no `page`.
  // Choosing by the id 8602 copies the receipt's id and its dictionary fields into
  // `pouring_concrete`.
  it('asks for the receipts once per opening; a choice fills the five values', async () => {
    const state = await open(BAIYAN_NODE);
    state.tap(state.listItems[1]);
    await vi.waitFor(() => expect(state.receipts).not.toBeNull());
    expect(h.only('/v1/material-receive').query).toMatchObject({
      class: 'normal',
      material_class: 'concrete',
      is_machine: 'true',
      engineering_listing_id: '306',
      ebs_id: String(BAIYAN_NODE),
    });
    expect(h.only('/v1/material-receive').query).not.toHaveProperty('page');
    state.chooseReceipt(8602);
    expect(state.currentRecord.get('pouring_concrete')).toEqual({
      receive_id: 8602,
      dictionary_name: 'C30 水下混凝土(商品)',
      dictionary_id: 1011,
      dictionary_class_id: 24,
      dictionary_class_name: '商品混凝土',
    });
  });

  // An empty list means the reply came with nothing to offer, while null means no reply has been
  // taken for the sheet.
  it('a receipts reply without "items" gives no options; a late one for a closed sheet is dropped', async () => {
    const state = await open(BAIYAN_NODE);
    const spy = vi.spyOn(state.materialReceiveApi, 'getMaterialReceive').mockResolvedValueOnce({});
    state.add();
    await vi.waitFor(() => expect(state.receipts).toEqual([]));
    let late!: (v: Record<string, unknown>) => void;
    spy.mockReturnValueOnce(new Promise((r) => (late = r)));
    state.dismissRecord();
    state.add();
    state.dismissRecord();
    late({ items: [{ id: 1 }] });
    // Gives the late reply time to be handled; without the pause `receipts` would still be null
    // whether or not the reply is dropped.
    await new Promise((r) => setTimeout(r, 10));
    expect(state.receipts).toBeNull();
  });
});
