/*
 * Declares a record in which every field is required, so leaving out even one key, such as status,
 * makes the read fail.
 */
import { defineModel, f } from '../model';

/**
 * className travels under the key "class"; the other names turn into snake case, as in project_id.
 */
const concealedWorkFields = {
  id: f.int().required(),
  projectId: f.int().required(),
  engineeringListingId: f.int().required(),
  ebsId: f.int().required(),
  className: f.text().key('class').required(),
  recordNumber: f.text().required(),
  /** JSON text of the checklist's values; callers decode it. */
  datumSet: f.text().required(),
  status: f.text().required(),
  creator: f.text().required(),
  creatorUnionid: f.text().required(),
  createdAt: f.text().required(),
  updatedAt: f.text().required(),
};

/** A concealed-work inspection record. */
export class ConcealedWorkDatum extends defineModel('ConcealedWorkDatum', concealedWorkFields, {
  style: 'allKeys',
}) {}
