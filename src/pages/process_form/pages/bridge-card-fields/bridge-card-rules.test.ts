/*
 * Tries entries on the inputs of the bridge card pages and then checks how the permanent bearing
 * prepares its record. The first suite runs one table of cases through a lookup that reaches into
 * groups and readings, and builds each validator without an owner, so the limits tested are fixed
 * ones. The second suite builds a real process state around given datum sets, runs the page's own
 * initialisation and looks at what is stored under "record".
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { CardPageDescription } from '../../card/card-page-description';
import { ProcessState } from '../../components/process-state';
import { inputValidator } from '../../fields/field-rules';
import type { FieldSpec, InputSpec } from '../../fields/field-spec';
import { bearingInstallationDescription } from '../bearing-installation/bearing-installation-page-description';
import { cushionLayingDescription } from '../cushion-laying/cushion-laying-page-description';
import { formworkAndRebarConstructionDescription } from '../formwork-and-rebar-construction/formwork-and-rebar-construction-page-description';
import { installationOfMovableFormworkDescription } from '../installation-of-movable-formwork/installation-of-movable-formwork-page-description';
import { permanentBearingInstallationDescription } from '../permanent-bearing-installation/permanent-bearing-installation-page-description';
import { pipeGroutingDescription } from '../pipe-grouting/pipe-grouting-page-description';
import { templatesInstallationDescription } from '../templates-installation/templates-installation-page-description';
import { temporaryProtectionDescription } from '../temporary-protection/temporary-protection-page-description';

/** The input under `key` of a page; a readings list answers with its inputs' spec. */
function inputOf(description: CardPageDescription, key: string): InputSpec {
  // Searches depth first and returns the first match, so a key used twice on a page would always
  // answer with the earlier field. Lists are not entered.
  const find = (fields: readonly FieldSpec[]): InputSpec | undefined => {
    for (const spec of fields) {
      // The key asked for is that of the whole row, but the rules sit on the single reading, so
      // `slurry_temperatures` answers with the spec that judges one entry such as 80.5.
      if (spec.kind === 'readings' && spec.key === key) return spec.field;
      if (spec.kind === 'group') {
        const found = find(spec.fields);
        // Returning only on a match lets the search go on to the group's next sibling.
        if (found) return found;
      }
      // Some kinds carry no key, hence the `in` test. Readings and lists are ruled out because
      // they are containers and have no entry of their own to judge.
      if ('key' in spec && spec.key === key && spec.kind !== 'readings' && spec.kind !== 'list')
        return spec as InputSpec;
    }
    return undefined;
  };
  const spec = find(description.fields);
  if (!spec) throw new Error(`${description.route} has no ${key}`);
  return spec;
}

const TEMPORARY = temporaryProtectionDescription;
const CUSHION = cushionLayingDescription;
const PERMANENT = permanentBearingInstallationDescription;

/**
 * Each case is page, key, entry and expected message, with null for an untouched input and for an
 * accepted entry. Dotted keys such as `record.ambient_temperature_records` are compared as whole
 * strings, not followed as paths. Limits are tried in pairs, on the bound and just past it: 200
 * workers pass and 201 do not.
 */
