/*
 * Binds the drilling route and process code to the state class and the basic inputs shown with it.
 */
import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { DrillingRecordState, drillingBasicFields } from './drilling-record-state';

export const drillingRecordDescription: SchemaPageDescription = {
  codes: ['drilling_record'],
  title: '钻进记录',
  route: '/process-drilling-record',
  state: DrillingRecordState,
  basic: drillingBasicFields,
};
