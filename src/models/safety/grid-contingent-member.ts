import { defineModel, f } from '../model';

/** A member of a grid's contingent: "id" is the member's union id. */
export class GridContingentMember extends defineModel(
  'GridContingentMember',
  { id: f.text(), name: f.text() },
  { style: 'allKeys' },
) {}
