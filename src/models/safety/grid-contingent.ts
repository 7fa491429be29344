import { defineModel, f } from '../model';
import { GridContingentMember } from './grid-contingent-member';

/** A contingent of a work-area grid's "contingents" JSON text; "id" 0 means no contingent. */
export class GridContingent extends defineModel(
  'GridContingent',
  { id: f.int(), members: f.list(() => GridContingentMember) },
  { style: 'allKeys' },
) {}
