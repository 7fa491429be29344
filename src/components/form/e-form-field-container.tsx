import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { token } from '../../theme/theme';
import { EIcon } from '../icon/e-icon';
import { useEFormField } from './e-form-field';
import { type EFormFieldContainerProps, EFormFieldContainerState } from './e-form-field-container-state';
import { HelperError } from './helper-error';
import './form.css';

const ICON_SIZE = 20;
const ICON_BOX = { width: 24, height: 24 };
const PREFIX = token('fontGyColor3');
/** The form's spacing below the helper line when it sets none; the style rules hold it. */
const DEFAULT_SPACING = 10;

/**
 * A field in the chrome every input shares: prefix icon, content and suffix in a row over the
 * divider (the row's bottom border), and the helper line with label or error, clause hint and
 * counter. Its colours blend from their
 * start to their end over the 176 ms after the field first shows; later changes show at once.
 */
export const EFormFieldContainer = observer(function EFormFieldContainer<T>(
  props: EFormFieldContainerProps<T>,
) {
  const state = useEFormField<EFormFieldContainerState<T>>(
    props,
    props.createState ?? ((p, form) => new EFormFieldContainerState<T>(p, form)),
  );
  const p = props;
  const inset = state.shrink;
  const hasError = state.hasError;
  const focused = state.focused;

  // The colours (and where a blend starts) come from style rules keyed on the field's error and
  // focus marks; a blend begun after the first draw is set back by the time already past.
  const blend = state.blendDelay(hasError || focused);

  // Pressing the suffix must not take the focus away from the input.
  const keepFocus = p.suffixAutoKey ? (e: MouseEvent) => e.preventDefault() : undefined;
  let suffix: ReactNode = null;
  if (p.suffix != null || p.suffixIcon != null)
    suffix = (
      // biome-ignore lint/a11y/noStaticElementInteractions: only keeps a press from moving the focus
      <span className="e-form-field__suffix" onMouseDown={keepFocus}>
        {p.suffix ?? (
          <EIcon
            icon={p.suffixIcon}
            size={ICON_SIZE}
            boxSize={ICON_BOX}
            color={PREFIX}
            onTap={p.onSuffixIconTap}
          />
        )}
      </span>
    );
  else if (p.suffixText != null)
    suffix = (
      // The unit is the suffix's own box.
      // biome-ignore lint/a11y/noStaticElementInteractions: only keeps a press from moving the focus
      <span className="e-form-field__suffix e-form-field__suffix-text" onMouseDown={keepFocus}>
        {p.suffixText}
      </span>
    );

  const counter = p.showCounter === true && p.maxLength != null;
  const helperLine = p.helperText != null || state.errorText !== null || counter;
  // Content alone in its row: the content's box is the row (it carries the divider as its border).
  const alone = p.prefixIcon == null && suffix == null;
  const base = alone ? 'e-form-field__row e-form-field__content' : 'e-form-field__content';
  const box = p.contentClassName ? `${base} ${p.contentClassName}` : base;
  const content = p.ownsContentBox ? (
    p.contentBuilder(state, box)
  ) : (
    <div className={box}>{p.contentBuilder(state, box)}</div>
  );

  return (
    <div
      className={`e-form-field${inset ? ' e-form-field--inset' : ''}${(p.border ?? true) ? '' : ' e-form-field--borderless'}${blend === null ? '' : ' e-form-field--blend'}`}
      style={blend === null ? undefined : { animationDelay: `${-blend}ms` }}
      data-field={p.name}
      data-error={hasError || undefined}
      data-focused={focused || undefined}
      ref={state.elementRef}
    >
      {alone ? (
        content
      ) : (
        <div className="e-form-field__row">
          {p.prefixIcon != null ? (
            <span className="e-form-field__prefix">
              <EIcon icon={p.prefixIcon} size={ICON_SIZE} boxSize={ICON_BOX} color="inherit" />
            </span>
          ) : null}
          {content}
          {suffix}
        </div>
      )}
      {helperLine && p.inputBottomRight == null && !counter ? (
        // A label or error alone: the helper line is the label's own box, one element less.
        <HelperError
          className="e-form-field__helper"
          style={state.spacing === DEFAULT_SPACING ? undefined : { marginBottom: state.spacing }}
          required={p.required ?? false}
          helperText={p.helperText}
          helperMaxLines={p.helperMaxLines}
          errorText={state.errorText}
          errorMaxLines={p.errorMaxLines}
        />
      ) : helperLine ? (
        <div
          className="e-form-field__helper"
          style={state.spacing === DEFAULT_SPACING ? undefined : { marginBottom: state.spacing }}
        >
          <HelperError
            required={p.required ?? false}
            helperText={p.helperText}
            helperMaxLines={p.helperMaxLines}
            errorText={state.errorText}
            errorMaxLines={p.errorMaxLines}
          />
          {p.inputBottomRight ?? null}
          {counter ? (
            <span className="e-form-field__counter">{`${state.counterLength}/${p.maxLength}`}</span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}) as <T, S extends EFormFieldContainerState<T> = EFormFieldContainerState<T>>(
  props: EFormFieldContainerProps<T, S>,
) => ReactNode;
