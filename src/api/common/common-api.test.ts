// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../models/common/address-model';
import {
  GetAddressQueryModel,
  GetHistoricalWeatherQueryModel,
  GetMonthlyStatistics,
  GetVersionQueryModel,
  GetWeatherQueryModel,
} from '../../models/common/common-query-models';
import { DictionaryDatum } from '../../models/common/dictionary-datum';
import {
  GetDictionaryClassQueryModel,
  GetDictionaryQueryModel,
} from '../../models/common/dictionary-query-models';
import { MonthlyStatisticsResModel } from '../../models/common/monthly-statistics-res-model';
import { WeatherModel } from '../../models/common/weather-model';
import { Project } from '../../services/project';
import { startStubHarness } from '../../test/api-harness';
import { CommonApi } from './common-api';
import { DictionaryApi } from './dictionary-api';

/**
 * Supplies the request journal, the captured toasts and the fault list used by both suites.
 */
const h = startStubHarness();
/**
 * Longitude comes first, then latitude, joined by a comma without a space. Swapping them would
 * give 108.41 as a latitude, beyond the limit of 90.
 */
const WANZHOU = '108.41,30.81';

describe('CommonApi and DictionaryApi requests', () => {
  // No verb column is needed, because these calls are all GET requests. Each callback gets both
  // clients and uses the one it needs.
  const cases: Array<[string, (c: CommonApi, d: DictionaryApi) => Promise<unknown>, string, object]> = [
    [
      'getWeather',
      (c) => c.getWeather(GetWeatherQueryModel.fromJson({ location: WANZHOU })),
      '/v1/weather',
      { location: WANZHOU },
    ],
    [
      'getWeather3D',
      (c) => c.getWeather3D(GetWeatherQueryModel.fromJson({ location: WANZHOU })),
      '/v1/weather3d',
      { location: WANZHOU, project_id: '101' },
    ],
    [
      'getHistoricalWeather',
      (c) =>
        c.getHistoricalWeather(
          GetHistoricalWeatherQueryModel.fromJson({ location: WANZHOU, date: '20240301' }),
        ),
      '/v1/historical-weather',
      { location: WANZHOU, date: '20240301' },
    ],
    [
      'getAddress',
      (c) => c.getAddress(GetAddressQueryModel.fromJson({ location: WANZHOU })),
      '/v1/address',
      { location: WANZHOU },
    ],
    [
      'getMonthlyStatistics (materials home: no work sites)',
      (c) =>
        c.getMonthlyStatistics(
          GetMonthlyStatistics.fromJson({
            date: '2024-03-01',
            classes: 'material_approach,material_test,material_receive_record,material_machine_record',
          }),
        ),
      '/v1/monthly-statistics',
      {
        date: '2024-03-01',
        classes: 'material_approach,material_test,material_receive_record,material_machine_record',
        project_si_ids: '',
        project_id: '101',
      },
    ],
    [
      'getVersion',
      (c) => c.getVersion(GetVersionQueryModel.fromJson({ type: 'android' })),
      '/v1/version',
      { type: 'android' },
    ],
    [
      'getDictionary with only a class id',
      (_c, d) => d.getDictionary(GetDictionaryQueryModel.fromJson({ class_id: 75, name: '工种' })),
      '/v1/dictionary',
      { limit: '10', page: '1', class_id: '75' },
    ],
    [
      'getDictionaryClass without a name',
      (_c, d) => d.getDictionaryClass(GetDictionaryClassQueryModel.fromJson({ parent_id: 1 })),
      '/v1/dictionary-class',
      { parent_id: '1', dictionary_class_name: '' },
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, query) => {
    // Project 101 is current in every row, so the expected queries show which methods attach it:
    // getWeather3D and getMonthlyStatistics do, while getWeather, with the same model, does not.
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    await call(new CommonApi(), new DictionaryApi());
    const entry = h.only(path);
    expect(entry.method).toBe('GET');
    // The exact comparison also pins what the query models fill in or leave out. The dictionary
    // row gains limit 10 and page 1 but loses the name it was given, and the statistics row sends
    // an empty project_si_ids instead of omitting it.
    expect(entry.query).toEqual(query);
    expect(h.toasts).toEqual([]);
  });
});

