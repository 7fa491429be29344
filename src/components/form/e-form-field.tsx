import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { useEFormState } from './e-form-context';
import { useEFormFieldGroup } from './e-form-field-group-context';
import { type EFormFieldProps, EFormFieldState } from './e-form-field-state';
import { EFormLayoutContext } from './e-form-layout-context';
import type { EFormState } from './e-form-state';

/** Any field state, whatever its value and parameter types. */
type AnyEFormFieldState = EFormFieldState<any, any>;

/**
 * The field base as a hook: makes the field's state once, keeps its parameters current, registers it
 * with the enclosing form while it is shown and moves it when its name changes.
 */

export function useEFormField<S extends AnyEFormFieldState>(
  props: S['props'],
  create: (props: S['props'], form: EFormState | null) => S,
): S {
  const form = useEFormState();
  const group = useEFormFieldGroup();
  const layout = useContext(EFormLayoutContext);
  const [state] = useState(() => create(props, form));
  state.props = props;
  state.group = group;
  state.formLayout = layout;
  // After every draw: views that draw from the state apart from this one (the content) see new
  // parameters too, and a new name moves the field in the registry. One effect for both.
  useLayoutEffect(() => {
    state.propsDrawn(props);
    state.rename();
  });
  useLayoutEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}

export interface EFormFieldViewProps<T, S extends EFormFieldState<T> = EFormFieldState<T>>
  extends EFormFieldProps<T> {
  /** Draws the field from its state; attach `state.focusRef` to the element that takes the focus. */
  builder: (state: S) => ReactNode;
  createState?: (props: EFormFieldProps<T>, form: EFormState | null) => S;
}

/** A form field without chrome. */
export const EFormField = observer(function EFormField<T>(props: EFormFieldViewProps<T>) {
  const state = useEFormField<EFormFieldState<T>>(
    props,
    props.createState ?? ((p, form) => new EFormFieldState<T>(p, form)),
  );
  return (
    <div className="e-form-field-bare" ref={state.elementRef}>
      {props.builder(state)}
    </div>
  );
}) as <T, S extends EFormFieldState<T> = EFormFieldState<T>>(props: EFormFieldViewProps<T, S>) => ReactNode;
