import { concretePouringDescription } from '../pages/concrete-pouring/concrete-pouring-page-description';
import { concretePouringV2Description } from '../pages/concrete-pouring-v2/concrete-pouring-v2-page-description';
import { drillingRecordDescription } from '../pages/drilling-record/drilling-record-page-description';
import type { SchemaPageDescription } from './schema-page-description';

/** Every schema page; the contract test checks each against the catalogue and the route table. */
export const schemaPageDescriptions: readonly SchemaPageDescription[] = [
  concretePouringV2Description,
  drillingRecordDescription,
  concretePouringDescription,
];
