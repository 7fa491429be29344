import { useMemo } from 'react';
import { EInput } from './e-input';
import { EInputState } from './e-input-state';
import { Formatter } from './formatter';
import { type NumberValue, numberInitialText, numberOnChangedValue, numberTransformer } from './number-value';
import { type TextInputAction, TextInputType } from './text-input-type';

export interface EInputNumberProps {
  hintText: string | null;
  name: string;
  /** An integer, or a real where decimals are allowed and the text is not a plain integer. */
  onChanged: (value: NumberValue | null) => void;
  /** Default true. */
  border?: boolean;
  /** Default true. */
  enabled?: boolean;
  errorMaxLines?: number | null;
  helperMaxLines?: number | null;
  /** The label. */
  helperText?: string | null;
  /** Default false. */
  ignore?: boolean;
  /** Any value; shown as its text. */
  initialValue?: unknown;
  inputBottomRightKey?: string | null;
  /** Default false. */
  needClear?: boolean;
  /** Whether a minus sign may be typed. Default false. */
  negative?: boolean;
  onTap?: (() => void) | null;
  /** Decimal places allowed; 0 (the default) for integers only. */
  precision?: number;
  /** Default false. */
  required?: boolean;
  shrink?: boolean | null;
  suffixText?: string | null;
  textInputAction?: TextInputAction | null;
  validator?: ((value: string | null) => string | null | undefined) | null;
}

/** The state of a number input: form entries become their text. */
export class EInputNumberState extends EInputState {
  override initialValueTransformer(value: unknown): string | null {
    return numberInitialText(value);
  }
}

/**
 * The numeric text input: it holds the text typed, the form's `values` report it as a number and
 * `onChanged` receives an integer or a real by the field's precision.
 */
export function EInputNumber({
  hintText,
  name,
  onChanged,
  precision = 0,
  negative = false,
  initialValue,
  ...rest
}: EInputNumberProps) {
  const formatters = useMemo(() => [new Formatter({ precision, negative })], [precision, negative]);
  const keyboard = TextInputType.numberWithOptions({ signed: negative, decimal: precision >= 1 });
  return (
    <EInput
      {...rest}
      hintText={hintText}
      name={name}
      initialValue={numberInitialText(initialValue)}
      onChanged={(text) => onChanged(numberOnChangedValue(text, precision))}
      transformer={numberTransformer}
      inputFormatters={formatters}
      inputType={keyboard}
      readOnly={false}
      showCounter={false}
      maxLines={1}
      createState={(p, form) => new EInputNumberState(p, form)}
    />
  );
}
