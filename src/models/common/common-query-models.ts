import { defineModel, f } from '../model';

/** "location" is the device position: longitude and latitude joined by ",". */
export class GetWeatherQueryModel extends defineModel(
  'GetWeatherQueryModel',
  { location: f.text() },
  { style: 'nonNull' },
) {}

export class GetAddressQueryModel extends defineModel(
  'GetAddressQueryModel',
  { location: f.text() },
  { style: 'nonNull' },
) {}

/** "date" is the day as "yyyyMMdd". */
export class GetHistoricalWeatherQueryModel extends defineModel(
  'GetHistoricalWeatherQueryModel',
  { location: f.text(), date: f.text() },
  { style: 'nonNull' },
) {}

/** "type" is the platform ("android"). */
export class GetVersionQueryModel extends defineModel(
  'GetVersionQueryModel',
  { type: f.text() },
  { style: 'nonNull' },
) {}

/**
 * "date" is a day of the month ("yyyy-MM-dd"), "classes" the record classes joined by ",",
 * "project_si_ids" the JSON text of the work-site ids; every key is sent, null as an empty value.
 */
export class GetMonthlyStatistics extends defineModel(
  'GetMonthlyStatistics',
  { date: f.text(), classes: f.text(), projectSiIds: f.text() },
  { style: 'allKeys' },
) {}