// CommonApi returns plain maps, so these tests apply the models themselves, as a caller has to.
describe('replies read with the models', () => {
  it('weather, forecast, history and address', async () => {
    const api = new CommonApi();
    const now = WeatherModel.fromJson(
      await api.getWeather(GetWeatherQueryModel.fromJson({ location: WANZHOU })),
    );
    // Temperatures are text in the reply, so the check is that the text converts to a number, not
    // which number it is.
    expect(Number(now.temp)).not.toBeNaN();
    expect(now.text).toBeTruthy();
    const days = await api.getWeather3D(GetWeatherQueryModel.fromJson({ location: WANZHOU }));
    expect(days).toHaveLength(3);
    // Forecast days are written with dashes, unlike the compact 20240301 that the history request
    // takes.
    expect(days[0]).toMatchObject({ fx_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    const past = await api.getHistoricalWeather(
      GetHistoricalWeatherQueryModel.fromJson({ location: WANZHOU, date: '20240301' }),
    );
    // The history is read straight from the map, as no model covers it here, so its two parts need
    // their own shape checks.
    expect(past.weather_daily).toMatchObject({ temp_min: expect.any(String), temp_max: expect.any(String) });
    expect((past.weather_hourly as Array<{ text: string }>)[0]!.text).toBeTruthy();
    const address = AddressModel.fromJson(
      await api.getAddress(GetAddressQueryModel.fromJson({ location: WANZHOU })),
    );
    expect(address.formattedAddress).toContain('万州区');
  });

  it('monthly statistics days with their records', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    // The stub counts its seeded records, which lie around today.
    const now = new Date();
    // getMonth counts from zero and gives no leading zero, so March yields 2, then 3, then '03'.
    // Without the padding the prefix check below would not match the dates.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The request names the first day of the month, and the reply is expected to cover days
    // throughout that month.
    const data = await new CommonApi().getMonthlyStatistics(
      GetMonthlyStatistics.fromJson({ date: `${month}-01`, classes: 'process', project_si_ids: '[211,212]' }),
    );
    const days = data.map((d) => MonthlyStatisticsResModel.fromJson(d));
    // Needed before the next check, because every() is true for an empty array and would pass
    // without a single day.
    expect(days.length).toBeGreaterThan(0);
    // Each day must lie in the month asked for and hold records of the requested class alone. A
    // day whose record list is empty would pass the inner check.
    expect(
      days.every((d) => d.date?.startsWith(`${month}-`) && d.records.every((r) => r.className === 'process')),
    ).toBe(true);
  });

  it('dictionary entries carry their class', async () => {
    const entries = await new DictionaryApi().getDictionary(
      GetDictionaryQueryModel.fromJson({ class_id: 76 }),
    );
    expect(entries.length).toBeGreaterThan(0);
    // The caller gave no limit, so the model's default of 10 caps the page.
    expect(entries.length).toBeLessThanOrEqual(10);
    // The class is present twice, as an id and as a nested object, and the id must equal the one
    // in the query.
    const first = DictionaryDatum.fromJson(entries[0]);
    expect(first.dictionaryClassId).toBe(76);
    expect(first.dictionaryClass?.name).toBe('机械设备');
  });

  it('a reply whose data has the wrong shape fails with a type error and no toast', async () => {
    // Code 2000 makes the reply count as a success, so the data reaches ReplyData.list, which
    // throws because an object is not an array.
    h.stub.faults.add({
      kind: 'code',
      path: '/api/v1/dictionary',
      code: 2000,
      msg: 'success',
      data: { id: 1 },
    });
    await expect(
      new DictionaryApi().getDictionary(GetDictionaryQueryModel.fromJson({})),
    ).rejects.toBeInstanceOf(TypeError);
    // Null is a separate case: typeof null is 'object', so ReplyData.object must test for it
    // explicitly, and this fault covers that branch.
    h.stub.faults.add({ kind: 'code', path: '/api/v1/address', code: 2000, msg: 'success', data: null });
    await expect(
      new CommonApi().getAddress(GetAddressQueryModel.fromJson({ location: WANZHOU })),
    ).rejects.toBeInstanceOf(TypeError);
    // The failure arises while decoding a successful reply, so the user sees no message and the
    // caller has to handle the rejection.
    expect(h.toasts).toEqual([]);
  });

  it('the stub refuses a malformed location with a toasted failure', async () => {
    // Code 200 marks a failure here, since it is the envelope's own code and not the HTTP status.
    // Successful replies carry 2000, as in the faults above.
    await expect(
      new CommonApi().getWeather(GetWeatherQueryModel.fromJson({ location: '北京' })),
    ).rejects.toMatchObject({
      code: 200,
    });
    // The toast is checked for the parameter name only, which leaves the wording of the server's
    // message free.
    expect(h.toasts[0]).toContain('location');
  });
});
