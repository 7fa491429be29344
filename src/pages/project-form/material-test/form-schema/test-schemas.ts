import type { Schema } from '../../../../components/schema/schema';
import { KDefaultSchema } from '../../../process_form/components/process-schema-state';
import { CoarseAggregateSchema } from './coarse-aggregate-schema';
import { ConcretePerformanceOnSiteSchema } from './concrete-performance-on-site-schema';
import { ConcretePerformanceSchema } from './concrete-performance-schema';
import { DynamicPenetrationSchema } from './dynamic-penetration-schema';
import { FineAggregateSchema } from './fine-aggregate-schema';
import { MudTestSchema } from './mud-test-schema';
import { RebarSchema } from './rebar-schema';
import { SteelBarConnectionSchema } from './steel-bar-connection-schema';
import { TestBlockSchema } from './test-block-schema';

/** The schema of every class without test items of its own: no groups, no key. */
export { KDefaultSchema as DefaultSchema };

/**
 * The test-data schema of each class, by wire value, made with the editor's record. cement, additive and mineral_admixture, whose
 * schemas derive values, are added here when they come; until then they have the default one.
 */
export type SchemaMaker = (record: Record<string, unknown>) => Schema;

export const TEST_SCHEMAS: Map<string, SchemaMaker> = new Map<string, SchemaMaker>([
  ['coarse_aggregate', () => new CoarseAggregateSchema()],
  ['fine_aggregate', () => new FineAggregateSchema()],
  ['rebar', () => new RebarSchema()],
  ['steel_bar_connection', () => new SteelBarConnectionSchema()],
  ['concrete_performance', () => new ConcretePerformanceSchema()],
  ['concrete_performance_on_site', () => new ConcretePerformanceOnSiteSchema()],
  ['mud_test', () => new MudTestSchema()],
  ['test_block', () => new TestBlockSchema()],
  ['dynamic_penetration', () => new DynamicPenetrationSchema()],
]);

/** A new schema object for the record's class (none or another class: the default one). */
export function schemaOf(record: Record<string, unknown>): Schema {
  const testClass = record.class;
  const make = typeof testClass === 'string' ? TEST_SCHEMAS.get(testClass) : undefined;
  return make ? make(record) : new KDefaultSchema();
}
