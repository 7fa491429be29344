/*
 * Pins down the exceptions in how the common models read and write JSON: constants that ignore
 * input, a field that is never sent, null keys that are written all the same, and required keys
 * whose absence is an error. Most cases read an object with `fromJson` and compare the result of
 * `toJson` or a single field. Failed reads are recognised by `ModelReadError` or by the key or
 * field it names.
 */
import { describe, expect, it } from 'vitest';
import { readError } from '../../test/model-assertions';
import { ModelReadError } from '../model';
import { GetMonthlyStatistics } from './common-query-models';
import { GetDictionaryClassQueryModel, GetDictionaryQueryModel } from './dictionary-query-models';
import { MonthlyStatisticsResModel } from './monthly-statistics-res-model';
import { WeatherModel } from './weather-model';

describe('GetDictionaryQueryModel', () => {
  // The input's limit of 50 is ignored in favour of the constant 10, while the name can be read
  // from the model but is left out of the output. `JSON.stringify` goes through `toJson`, so both
  // ways must agree.
  it('never sends its name and always sends limit 10 and page 1', () => {
    const q = GetDictionaryQueryModel.fromJson({ class_id: 75, name: '工种', limit: 50 });
    expect(q.name).toBe('工种');
    expect(q.toJson()).toEqual({ limit: 10, page: 1, class_id: 75 });
    expect(JSON.parse(JSON.stringify(q))).toEqual({ limit: 10, page: 1, class_id: 75 });
  });

  // Equal objects must have equal hash codes, so the differing name may count in neither. A
  // missing id is not equal to 7501.
  it('is equal on class id and id alone, and hashes the same way', () => {
    const a = GetDictionaryQueryModel.fromJson({ class_id: 75, id: 7501, name: '工种' });
    const b = GetDictionaryQueryModel.fromJson({ class_id: 75, id: 7501, name: '另一个名字' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(GetDictionaryQueryModel.fromJson({ class_id: 75 }))).toBe(false);
    expect(a.equals(GetDictionaryQueryModel.fromJson({ class_id: 76, id: 7501 }))).toBe(false);
  });
});

describe('all-keys query models', () => {
  // Each row holds a function, so a model that fails to read breaks its own case and not the
  // collection of the whole table.
  it.each([
    [
      'GetMonthlyStatistics',
      () => GetMonthlyStatistics.fromJson({ date: '2024-03-01', classes: 'process' }).toJson(),
      {
        date: '2024-03-01',
        classes: 'process',
        project_si_ids: null,
      },
    ],
    [
      'GetDictionaryClassQueryModel',
      () => GetDictionaryClassQueryModel.fromJson({ parent_id: 147 }).toJson(),
      {
        parent_id: 147,
        dictionary_class_name: null,
      },
    ],
  ])('%s writes its null keys', (_name, write, expected) => {
    expect(write()).toEqual(expected);
  });

  it('GetDictionaryClassQueryModel needs a parent id', () => {
    expect(() => GetDictionaryClassQueryModel.fromJson({})).toThrow(ModelReadError);
  });
});

describe('MonthlyStatisticsResModel', () => {
  it('fails without records and reads an empty list as no events', () => {
    // A missing key and an explicit null count as the same error, unlike the empty list below,
    // which is a valid day without events.
    for (const json of [{ date: '2024-03-01' }, { date: '2024-03-01', records: null }]) {
      const error = readError(() => MonthlyStatisticsResModel.fromJson(json));
      expect(error).toBeInstanceOf(ModelReadError);
      expect(error.key).toBe('records');
    }
    expect(MonthlyStatisticsResModel.fromJson({ date: '2024-03-01', records: [] }).records).toEqual([]);
    const day = MonthlyStatisticsResModel.fromJson({
      date: '2024-03-01',
      records: [{ class: 'process', record: '2' }],
    });
    expect(day.records[0]?.className).toBe('process');
  });
});

describe('WeatherModel', () => {
  // The value keeps its type in both directions: the number 135 does not become "135", nor the
  // other way round.
  it.each([135, '135'])('keeps wind360 %j as it came', (wind360) => {
    const w = WeatherModel.fromJson({ temp: '21', wind360 });
    expect(w.wind360).toBe(wind360);
    expect(w.toJson()).toMatchObject({ temp: '21', wind360, humidity: null, obs_time: null });
  });

  // Text fields do not convert: "21" is accepted above, the number 21 is an error that names model
  // and field.
  it('refuses a number where a text is declared', () => {
    expect(() => WeatherModel.fromJson({ temp: 21 })).toThrow(/WeatherModel\.temp/);
  });
});
