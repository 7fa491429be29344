import { Trim } from '../../../utils/trim';
import type { FieldOwner } from '../fields/field-spec';

/**
 * "设计方量：" with the first concrete design material's quantity, trailing ".0" dropped, and
 * "m³"; the label alone without such a material or when its quantity is no number.
 */
export function designVolumeText(materials: readonly { className: string; quantity: unknown }[]): string {
  const concrete = materials.find((m) => m.className === 'concrete');
  const quantity = concrete?.quantity;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '设计方量：';
  return `设计方量：${Trim.trimRightChars(String(quantity))}m³`;
}

/** The design volume as an input's hint. */
export const designVolumeHint = (owner: FieldOwner): string => designVolumeText(owner.designMaterials);
