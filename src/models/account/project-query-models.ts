import { defineModel, f } from '../model';

/** The project that becomes the user's default. */
export class PutChangeDefaultParamsModel extends defineModel(
  'PutChangeDefaultParamsModel',
  { projectId: f.int().required() },
  { style: 'nonNull' },
) {}

/** Sub-sections of the current project; "period" is "yyyy-MM-dd", "ids" the JSON text of work-site ids. */
export class GetProjectSubSectionQueryModel extends defineModel(
  'GetProjectSubSectionQueryModel',
  { isSubset: f.constant(1), period: f.text(), ids: f.text() },
  { style: 'nonNull' },
) {}

/** The next working code of a record kind ("working_code_test", "working_code_process_PSHNT", ...). */
export class GetProjectWorkingCodeQueryModel extends defineModel(
  'GetProjectWorkingCodeQueryModel',
  {
    className: f.text().key('class').required(),
    testClass: f.text(),
    projectSiId: f.int(),
    testedAt: f.date(),
  },
  { style: 'nonNull' },
) {}
