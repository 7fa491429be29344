import { type CSSProperties, memo, type ReactNode, useEffect, useState } from 'react';
import { prefersReducedMotion } from './reduced-motion';

/** Length of the cross-fade between label and error. */
export const HELPER_ERROR_FADE_MS = 167;

export interface HelperErrorProps {
  required?: boolean;
  helperText?: string | null;
  helperStyle?: CSSProperties;
  helperMaxLines?: number | null;
  errorText?: string | null;
  errorStyle?: CSSProperties;
  errorMaxLines?: number | null;
  /** Classes added to its own box, so that a field's helper line can be this box alone. */
  className?: string;
  style?: CSSProperties;
}

type Phase = 'helper' | 'error' | 'toError' | 'toHelper';

interface Shown {
  phase: Phase;
  hadError: boolean;
  hadHelper: boolean;
  /** The views of a running cross-fade, as they were when it started. */
  helper: { text: string; required: boolean } | null;
  error: string | null;
}

function clamp(maxLines: number | null | undefined): CSSProperties | undefined {
  if (maxLines == null) return undefined;
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

/**
 * The label (with a red star when required) or, in its place, the error text; switching between
 * them cross-fades over 167 ms, the error sliding down from a quarter of its height.
 */
export const HelperError = memo(function HelperError({
  required = false,
  helperText,
  helperStyle,
  helperMaxLines,
  errorText,
  errorStyle,
  errorMaxLines,
  className,
  style,
}: HelperErrorProps) {
  const hasError = errorText != null;
  const hasHelper = helperText != null;
  const [shown, setShown] = useState<Shown>(() => ({
    phase: hasError ? 'error' : 'helper',
    hadError: hasError,
    hadHelper: hasHelper,
    helper: hasHelper ? { text: helperText, required } : null,
    error: errorText ?? null,
  }));

  if (shown.hadError !== hasError || (!hasError && shown.hadHelper !== hasHelper)) {
    const reduce = prefersReducedMotion();
    const helper = hasHelper ? { text: helperText, required } : null;
    if (hasError) {
      setShown({
        phase: reduce ? 'error' : 'toError',
        hadError: true,
        hadHelper: hasHelper,
        // The label that leaves is the one shown until now.
        helper: shown.phase === 'helper' || shown.phase === 'toHelper' ? (shown.helper ?? helper) : null,
        error: errorText,
      });
    } else {
      setShown({
        phase: reduce ? 'helper' : 'toHelper',
        hadError: false,
        hadHelper: hasHelper,
        helper,
        error: shown.error,
      });
    }
  } else if (shown.hadHelper !== hasHelper) {
    setShown({ ...shown, hadHelper: hasHelper });
  } else if (
    shown.phase === 'helper' &&
    hasHelper &&
    (shown.helper?.text !== helperText || shown.helper.required !== required)
  ) {
    // Remember the current label, so that an error fading in shows it fading out.
    setShown({ ...shown, helper: { text: helperText, required } });
  } else if (shown.phase === 'error' && hasError && shown.error !== errorText) {
    setShown({ ...shown, error: errorText });
  }

  const { phase } = shown;
  useEffect(() => {
    if (phase !== 'toError' && phase !== 'toHelper') return;
    const timer = setTimeout(() => {
      setShown((s) => (s.phase === phase ? { ...s, phase: phase === 'toError' ? 'error' : 'helper' } : s));
    }, HELPER_ERROR_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const helperView = (h: { text: string; required: boolean } | null, motion?: string) =>
    h ? (
      <span
        className={motion ? `e-helper-error__helper ${motion}` : 'e-helper-error__helper'}
        style={helperMaxLines == null ? helperStyle : { ...helperStyle, ...clamp(helperMaxLines) }}
      >
        {h.text}
        {/* the star marks a label: an empty one has nothing to mark */}
        {h.required && h.text !== '' ? <span className="e-helper-error__star">*</span> : null}
      </span>
    ) : null;
  const errorView = (text: string | null, motion?: string) =>
    text != null ? (
      <span
        className={motion ? `e-helper-error__error ${motion}` : 'e-helper-error__error'}
        style={errorMaxLines == null ? errorStyle : { ...errorStyle, ...clamp(errorMaxLines) }}
      >
        {text}
      </span>
    ) : null;

  let content: ReactNode;
  if (phase === 'helper') content = helperView(hasHelper ? { text: helperText, required } : null);
  else if (phase === 'error') content = errorView(errorText ?? null);
  else if (phase === 'toError')
    content = (
      <>
        {helperView(shown.helper, 'e-helper-error--fade-out')}
        {errorView(shown.error, 'e-helper-error--error-in')}
      </>
    );
  else
    content = (
      <>
        {errorView(shown.error, 'e-helper-error--error-out')}
        {helperView(shown.helper, 'e-helper-error--fade-in')}
      </>
    );

  return (
    <div
      className={className ? `${className} e-helper-error` : 'e-helper-error'}
      style={style}
      data-phase={phase}
    >
      {content}
    </div>
  );
});
