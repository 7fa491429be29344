import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBackGuard } from '../../router/back-guard';
import { EFormContext } from './e-form-context';
import { EFormLayoutContext } from './e-form-layout-context';
import { type EFormOptions, EFormState } from './e-form-state';
import './form.css';

export interface EFormProps extends EFormOptions {
  children?: ReactNode;
  /** The screen's handle on the form's state; without one the form keeps its own. */
  state?: EFormState | null;
  /** Whether a back action may leave the page; false keeps it (the callback is still told). */
  canPop?: boolean | null;
  onPopInvokedWithResult?: ((didPop: boolean, result: unknown) => void) | null;
  /**
   * Given, the fields sit in a real `<form>` and Enter in a field runs this: the page's own button
   * action. Password managers and the browser look for the sign-in and password fields in one.
   */
  nativeSubmit?: (() => void) | null;
}

/** A new form state that lives as long as the calling view: the screen's handle on its form. */
export function useEFormKey(): EFormState {
  return useState(() => new EFormState())[0];
}

/** The container of a screen's fields; they register with its state wherever they lie below it. */
export function EForm({
  children,
  state,
  canPop,
  onPopInvokedWithResult,
  nativeSubmit,
  ...options
}: EFormProps) {
  const [own] = useState(() => state ?? new EFormState());
  const form = state ?? own;
  form.options = options;
  const root = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    form.attach();
    form.setRoot(root.current);
    return () => {
      form.detach();
      if (!form.isShown) form.setRoot(null);
    };
  }, [form]);

  const shrink = options.shrink ?? null;
  const spacing = options.spacing ?? null;
  const layout = useMemo(() => ({ shrink, spacing }), [shrink, spacing]);

  return (
    <EFormContext.Provider value={form}>
      <EFormLayoutContext.Provider value={layout}>
        {nativeSubmit ? (
          <form
            className="e-form"
            ref={root as RefObject<HTMLFormElement>}
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              nativeSubmit();
            }}
          >
            {children}
          </form>
        ) : (
          <div className="e-form" ref={root as RefObject<HTMLDivElement>}>
            {children}
          </div>
        )}
        {canPop != null || onPopInvokedWithResult ? (
          <EFormBackGuard canPop={canPop ?? true} onPopInvokedWithResult={onPopInvokedWithResult} />
        ) : null}
      </EFormLayoutContext.Provider>
    </EFormContext.Provider>
  );
}

function EFormBackGuard({
  canPop,
  onPopInvokedWithResult,
}: {
  canPop: boolean;
  onPopInvokedWithResult?: ((didPop: boolean, result: unknown) => void) | null;
}) {
  useBackGuard(canPop, onPopInvokedWithResult ?? undefined);
  return null;
}
