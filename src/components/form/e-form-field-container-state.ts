import type { ReactNode } from 'react';
import { type EFormFieldDecorationProps, EFormFieldDecorationState } from './e-form-field-decoration-state';
import type { EFormState } from './e-form-state';

/** A field drawn in the chrome around the view its `contentBuilder` makes. */
export interface EFormFieldContainerProps<
  T,
  S extends EFormFieldContainerState<T> = EFormFieldContainerState<T>,
> extends EFormFieldDecorationProps<T> {
  /**
   * Builds the editing content inside the chrome; reads the field state it is given. With
   * `ownsContentBox` its root element is the content's box and takes the classes `box`.
   */
  contentBuilder: (state: S, box: string) => ReactNode;
  /** A class of the content's box, so that the content lays out in it without a wrapper. */
  contentClassName?: string;
  /** The content draws the content's box itself (its root element, classes `box`): no wrapper. */
  ownsContentBox?: boolean;
  /** Makes the field's state; inputs pass a subclass that overrides the value rules. */
  createState?: (props: EFormFieldDecorationProps<T>, form: EFormState | null) => S;
}

/** The state of a field in the chrome: adds the counter. */
export class EFormFieldContainerState<
  T,
  P extends EFormFieldDecorationProps<T> = EFormFieldDecorationProps<T>,
> extends EFormFieldDecorationState<T, P> {
  /** The counter's current length: the value's length when it is a text, else 0. */
  get counterLength(): number {
    return typeof this.value === 'string' ? this.value.length : 0;
  }
}
