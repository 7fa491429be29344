import { defineModel, f } from '../model';

/** Users of a project, first page of 100, optionally filtered by name. */
export class GetUserListInProjectModel extends defineModel(
  'GetUserListInProjectModel',
  { projectId: f.int().required(), limit: f.constant(100), page: f.constant(1), name: f.text() },
  { style: 'nonNull' },
) {}
