import { Log } from '../../../../../functions/log';
import { isPlainObject } from '../../../../../utils/is-falsy';
import { Moment } from '../../../../../utils/moment';
import { plainNumber } from '../../drilling-record/generate-form/drilling-generate-rules';

/** "设计方量：" with the concrete quantity written as a real number (12 → "12.0"), or "xxx" without it. */
export function assistantVolumeText(materials: readonly { className: string; quantity: unknown }[]): string {
  const quantity = materials.find((m) => m.className === 'concrete')?.quantity;
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '设计方量：xxx';
  return `设计方量：${Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity)}`;
}

/** The generation query: the sheet's values and the record's id; the height as a number. */
export function pouringQuery(values: Record<string, unknown>, processId: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ['created_at', 'ended_at']) {
    const text = Moment.toIso8601String(values[key]);
    if (text !== null) out[key] = text;
  }
  for (const key of ['all_square_quantity', 'over_height', 'car_square']) {
    const n = plainNumber(values[key]);
    if (n !== null) out[key] = n;
  }
  if (processId !== null && processId !== undefined) out.process_id = processId;
  return out;
}

/** The generated steps that are maps, in reply order; null for a reply that is no list or holds none. */
export function generatedSteps(reply: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(reply)) {
    Log.w(`灌注记录生成结果格式异常: ${JSON.stringify(reply)}`);
    return null;
  }
  const steps = reply.filter((step, i) => {
    if (isPlainObject(step)) return true;
    Log.w(`灌注记录生成结果第 ${i} 项不是映射，已跳过: ${String(step)}`);
    return false;
  }) as Record<string, unknown>[];
  return steps.length === 0 ? null : steps;
}