const CASES: [CardPageDescription, string, string | null, string | null][] = [
  [TEMPORARY, 'protection_aggregate', null, null],
  [TEMPORARY, 'protection_aggregate', '0', '最小有效值必须大于0'],
  [TEMPORARY, 'protection_aggregate', '1000', null],
  [TEMPORARY, 'protection_aggregate', '1000.1', '最大有效值为1000'],
  [TEMPORARY, 'protection_form', null, '请选择防护形式'],
  [templatesInstallationDescription, 'operators_aggregate', null, '请输入施工人员数量'],
  [templatesInstallationDescription, 'operators_aggregate', '0', '最小有效值必须大于0'],
  [templatesInstallationDescription, 'operators_aggregate', '200', null],
  [templatesInstallationDescription, 'operators_aggregate', '201', '最大有效值为200'],
  [CUSHION, 'operators_aggregate', '201', '最大有效值为200'],
  [CUSHION, 'thickness_of_cushion_layer', null, '请输入垫层厚度'],
  [CUSHION, 'thickness_of_cushion_layer', '0', '最小有效值必须大于0'],
  [CUSHION, 'thickness_of_cushion_layer', '200', null],
  [CUSHION, 'thickness_of_cushion_layer', '200.1', '最大有效值为200'],
  [formworkAndRebarConstructionDescription, 'pile_cap_number', '0', '桩帽数量应大于0'],
  [formworkAndRebarConstructionDescription, 'pile_cap_number', '100000', null],
  [
    installationOfMovableFormworkDescription,
    'anti_overturning_stability_coefficient_of_movable_formwork',
    '1.25',
    null,
  ],
  [
    installationOfMovableFormworkDescription,
    'anti_overturning_stability_coefficient_of_movable_formwork',
    null,
    '请输入移动模架抗覆稳定系数',
  ],
  [bearingInstallationDescription, 'bearing_mortar_curing_days', '14', null],
  [bearingInstallationDescription, 'bearing_mortar_curing_days', '15', '最大有效值为14'],
  [bearingInstallationDescription, 'bearing_mortar_curing_days', '0', '最小有效值必须大于0'],
  [PERMANENT, 'bearing_mortar_curing_days', '15', '最大有效值为14'],
  [PERMANENT, 'record.concrete_surface_temperature', '50', null],
  [PERMANENT, 'record.concrete_surface_temperature', '50.1', '温度的最大值为50℃'],
  [PERMANENT, 'record.construction_mortar_molding_temperature', null, '温度还未输入'],
  [PERMANENT, 'record.ambient_temperature_records', '80', null],
  [PERMANENT, 'record.ambient_temperature_records', '80.1', '温度的最大值为80℃'],
  [pipeGroutingDescription, 'slurry_temperatures', '80', null],
  [pipeGroutingDescription, 'slurry_temperatures', '80.5', '温度的最大值为80℃'],
  [pipeGroutingDescription, 'slurry_temperatures', null, '温度还未输入'],
  [pipeGroutingDescription, 'anchoring_curing_days', '0', null],
  [pipeGroutingDescription, 'anchoring_curing_days', null, '请输入封锚后养护天数'],
];

describe('the rules of the bridge cards, entry by entry', () => {
  // The page title goes first and the description itself last, so the four placeholders print
  // readable values instead of the whole object.
  it.each(CASES.map(([d, key, entry, message]) => [d.title, key, entry, message, d] as const))(
    '%s: %s given %s says %s',
    (_title, key, entry, message, description) => {
      expect(inputValidator(inputOf(description, key))(entry)).toBe(message);
    },
  );
});

describe('the permanent bearing', () => {
  const stateWith = (datumSets: Record<string, unknown>) => {
    // One empty object serves as every API. Any request made during the test would throw, as it
    // has no methods, so initialisation has to work without the server.
    const none = {} as never;
    const state = new ProcessState({
      arguments: {},
      back: () => {},
      projectApi: none,
      commonApi: none,
      processApi: none,
      ebsApi: none,
      materialReceiveApi: none,
      uploadApi: none,
    });
    // The record is set after construction, inside an action, as MobX expects for changes to
    // observable state.
    runInAction(() => {
      state.processRecord = { datum_class: 'permanent_bearing_installation', datum_sets: datumSets };
    });
    return state;
  };

  // A stored map must come through untouched, or opening the page would lose measured values such
  // as the 21 here; anything that is not a map gives way to an empty one.
  it.each([
    ['creates "record" when absent', {}, {}],
    ['replaces a "record" that is no map', { record: 'x' }, {}],
    [
      'keeps a stored "record"',
      { record: { concrete_surface_temperature: 21 } },
      { concrete_surface_temperature: 21 },
    ],
  ])('%s', (_name, sets, record) => {
    const state = stateWith(sets);
    // The hook is optional on a description. If the page lost it, this call would do nothing and
    // the first two cases would fail.
    PERMANENT.initState?.(state);
    expect(state.datumSets.record).toEqual(record);
  });
});
