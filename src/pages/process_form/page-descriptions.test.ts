/*
 * Holds the tunnel, card and schema page descriptions against the process catalogue, the known
 * field kinds and the router. The three description shapes are first reduced to one common record
 * of codes, title, route and forms, and the same suite then runs once per record. Two recursive
 * walkers feed the checks: one yields the input names a form would hold, the other the specs
 * themselves, containers included. The last suite loads the route modules to see which of them
 * open the common page.
 */
import { describe, expect, it } from 'vitest';
import { ERouter } from '../../router/e-router';
import { UNLISTED_PROCESS_ROUTES } from '../construction/process-catalogue';
import { ProcessType } from '../construction/process-type';
import { cardPageDescriptions } from './card/card-pages';
import CommonProcessPage from './common-process-page';
import { FIELD_KINDS, type FieldSpec } from './fields/field-spec';
import { schemaPageDescriptions } from './schema/schema-pages';
import { tunnelPageDescriptions } from './tunnel/tunnel-pages';

/** Every input of a field list with the form name it gets (list rows share their row's prefix). */
function inputsOf(fields: readonly FieldSpec[], prefix = ''): { name: string; spec: FieldSpec }[] {
  return fields.flatMap((spec) => {
    switch (spec.kind) {
      case 'group':
        return inputsOf(spec.fields, prefix);
      case 'list':
        // Prefixes add up on the way down: a text `b` in a list `a` becomes `[a]_b`, so equal keys
        // in different lists do not collide, while a group leaves the prefix as it is.
        return inputsOf(spec.fields, `${prefix}[${spec.key}]_`);
      case 'valueList':
        return inputsOf([spec.field], `${prefix}[${spec.key}]_`);
      case 'readings':
        // Index 0 answers for the whole row of readings: a field key `t` is counted once, as
        // `t_0`.
        return inputsOf([{ ...spec.field, key: `${spec.field.key}_0` }], prefix);
      case 'chainage':
        // These names are fixed, so two chainage specs under the same prefix would fail the
        // uniqueness test.
        return ['start_mileage', 'end_mileage'].map((name) => ({ name: prefix + name, spec }));
      case 'times':
        return ['_started_at', '_ended_at'].map((name) => ({ name: prefix + name, spec }));
      case 'workingCode':
        return [{ name: prefix + spec.key, spec }];
      case 'pointMap':
        return [{ name: `${prefix}${spec.key}_n`, spec }];
      case 'photos':
      case 'wheels':
      case 'custom':
        // Yielding nothing keeps these kinds out of the name and star checks; their kind is still
        // checked through `specsOf`.
        return [];
      default:
        return [{ name: prefix + spec.key, spec }];
    }
  });
}

/** Every spec of a field list, at any depth. */
function specsOf(fields: readonly FieldSpec[]): FieldSpec[] {
  return fields.flatMap((spec) => {
    if (spec.kind === 'group' || spec.kind === 'list') return [spec, ...specsOf(spec.fields)];
    if (spec.kind === 'valueList' || spec.kind === 'readings') return [spec, spec.field];
    return [spec];
  });
}

/** Empty messages kept as the pages have always written them. */
const AS_WRITTEN = new Set(['最大孔深']);

interface Described {
  kind: string;
  codes: readonly string[];
  title: string;
  route: string;
  /** The field lists of the page, each one form. */
  forms: readonly (readonly FieldSpec[])[];
}

/**
 * The tunnel record form has to stay first, because the working-code test reads `forms[0]`. A
 * tunnel page without a header gets an empty second form.
 */
const described: Described[] = [
  ...tunnelPageDescriptions.map((d) => ({
    kind: 'tunnel',
    codes: [d.code],
    title: d.title,
    route: d.route,
    forms: [d.recordForm, d.header ?? []],
  })),
  ...cardPageDescriptions.map((d) => ({ kind: 'card', ...d, forms: [d.fields] })),
  // The basic inputs and the views after the schema form are in the page's one form.
  ...schemaPageDescriptions.map((d) => ({
    kind: 'schema',
    ...d,
    forms: [[...(d.basic ?? []), ...(d.after ?? [])]],
  })),
];

describe.each(described.map((d) => [`${d.kind} ${d.codes[0]}`, d] as [string, Described]))(
  'process page %s',
  (_name, description) => {
    it('matches the catalogue: route and title of its own code, the route of every other code', () => {
      const own = ProcessType.fromValue(description.codes[0]);
      expect(own).not.toBeNull();
      expect(own?.route).toBe(description.route);
      expect(own?.label).toBe(description.title);
      for (const code of description.codes.slice(1)) {
        // The second table also answers for a catalogued code whose route is null, since `??`
        // treats that like a code not found.
        const route = ProcessType.fromValue(code)?.route ?? UNLISTED_PROCESS_ROUTES[code];
        expect(route, code).toBe(description.route);
      }
    });

    it('has unique input names in each form', () => {
      for (const fields of description.forms) {
        const names = inputsOf(fields).map((i) => i.name);
        // A repeated name shrinks the set: three names with one pair alike give 2 against 3.
        expect(new Set(names).size).toBe(names.length);
      }
    });

    it('gives an input without an empty rule a stated star, and holds known kinds only', () => {
      for (const fields of description.forms) {
        // Only the presence of `required` is asked for, so a stated `false` passes as well as
        // `true`.
        for (const { spec } of inputsOf(fields)) {
          // Without a message an input says whether it is the star alone or not required at all.
          if ('key' in spec && !('empty' in spec && spec.empty !== undefined))
            expect(spec, spec.key).toHaveProperty('required');
        }
        for (const spec of specsOf(fields)) expect(FIELD_KINDS).toContain(spec.kind);
      }
    });

    if (description.kind === 'tunnel') {
      it('ends its empty messages in "不能为空" and asks each working code once', () => {
        for (const fields of description.forms)
          for (const { spec } of inputsOf(fields))
            if ('empty' in spec && spec.empty !== undefined && !AS_WRITTEN.has(spec.empty))
              expect(spec.empty).toMatch(/不能为空$/);
        // Other kinds map to an empty array and drop out, so the comparison counts working codes
        // alone; the header form is not searched.
        const codes = inputsOf(description.forms[0]).flatMap((i) =>
          i.spec.kind === 'workingCode' ? [i.spec.code] : [],
        );
        expect(new Set(codes).size).toBe(codes.length);
      });
    }
  },
);

describe('the route table', () => {
  it('opens the common page exactly on the process routes without a description', async () => {
    // The route table is shared, so it is initialised only when nothing has filled it yet.
    if (ERouter.pages.length === 0) ERouter.init();
    const routes = ERouter.pages.filter((p) => p.name.startsWith('/process-'));
    const own = new Set(described.map((d) => d.route));
    const common: string[] = [];
    for (const route of routes) {
      // The page is recognised by identity: its module's default export must be the very same
      // component object.
      const module = (await route.page()) as { default: unknown };
      if (module.default === CommonProcessPage) common.push(route.name);
    }
    // Adding or removing a route that starts with "/process-" means changing this number too.
    expect(routes.length).toBe(79);
    // Equality catches both directions: a described route that still opens the common page, and an
    // undescribed one that opens something else. Sorting takes registration order out of it.
    expect(common.sort()).toEqual(
      routes
        .map((r) => r.name)
        .filter((name) => !own.has(name))
        .sort(),
    );
  });
});
