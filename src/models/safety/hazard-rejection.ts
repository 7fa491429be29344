import { defineModel, f } from '../model';

/** One review rejection of a hazard's "rejections" JSON text; the server may add further keys. */
export class HazardRejection extends defineModel(
  'HazardRejection',
  { reason: f.text().required() },
  { style: 'allKeys' },
) {}
