/*
 * Builds a form with a single group of site readings, laid out by concreteTestData.
 */
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { concreteTestData } from './concrete-performance-schema';
import { TestSchema } from './test-schema';

export class ConcretePerformanceOnSiteSchema extends TestSchema {
  protected readonly testClass = 'concrete_performance_on_site';

  protected groups(): SchemaFieldGroup[] {
    return [this._testData('现场试验数据', 'on_site_data')];
  }

  /** Always three temperatures. */
  _testData(tab: string, name: string): SchemaFieldGroup {
    // The explicit 3 overrides the default that would otherwise depend on the tab title.
    return concreteTestData(tab, name, 3);
  }
}
