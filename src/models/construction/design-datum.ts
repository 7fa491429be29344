import { defineModel, f } from '../model';

const designFields = {
  id: f.int().required(),
  projectId: f.int().required(),
  ebsId: f.int().required(),
  engineeringListingId: f.int().required(),
  className: f.text().key('class').required(),
  /** JSON text of the node's design values; callers decode it. */
  metadata: f.text().required(),
  creator: f.text().required(),
  createdAt: f.text().required(),
  updatedAt: f.text().required(),
};

/** The design data of one work-breakdown node. */
export class DesignDatum extends defineModel('DesignDatum', designFields, { style: 'allKeys' }) {}
