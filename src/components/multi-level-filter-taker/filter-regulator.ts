import { Log } from '../../functions/log';

export interface FilterRegulatorInit {
  label?: string | null;
  labelBuilder?: (() => string | null | undefined) | null;
  key: string;
  value?: unknown;
  children?: readonly FilterRegulator[] | null;
  childrenLoader?: (() => Promise<readonly FilterRegulator[] | null | undefined>) | null;
}

/** A filter condition (a tab) or one of its options (a chip); both levels are the same type. */
export class FilterRegulator {
  readonly label: string | null;
  readonly labelBuilder: (() => string | null | undefined) | null;
  /** The query key the option sets, such as "status". */
  readonly key: string;
  /** The query value of the option. */
  readonly value: unknown;
  readonly children: readonly FilterRegulator[] | null;
  /** Loads the options of a condition; wins over `children`. */
  readonly childrenLoader: (() => Promise<readonly FilterRegulator[] | null | undefined>) | null;
  private reportedNoText = false;

  constructor(init: FilterRegulatorInit) {
    this.label = init.label ?? null;
    this.labelBuilder = init.labelBuilder ?? null;
    this.key = init.key;
    this.value = init.value ?? null;
    this.children = init.children ?? null;
    this.childrenLoader = init.childrenLoader ?? null;
  }

  /** What the chip or tab shows: the builder's text when it gives one, else `label`. */
  get displayText(): string {
    const built = this.labelBuilder?.();
    if (typeof built === 'string') return built;
    if (this.label !== null) return this.label;
    if (!this.reportedNoText) {
      this.reportedNoText = true;
      Log.w(`FilterRegulator ${this.key}=${String(this.value)} 没有显示文字`);
    }
    return '';
  }

  toJSON(): { key: string; value: unknown; label: string } {
    return { key: this.key, value: this.value, label: this.displayText };
  }
}
