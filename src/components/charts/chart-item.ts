import { argbToCss } from '../../theme/theme';

/** Blue, for items given no colour. */
export const DEFAULT_CHART_COLOR = argbToCss(0xff2196f3);

export interface ChartItemInit<T> {
  name: string;
  value: number;
  /** A CSS colour; default blue. */
  color?: string | null;
  data?: T | null;
}

/** One value of a bar or pie chart, with the caller's payload handed back on taps. */
export class ChartItem<T = unknown> {
  readonly name: string;
  readonly value: number;
  readonly color: string;
  readonly data: T | null;

  constructor({ name, value, color, data = null }: ChartItemInit<T>) {
    this.name = name;
    this.value = value;
    this.color = color ?? DEFAULT_CHART_COLOR;
    this.data = data;
  }
}
