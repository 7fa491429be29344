/*
 * Builds a three-level template from the inside out. The settings are matched against the outer
 * group's name alone, so the two inner levels come and go with it.
 */
import { SchemaField } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { numberField, subGroup, TestSchema, testGroup } from './test-schema';

/** One record of sample dates, tests inside it and test items inside each test: stored as one map. */
export class TestBlockSchema extends TestSchema {
  protected readonly testClass = 'test_block';

  protected groups(): SchemaFieldGroup[] {
    // Built first because a parent takes its children when it is created. The null maximum leaves
    // the pressure area without an upper bound.
    const items = subGroup('items', '试验项', [
      numberField('承压面积', 'pressure_area', 'mm²', 0, null, { hintText: '标准：22500' }),
      numberField('破坏荷载', 'failure_load', 'kN', 1, 99999, { hintText: '' }),
      numberField('折算系数K', 'conversion_factor', null, 3, 99999, { hintText: '' }),
    ]);
    const tests = subGroup(
      'tests',
      '试验主体',
      [
        SchemaField.dateTimeField('试验日期', 'date_of_determination', { currentTime: true }),
        numberField('龄期', 'instar', 'd', 0, 115),
      ],
      [items],
    );
    // The record is single and can be neither added nor deleted; these options are set on this
    // level and not on the tests or items inside.
    return [
      testGroup(
        'compressive_strength',
        '抗压强度',
        [SchemaField.dateTimeField('制件日期', 'date_of_sample_making')],
        {
          single: true,
          canAdd: false,
          canDelete: false,
          children: [tests],
        },
      ),
    ];
  }
}
