import { defineModel, f } from '../model';

/** One person of a hazard's "managers" (rectifiers) or "auditors" (reviewers) JSON text. */
export class HazardPerson extends defineModel(
  'HazardPerson',
  { userName: f.text(), unionid: f.text() },
  { style: 'allKeys' },
) {}
