import type { ReactNode } from 'react';
import type { InputDecoration } from '../form/input-decoration';
import { EInput } from './e-input';
import type { TextEditingController } from './text-editing-controller';
import type { TextInputType } from './text-input-type';

export interface EInputTextProps {
  name: string;
  controller?: TextEditingController | null;
  decoration?: InputDecoration | null;
  /** Default true. */
  enabled?: boolean;
  errorMaxLines?: number | null;
  helperMaxLines?: number | null;
  /** The label. */
  helperText?: string | null;
  hintText?: string | null;
  /** Default false. */
  ignore?: boolean;
  initialValue?: string | null;
  inputBottomRightKey?: string | null;
  /** Default plain text. */
  inputType?: TextInputType | null;
  maxLength?: number | null;
  /** Default 1; null for no limit. */
  maxLines?: number | null;
  minLines?: number | null;
  /** Default false. */
  needClear?: boolean;
  /** Default false. */
  obscureText?: boolean;
  /** What the browser and password managers may fill in ("username", "current-password", …). */
  autoComplete?: string | null;
  onChanged?: ((value: string | null) => void) | null;
  onSuffixIconTap?: (() => void) | null;
  onTap?: (() => void) | null;
  prefixIcon?: ReactNode;
  /** Default false. */
  readOnly?: boolean;
  /** Default false. */
  required?: boolean;
  /** Default false. */
  showCounter?: boolean;
  suffix?: ReactNode;
  /** Default false. */
  suffixAutoKey?: boolean;
  suffixIcon?: ReactNode;
  suffixText?: string | null;
  validator?: ((value: string | null) => string | null | undefined) | null;
}

/**
 * The free-text field of every form: a text input with the divider (the chrome's default), no
 * filters, no transformer. The text input itself, not a component around it.
 */
export const EInputText: (props: EInputTextProps) => ReactNode = EInput;
