/*
 * Runs a table of material lists through designVolumeText and compares the whole label: the first
 * concrete entry wins over a later one (12, not 99), rebar is passed over, and a text or NaN
 * quantity leaves the bare label.
 */
import { describe, expect, it } from 'vitest';
import { designVolumeText } from './design-volume';

describe('designVolumeText', () => {
  it.each([
    [[{ className: 'concrete', quantity: 1180.0 }], '设计方量：1180m³'],
    [
      [
        { className: 'rebar', quantity: 5 },
        { className: 'concrete', quantity: 230.4 },
      ],
      '设计方量：230.4m³',
    ],
    [
      [
        { className: 'concrete', quantity: 12 },
        { className: 'concrete', quantity: 99 },
      ],
      '设计方量：12m³',
    ],
    [[{ className: 'rebar', quantity: 5 }], '设计方量：'],
    [[], '设计方量：'],
    [[{ className: 'concrete', quantity: '约1180' }], '设计方量：'],
    [[{ className: 'concrete', quantity: Number.NaN }], '设计方量：'],
  ])('%j → %j', (materials, text) => {
    expect(designVolumeText(materials)).toBe(text);
  });
});
