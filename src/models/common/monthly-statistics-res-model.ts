/*
 * Models a date with its list of records; a read without the list fails, while a missing date
 * comes back as null.
 */
import { defineModel, f } from '../model';
import { MonthlyStatisticsRecord } from './monthly-statistics-record';

const monthlyStatisticsResFields = {
  date: f.text(),
  records: f.list(() => MonthlyStatisticsRecord).required(),
};

/** One day of the monthly statistics. */
export class MonthlyStatisticsResModel extends defineModel(
  'MonthlyStatisticsResModel',
  monthlyStatisticsResFields,
  { style: 'allKeys' },
) {}
