import { defineModel, f } from '../model';

/** The project whose permission grants are wanted. */
export class GetPermissionsParams extends defineModel(
  'GetPermissionsParams',
  { projectId: f.int().required() },
  { style: 'nonNull' },
) {}
