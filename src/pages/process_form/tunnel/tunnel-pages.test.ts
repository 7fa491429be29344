/*
 * Runs the same contract checks on every tunnel page description: catalogue match, unique input
 * names, empty messages and slot settings. `inputsOf` flattens the nested field specs into form
 * names and specs, and all but the catalogue check build on it.
 */
import { describe, expect, it } from 'vitest';
import { ProcessType } from '../../construction/process-type';
import type { FieldSpec, TunnelPageDescription } from './tunnel-page-description';
import { tunnelPageDescriptions } from './tunnel-pages';

/** Every input of a field list with the form name it gets (list rows share their row's prefix). */
function inputsOf(fields: readonly FieldSpec[], prefix = ''): { name: string; spec: FieldSpec }[] {
  return fields.flatMap((spec) => {
    switch (spec.kind) {
      case 'group':
        return inputsOf(spec.fields, prefix);
      case 'list':
        // The row id is left out, as one row stands for all: field `depth` in list `bolts` becomes
        // `[bolts]_depth`.
        return inputsOf(spec.fields, `${prefix}[${spec.key}]_`);
      case 'valueList':
        return inputsOf([spec.field], `${prefix}[${spec.key}]_`);
      case 'chainage':
        return ['start_mileage', 'end_mileage'].map((name) => ({ name: prefix + name, spec }));
      case 'times':
        return ['_started_at', '_ended_at'].map((name) => ({ name: prefix + name, spec }));
      case 'workingCode':
        return [{ name: `${prefix}record_number`, spec }];
      case 'photos':
      // These have no form name of their own, so checks built on this list do not see them.
      case 'custom':
        return [];
      default:
        return 'key' in spec ? [{ name: prefix + spec.key, spec }] : [];
    }
  });
}

describe.each(tunnelPageDescriptions.map((d) => [d.code, d] as [string, TunnelPageDescription]))(
  'tunnel page %s',
  (_code, description) => {
    it('matches its catalogue entry: route and title', () => {
      const type = ProcessType.fromValue(description.code);
      expect(type).not.toBeNull();
      expect(type?.route).toBe(description.route);
      expect(type?.label).toBe(description.title);
    });

    it('has unique input names in the record form and in the header', () => {
      // Each form is checked by itself, so a name may occur once in the record form and again in
      // the header.
      for (const fields of [description.recordForm, description.header ?? []]) {
        const names = inputsOf(fields).map((i) => i.name);
        expect(new Set(names).size).toBe(names.length);
      }
    });

    it('gives every required input its empty message', () => {
      for (const { spec } of inputsOf([...description.recordForm, ...(description.header ?? [])])) {
        // Specs with neither `empty` nor `key` pass through both branches unchecked.
        if ('empty' in spec) expect(spec.empty).toMatch(/不能为空$/);
        // Without a message an input says whether it is the star alone or not required at all.
        else if ('key' in spec) expect(spec, spec.key).toHaveProperty('required');
      }
      if (description.workingCode) expect(description.workingCode.empty).toMatch(/不能为空$/);
    });

    it('names what its working-code and photo slots need', () => {
      const kinds = inputsOf(description.recordForm).map((i) => i.spec.kind);
      // Works both ways: a slot without settings fails, and so do settings without a slot.
      expect(kinds.includes('workingCode')).toBe(description.workingCode !== undefined);
      // `inputsOf` drops photo slots, so the serialized form is searched instead, which also finds
      // them inside groups.
      const hasPhotos = JSON.stringify(description.recordForm).includes('"kind":"photos"');
      expect(hasPhotos).toBe(description.photo !== undefined);
    });
  },
);
