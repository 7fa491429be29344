/*
 * Guards the catalogue of test kinds: its order, its wire values, the lookups by wire value and
 * the flags derived from the member sets. The flag tables list the expected members in full, so
 * adding a member to a set, or taking one out, has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { TestClass } from './test-class';

/**
 * Filtering `values` keeps declaration order, so expected lists follow that order and not the
 * order in which the sets are written.
 */
const names = (pred: (c: TestClass) => boolean) => TestClass.values.filter(pred).map((c) => c.name);

describe('TestClass', () => {
  it('lists 54 members in order with unique wire values', () => {
    expect(TestClass.values).toHaveLength(54);
    TestClass.values.forEach((c, i) => {
      expect(c.index).toBe(i);
      expect(TestClass[c.name as keyof typeof TestClass]).toBe(c);
    });
    // `fromValue` returns the first match, so a shared wire value would leave the later member
    // unreachable.
    expect(new Set(TestClass.values.map((c) => c.value)).size).toBe(54);
    expect(String(TestClass.shorcreteBottomlessMold)).toBe('TestClass.shorcreteBottomlessMold');
    expect(TestClass.concretePerformanceOnSite.label).toBe('混凝土性能试验(现场)');
    expect(TestClass.advancedSmallDiameterTube.label).toBe('超前小导管');
    expect(TestClass.compactionQuality.label).toBe('压实质量检测');
  });

  it('builds a fresh option list on each read', () => {
    const configs = TestClass.allTestConfigs;
    expect(configs).toHaveLength(54);
    expect(configs[0]).toEqual({ value: 'coarse_aggregate', label: '粗骨料试验' });
    expect(configs[53]).toEqual({ value: 'impact_elasticity_test', label: '冲击弹性波试验' });
    expect(TestClass.allTestConfigs).not.toBe(configs);
    // Shortening the returned array must not show up in the next read.
    configs.pop();
    expect(TestClass.allTestConfigs).toHaveLength(54);
  });

  it('round-trips every wire value', () => {
    for (const c of TestClass.values) expect(TestClass.fromValue(c.value)).toBe(c);
    // This wire value can't be worked out from the member's name, so it is checked literally.
    expect(TestClass.fromValue('shotcrete_bottomless_mold_test')).toBe(TestClass.shorcreteBottomlessMold);
  });

  // Matching is exact: a capital letter, a leading space, a member name in place of the wire
  // value, or a value without its `_test` ending all miss.
  it.each([
    'Cement',
    ' cement',
    '',
    null,
    undefined,
    'shorcreteBottomlessMold',
    'shotcrete_bottomless_mold',
    'impact_elasticity',
  ])('gives null for unknown value %j', (v) => {
    expect(TestClass.fromValue(v)).toBeNull();
  });

  // Each row holds a title, a predicate and the full list of members it is true for. Negated
  // titles mark flags that are true for most members, where listing the exceptions is shorter.
  it.each<[string, (c: TestClass) => boolean, string[]]>([
    [
      'hasEbs',
      (c) => c.hasEbs,
      [
        'mudTest',
        'dynamicPenetration',
        'cementMortarBlock',
        'compactionQuality',
        'plateLoad',
        'unconfinedCompressiveStrength',
        'standardPenetrationTest',
        'shorcreteBottomlessMold',
        'impactElasticity',
      ],
    ],
    [
      'hasMachines',
      (c) => c.hasMachines,
      ['steelBarConnection', 'edtaTitration', 'soilMoisture', 'gradedCrushedStone', 'technological'],
    ],
    ['!hasReport', (c) => !c.hasReport, ['mudTest']],
    [
      '!hasRepresentativeQuantity',
      (c) => !c.hasRepresentativeQuantity,
      [
        'dynamicPenetration',
        'cementMortarBlock',
        'compactionQuality',
        'plateLoad',
        'edtaTitration',
        'soilMoisture',
        'unconfinedCompressiveStrength',
        'standardPenetrationTest',
        'shorcreteBottomlessMold',
        'impactElasticity',
      ],
    ],
    [
      'unNeedEntrust',
      (c) => c.unNeedEntrust,
      [
        'mudTest',
        'dynamicPenetration',
        'cementMortarBlock',
        'plateLoad',
        'edtaTitration',
        'soilMoisture',
        'shorcreteBottomlessMold',
        'impactElasticity',
      ],
    ],
    [
      'unNeedMaterial',
      (c) => c.unNeedMaterial,
      [
        'water',
        'compactionQuality',
        'plateLoad',
        'edtaTitration',
        'soilMoisture',
        'standardPenetrationTest',
        'shorcreteBottomlessMold',
        'impactElasticity',
      ],
    ],
  ])('%s holds for exactly its members', (_, pred, expected) => {
    // Expected names are listed in declaration order.
    expect(names(pred)).toEqual(expected);
  });

  it('keeps hasMaterial the complement of hasEbs, and isHasMachines in step with hasMachines', () => {
    for (const c of TestClass.values) {
      expect(c.hasMaterial).toBe(!c.hasEbs);
      expect(TestClass.isHasMachines(c.value)).toBe(c.hasMachines);
    }
    // Water is listed under `unNeedMaterial` as well, so the two flags are independent and may
    // both be true.
    expect(TestClass.water.hasMaterial).toBe(true);
    expect(TestClass.isHasMachines(null)).toBe(false);
    // The key is the wire value; `steel_bar_connection` would give true, the member name does not.
    expect(TestClass.isHasMachines('steelBarConnection')).toBe(false);
  });
});
