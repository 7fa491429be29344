import type { Schema } from '../../../../components/schema/schema';
import { Log } from '../../../../functions/log';
import { isPlainObject } from '../../../../utils/is-falsy';
import { KDefaultSchema } from '../../../process_form/components/process-schema-state';
import { AdditiveSchema } from './additive-schema';
import { CementSchema } from './cement-schema';
import { CoarseAggregateSchema } from './coarse-aggregate-schema';
import { ConcretePerformanceOnSiteSchema } from './concrete-performance-on-site-schema';
import { ConcretePerformanceSchema } from './concrete-performance-schema';
import { DynamicPenetrationSchema } from './dynamic-penetration-schema';
import { FineAggregateSchema } from './fine-aggregate-schema';
import { MineralAdmixtureSchema } from './mineral-admixture-schema';
import { MudTestSchema } from './mud-test-schema';
import { RebarSchema } from './rebar-schema';
import { SteelBarConnectionSchema } from './steel-bar-connection-schema';
import { TestBlockSchema } from './test-block-schema';

/** The schema of every class without test items of its own: no groups, no key. */
export { KDefaultSchema as DefaultSchema };

/**
 * The test-data schema of each class, by wire value, made with the editor's record (the cement
 * schema reads its test date, dictionary entry and stored densities from it).
 */
export type SchemaMaker = (record: Record<string, unknown>) => Schema;

export const TEST_SCHEMAS: Map<string, SchemaMaker> = new Map<string, SchemaMaker>([
  ['coarse_aggregate', () => new CoarseAggregateSchema()],
  ['cement', (record) => new CementSchema(record)],
  ['additive', () => new AdditiveSchema()],
  ['mineral_admixture', () => new MineralAdmixtureSchema()],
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

const TEMPERATURE_GROUPS = ['test_data', 'on_site_data'];
const readable = new WeakMap<object, Record<string, unknown>>();

/**
 * The datum sets as the schema form may read them: a concrete record's "temperatures" that is not a
 * list of numbers starts as empty rows (logged) instead of showing stray values. The same sets give
 * the same object, so the form is not handed new data on every draw.
 */
export function readableDatumSets(sets: Record<string, unknown>): Record<string, unknown> {
  const known = readable.get(sets);
  if (known) return known;
  let out = sets;
  for (const group of TEMPERATURE_GROUPS) {
    const records = sets[group];
    if (!Array.isArray(records)) continue;
    const mended = records.map((r) => {
      if (!isPlainObject(r) || r.temperatures === undefined || r.temperatures === null) return r;
      const t = r.temperatures;
      if (Array.isArray(t) && t.every((v) => v === null || typeof v === 'number')) return r;
      Log.w(`温度不是数值列表，按空行读取: ${JSON.stringify(t)}`);
      return { ...r, temperatures: null };
    });
    if (mended.some((r, i) => r !== records[i])) out = { ...out, [group]: mended };
  }
  readable.set(sets, out);
  return out;
}
