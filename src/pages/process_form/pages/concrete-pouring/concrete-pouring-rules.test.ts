/*
 * Pins the rules behind the pouring page and its generation dialog without rendering either. The
 * cases cover the limits of the over-pouring height, the two wordings of the design volume, the
 * query sent for generation and the filtering of the reply. Log spies are restored after each
 * test, so every case counts its own warnings from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../../functions/log';
import { inputValidator } from '../../fields/field-rules';
import type { InputSpec } from '../../fields/field-spec';
import { designVolumeText } from '../../utils/design-volume';
import { pouringAfterFields } from './concrete-pouring-state';
import { assistantVolumeText, generatedSteps, pouringQuery } from './generate-form/pouring-generate-rules';

afterEach(() => vi.restoreAllMocks());

describe('the over-pouring height', () => {
  // The list holds a single spec, the height, so index 0 is the one under test.
  const rule = (completed: boolean) => inputValidator(pouringAfterFields(completed)[0] as InputSpec);
  it.each([
    [true, '', '请输入超灌高度'],
    [false, '', null],
    [true, '0.2', '最小有效值必须大于0.2'],
    [false, '0.2', '最小有效值必须大于0.2'],
    [true, '0.3', null],
    [true, '3', null],
    [true, '3.1', '最大有效值为3m'],
    [false, '3.1', '最大有效值为3m'],
  ])('completed %s, "%s": %s', (completed, entry, message) => {
    expect(rule(completed)(entry)).toBe(message);
  });
});

// The same quantity reads differently in the two places: 12 is "12m³" on the page but "12.0" in
// the assistant, and without concrete only the assistant shows "xxx".
describe('the two design volume texts', () => {
  const concrete = (quantity: unknown) => [{ className: 'concrete', quantity }];
  it.each([
    [concrete(12.0), '设计方量：12m³', '设计方量：12.0'],
    [concrete(74.2), '设计方量：74.2m³', '设计方量：74.2'],
    [[{ className: 'rebar', quantity: 3 }], '设计方量：', '设计方量：xxx'],
    [[], '设计方量：', '设计方量：xxx'],
  ])('%j: page %s, assistant %s', (materials, page, assistant) => {
    expect(designVolumeText(materials)).toBe(page);
    expect(assistantVolumeText(materials)).toBe(assistant);
  });
});

describe('pouring generation', () => {
  // The null end is left out of the query, the text '8' arrives as 8, and the start time gains
  // milliseconds in its ISO form.
  it('sends the sheet values with the record id, the height as a number', () => {
    expect(
      pouringQuery(
        {
          created_at: '2026-05-01T08:00:00Z',
          ended_at: null,
          all_square_quantity: 20,
          car_square: '8',
          over_height: 0.8,
        },
        70006,
      ),
    ).toEqual({
      created_at: '2026-05-01T08:00:00.000Z',
      all_square_quantity: 20,
      car_square: 8,
      over_height: 0.8,
      process_id: 70006,
    });
  });

  // An empty list gives null without a warning, while each skipped entry or a reply that is no
  // list logs one.
  it.each([
    [[{ a: 1 }, 'x', { b: 2 }], [{ a: 1 }, { b: 2 }], 1],
    [[], null, 0],
    [['x'], null, 1],
    [{ records: [] }, null, 1],
  ])('steps of %j: %j (%i logged)', (reply, steps, logged) => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(generatedSteps(reply)).toEqual(steps);
    expect(warn).toHaveBeenCalledTimes(logged);
  });
});
