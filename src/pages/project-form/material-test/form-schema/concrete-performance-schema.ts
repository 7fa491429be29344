/*
 * Builds the concrete performance form and exports the group builder that the on-site form reuses.
 * Temperatures are separate fields on screen but one list in the data.
 */
import { SchemaField } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { numberField, TestSchema, testGroup } from './test-schema';

/** The temperature fields of a record, stored as one list in field order. */
function temperatures(count: number): SchemaField {
  const children = Array.from({ length: count }, (_, i) =>
    numberField(`温度${i + 1}`, `temperature${i + 1}`, '℃', 1, 30),
  );
  return SchemaField.groupField(children, '温度', 'temperatures', {
    // Turns the keyed values into a list: temperature1 of 21.5 and temperature3 of 22 become 21.5,
    // null, 22. The null keeps later readings in position.
    transformValue: (map) => {
      const values = (map ?? {}) as Record<string, unknown>;
      return children.map((c) => values[c.name] ?? null);
    },
  });
}

/** A concrete-performance group: "出机试验数据" takes one temperature, any other tab three. */
export function concreteTestData(tab: string, name: string, count = tab === '出机试验数据' ? 1 : 3) {
  return testGroup(name, tab, [
    numberField('坍落度', 'slump', 'mm', 0, 300),
    numberField('含气量', 'gas_content', '%', 1, 100),
    temperatures(count),
  ]);
}

export class ConcretePerformanceSchema extends TestSchema {
  protected readonly testClass = 'concrete_performance';

  protected groups(): SchemaFieldGroup[] {
    return [this._testData('出机试验数据', 'test_data'), this._testData('现场试验数据', 'on_site_data')];
  }

  _testData(tab: string, name: string): SchemaFieldGroup {
    // Passing no count lets the tab title decide, so a renamed tab could change the number of
    // temperatures.
    return concreteTestData(tab, name);
  }
}
