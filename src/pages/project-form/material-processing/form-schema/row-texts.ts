import type { JsonObject } from '../../../../api/common/reply-data';
import { decimalOf, divideDecimal, formatDecimal, parseDecimal } from '../../../../utils/num';
import { text } from '../../material-records/record-fields';

/** Digits kept of a moisture-corrected quantity without a finite decimal form. */
const CORRECTED_SCALE = 3;

/** A quantity's text with at least one decimal: 100 → "100.0". */
function withDecimal(value: unknown): string {
  const s = text(value);
  const d = parseDecimal(s);
  if (d === null) return s;
  const shown = formatDecimal(d);
  return shown.includes('.') ? shown : `${shown}.0`;
}

/**
 * The dry quantity of a wet aggregate, quantity ÷ (1 − m/100), in exact decimals; null when the
 * moisture leaves nothing to divide by (m ≥ 100) or either value is no number.
 */
export function correctedQuantity(quantity: unknown, moisture: unknown): string | null {
  const q = parseDecimal(text(quantity));
  const m = parseDecimal(text(moisture));
  if (q === null || m === null) return null;
  // q ÷ (1 − m/100) = 100q ÷ (100 − m)
  const dry = { units: 100n * 10n ** BigInt(m.scale) - m.units, scale: m.scale };
  if (dry.units <= 0n) return null;
  const hundredQ = { units: q.units * 100n, scale: q.scale };
  return formatDecimal(divideDecimal(hundredQ, dry, CORRECTED_SCALE));
}

/** A mix row's title: "q / class-material", the quantity corrected for the row's moisture. */
export function mixRowTitle(row: JsonObject, index: number): string {
  const label = text(row.material_label);
  const name = row.class_label ? `${text(row.class_label)}-${label}` : label;
  let shown = name;
  if (row.quantity) {
    // A moisture content of 0 is a measured value too: the exact digits, "100" rather than "100.0".
    const moisture = row.moisture_content;
    const corrected =
      moisture !== null && moisture !== undefined ? correctedQuantity(row.quantity, moisture) : null;
    shown = `${corrected ?? withDecimal(row.quantity)} / ${name}`;
  }
  return shown === '' ? `记录 ${index + 1}` : shown;
}

/** A rebar batch of stock: "E:" in front for an earthquake-grade model ("HRB400E"). */
export function batchLabel(modelName: unknown, availableCount: unknown, testNumber: unknown): string {
  const count = `${text(availableCount)} / ${text(testNumber)}`;
  return text(modelName).includes('E') ? `E:${count}` : count;
}

/** The joint count's hint from the grade's design sum. */
export function jointHint(sum: unknown): string {
  return sum ? `理论接头量：${text(sum)}` : '请输入实际接头数量';
}

/** Tests with a count; an entry without one cannot carry joints. */
export function usableTests(list: readonly JsonObject[]): JsonObject[] {
  return list.filter((t) => t.available_count !== null && t.available_count !== undefined);
}

/**
 * The connection test for `joints`: the first in answer order whose available count covers them;
 * none when none does (an earlier choice then stays).
 */
export function chosenTest(tests: readonly JsonObject[], joints: unknown): JsonObject | null {
  const n = Number(text(joints));
  if (!Number.isFinite(n) || n <= 0) return null;
  return (
    usableTests(tests).find((t) => {
      const count = Number(text(t.available_count));
      return Number.isFinite(count) && count >= n;
    }) ?? null
  );
}

/** Exact quotient text for a table of cases: a ÷ b cut to `scale`. */
export const divideText = (a: string, b: string, scale: number): string =>
  formatDecimal(divideDecimal(decimalOf(a), decimalOf(b), scale));
