import { defineModel, f } from '../model';

/** Query of the records of a node; unset keys still go out, empty. */
export class GetConcealedWorkParamsModel extends defineModel(
  'GetConcealedWorkParamsModel',
  {
    page: f.int(),
    limit: f.int(),
    projectId: f.int(),
    ebsId: f.int().required(),
    engineeringListingId: f.int().required(),
  },
  { style: 'allKeys' },
) {}

/** Body that creates a record. */
export class PostConcealedWorkParamsModel extends defineModel(
  'PostConcealedWorkParamsModel',
  {
    projectId: f.int(),
    engineeringListingId: f.int(),
    ebsId: f.int(),
    className: f.text().key('class'),
    recordNumber: f.text(),
    /** JSON text of the checklist's values. */
    datumSet: f.text(),
    status: f.text(),
  },
  { style: 'allKeys' },
) {}

/** Body that updates a record. */
export class PutConcealedWorkParamsModel extends defineModel(
  'PutConcealedWorkParamsModel',
  {
    id: f.int().required(),
    projectId: f.int(),
    recordNumber: f.text(),
    className: f.text().key('class'),
    datumSet: f.text(),
    status: f.text(),
  },
  { style: 'allKeys' },
) {}
