import type { ReactNode } from 'react';
import type { EFormFieldClearTrigger } from './e-form-field-clear-trigger';
import { type EFormFieldProps, EFormFieldState } from './e-form-field-state';

/** The chrome's parameters of the field contract. */
export interface EFormFieldDecorationProps<T> extends EFormFieldProps<T> {
  /** The label, shown in the helper line. */
  helperText?: string | null;
  /** Shown by the content while the value is empty. */
  hintText?: string | null;
  /** Draws the red star after the label; the check itself is the validator's. Default false. */
  required?: boolean;
  /** The content offers a clear icon. Default false. */
  needClear?: boolean;
  errorMaxLines?: number | null;
  helperMaxLines?: number | null;
  /** Clause-hint key prefix; the input turns it into `inputBottomRight`. */
  inputBottomRightKey?: string | null;
  /** Default `focus`. */
  clearTrigger?: EFormFieldClearTrigger;
  /** An icon glyph left of the content (an antd-mobile-icons element). */
  prefixIcon?: ReactNode;
  /** A view right of the content. */
  suffix?: ReactNode;
  /** An icon glyph right of the content, used when there is no `suffix`. */
  suffixIcon?: ReactNode;
  /** Text right of the content, used when there is neither `suffix` nor `suffixIcon`. */
  suffixText?: string | null;
  onSuffixIconTap?: (() => void) | null;
  /** A press on the suffix keeps the focus where it is. Default false. */
  suffixAutoKey?: boolean;
  /** Horizontal inset of 16; unset: the group's, else the form's, else false. */
  shrink?: boolean | null;
  /** Draw the divider under the content. Default true. */
  border?: boolean;
  maxLength?: number | null;
  /** Show the current length, "/" and `maxLength` (only when `maxLength` is set). Default false. */
  showCounter?: boolean;
  /** The clause-hint view at the right end of the helper line. */
  inputBottomRight?: ReactNode;
}

/** How long a field's colours take to blend from their start when it first shows. */
export const BLEND_MS = 176;

/** The field state with the chrome's resolved settings. */
export class EFormFieldDecorationState<
  T,
  P extends EFormFieldDecorationProps<T> = EFormFieldDecorationProps<T>,
> extends EFormFieldState<T, P> {
  /** The field's own, else its group's, else its form's, else false. */
  get shrink(): boolean {
    return this.props.shrink ?? this.group?.shrink ?? this.formLayout?.shrink ?? false;
  }

  /** When the field first drew; the colour blend runs in the `BLEND_MS` after. */
  private shownAt: number | null = null;
  private blendFrom: number | null = null;

  /**
   * The blend's time already past (ms), from the draw at which the colours first differed from
   * their start within the field's first `BLEND_MS`; null when there is none to run.
   */
  blendDelay(differs: boolean): number | null {
    if (this.shownAt === null) {
      this.shownAt = performance.now();
      if (differs) this.blendFrom = this.shownAt;
    } else if (this.blendFrom === null && differs && !this.blendMissed) {
      const now = performance.now();
      if (now - this.shownAt < BLEND_MS) this.blendFrom = now;
      else this.blendMissed = true;
    }
    return this.blendFrom === null ? null : this.blendFrom - this.shownAt;
  }

  /** The colours first differed after the blend's time: they never blend. */
  private blendMissed = false;

  /** Space below the helper line: the form's, else 10. */
  get spacing(): number {
    return this.formLayout?.spacing ?? 10;
  }
}
