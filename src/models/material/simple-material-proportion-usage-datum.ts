import { defineModel, f } from '../model';

const usageFields = {
  id: f.int().required(),
  projectId: f.int().required(),
  engineeringListingId: f.int(),
  ebsId: f.int().required(),
  /** The proportion used. */
  proportionId: f.int().required(),
};

/** One place of work where a mix proportion is used. */
export class SimpleMaterialProportionUsageDatum extends defineModel(
  'SimpleMaterialProportionUsageDatum',
  usageFields,
  { style: 'allKeys' },
) {}
