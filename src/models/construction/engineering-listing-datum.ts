import { defineModel, f } from '../model';

/** The root node of a listing, by name. */
export class EngineeringListingEbsDatum extends defineModel(
  'EngineeringListingEbsDatum',
  { name: f.text().required() },
  { style: 'allKeys' },
) {}

const engineeringListingFields = {
  id: f.int().required(),
  projectId: f.int().required(),
  /** Root node of the listing's breakdown. */
  ebsId: f.int().required(),
  /** High-speed line flag; process pages key their standard clauses by it (0 when absent). */
  isHighspeed: f.int(),
  name: f.text().required(),
  startMileage: f.real(),
  endMileage: f.real(),
  updatedAt: f.text(),
  createdAt: f.text().required(),
  ebs: f.model(() => EngineeringListingEbsDatum),
};

/** An engineering listing ("构筑物"): a work section with its chainage range. */
export class EngineeringListingDatum extends defineModel(
  'EngineeringListingDatum',
  engineeringListingFields,
  {
    style: 'allKeys',
  },
) {}
