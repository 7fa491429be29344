import { Log } from '../../../functions/log';
import { mulFalsyOr } from '../../../utils/mul';
import { type Decimal, decimalOf, formatDecimal } from '../../../utils/num';
import type { RecordMap } from '../components/default-item';
import type { FieldOwner, NumberBound } from '../fields/field-spec';

/** A socketed pile is marked "SOCKETED" exactly; anything else, or no design, is a friction pile. */
export const isSocketedPile = (design: RecordMap | null | undefined): boolean =>
  design?.pile_type === 'SOCKETED';

export const pileKind = (design: RecordMap | null | undefined): string =>
  isSocketedPile(design) ? '嵌岩桩' : '摩擦桩';

/** The most sediment a cleared hole may keep, in mm. */
export const sedimentLimit = (design: RecordMap | null | undefined): number =>
  isSocketedPile(design) ? 50 : 200;

/** A design decimal; 0 when absent, and 0 (logged) when it is no number. */
function designDecimal(design: RecordMap | null | undefined, key: string): Decimal {
  const value = design?.[key];
  if (value === null || value === undefined || value === '') return { units: 0n, scale: 0 };
  try {
    return decimalOf(value);
  } catch {
    Log.w(`设计值 ${key} 不是数值: ${String(value)}`);
    return { units: 0n, scale: 0 };
  }
}

function subtract(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  const lift = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale);
  return { units: lift(a) - lift(b), scale };
}

/** The pile's designed bottom: top elevation less length, exact and in its shortest form. */
export const designBottomElevation = (design: RecordMap | null | undefined): string =>
  formatDecimal(subtract(designDecimal(design, 'pile_top_elevation'), designDecimal(design, 'pile_length')));

/** The designed pile diameter in cm ("150" for 1.5 m); "0" without one, or for one that is no number. */
export function designDiameterText(design: RecordMap | null | undefined): string {
  const value = design?.pile_diameter;
  try {
    return mulFalsyOr(value, '0');
  } catch {
    Log.w(`设计桩径不是数值: ${String(value)}`);
    return '0';
  }
}

/** A design value as stored, for a hint; 0 when absent. */
export function designValueText(design: RecordMap | null | undefined, key: string): string {
  const value = design?.[key];
  return value === null || value === undefined ? '0' : String(value);
}

/** "设计值：" with the pile length to stand in the pile cap, or "XXX" without one. */
export function designLengthHint(design: RecordMap | null | undefined): string {
  const value = design?.steel_into_bearing_platform_length;
  return value === null || value === undefined ? '设计值：XXX' : `设计值：${String(value)}m`;
}

// ---- as hints and bounds of inputs ----

export const pileKindHint = (owner: FieldOwner) => `本桩为：${pileKind(owner.designMetadata)}`;

/** The sediment's upper bound, with its message. */
export const sedimentBound = (owner: FieldOwner): NumberBound => {
  const limit = sedimentLimit(owner.designMetadata);
  return { value: limit, message: `沉渣厚度不大于${limit}mm` };
};

export const designDiameterHint = (owner: FieldOwner) =>
  `提示：设计桩径${designDiameterText(owner.designMetadata)}`;
