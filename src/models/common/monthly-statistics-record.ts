import { defineModel, f } from '../model';

const monthlyStatisticsRecordFields = {
  className: f.text().key('class'),
  record: f.text(),
};

/** What one day holds for one record class; one calendar event. */
export class MonthlyStatisticsRecord extends defineModel(
  'MonthlyStatisticsRecord',
  monthlyStatisticsRecordFields,
  { style: 'allKeys' },
) {}
