import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { EFormFieldContainer } from '../form/e-form-field-container';
import { EInputPicker } from '../input/e-input-picker';
import { inputBottomRightOf } from '../input/input-bottom-right';
import { EDropdownField } from './e-dropdown-field';
import type { EDropdownOptions } from './e-dropdown-options';
import { type DropdownVeto, EDropdownState, type EDropdownStateProps } from './e-dropdown-state';

export interface EDropdownProps<T> {
  /** The form name of the value. */
  name: string;
  options: EDropdownOptions<T>;
  /** Default true. */
  border?: boolean;
  /** Default true. */
  enabled?: boolean;
  errorMaxLines?: number | null;
  helperMaxLines?: number | null;
  /** The label. */
  helperText?: string | null;
  /** Shown in the row while no option is chosen. */
  hintText?: string | null;
  /** Default false. */
  ignore?: boolean;
  initialValue?: T | null;
  inputBottomRightKey?: string | null;
  /** Offer a clear icon while an option is chosen. Default false. */
  needClear?: boolean;
  /** Asked with the new value before a user change. */
  onBeforeChange?: DropdownVeto<T | null> | null;
  /** Asked (with nothing) before the menu opens. */
  onBeforeOpen?: DropdownVeto<null> | null;
  onChanged?: ((value: T | null) => void) | null;
  overflow?: 'clip' | 'ellipsis' | null;
  /** Default false. */
  required?: boolean;
  /** A divider under every menu entry. Default true. */
  showMenuItemBorder?: boolean;
  /** A search box on top of the menu. Default false. */
  showSearch?: boolean;
  shrink?: boolean | null;
  validator?: ((value: T | null) => string | null | undefined) | null;
}

type Props<T> = EDropdownStateProps<T> & {
  overflow?: 'clip' | 'ellipsis' | null;
  showMenuItemBorder?: boolean;
  showSearch?: boolean;
};

const padding = { left: 0, top: 12, right: 0, bottom: 12 };

/** Nothing to choose: no rows, or only one row whose choice has no value and is disabled. */
function isEffectivelyEmpty<T>(options: EDropdownOptions<T>): boolean {
  if (options.list.length === 0) return true;
  if (options.list.length > 1) return false;
  const [only] = options.items;
  return only.value === null && !only.enabled;
}

// The parameters come as a prop of their own: a redraw of the field with new ones must reach the row.
const DropdownContent = observer(function DropdownContent<T>({
  state,
  props: p,
  box,
}: {
  state: EDropdownState<T>;
  props: Props<T>;
  box: string;
}) {
  // The start check, once the form has given the field its starting value.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at start
  useEffect(() => state._validateInitialValue(), []);
  // Another options object (not other content) replaces the options in use.
  useLayoutEffect(() => state.replaceOptions(p.options), [state, p.options]);

  const options = state._originalOptions;
  const items = options.items;
  const value = state.value;
  const chosen = value === null ? undefined : items.find((item) => item.value === value);
  const enabled = state.enabled;
  const faceRef = useRef<HTMLDivElement>(null);
  // The row is the menu's anchor and the chrome's content box itself: no wrapper around it.
  const face = EInputPicker({
    ref: faceRef,
    className: `e-dropdown__face ${box}`,
    value: chosen ? chosen.label : null,
    hintText: p.hintText,
    font: 'fontBodyLarge',
    overflow: p.overflow,
    padding,
    enabled,
    showClear: chosen !== undefined && (p.needClear ?? false) && enabled,
    onClear: () => state._didChange(null),
    onTap: enabled ? () => state.open() : null,
  });
  return (
    <EDropdownField<T>
      face={face}
      faceRef={faceRef}
      value={chosen ? (value as T) : null}
      items={enabled ? items : []}
      effectivelyEmpty={isEffectivelyEmpty(options)}
      showSearch={p.showSearch ?? false}
      showMenuItemBorder={p.showMenuItemBorder ?? true}
      onChanged={enabled ? (v) => state._didChange(v) : null}
      enabled={enabled}
      open={state.menuOpen}
      onClose={() => state.setMenuOpen(false)}
    />
  );
});

const buildContent = (state: EDropdownState<unknown>, box: string) => (
  <DropdownContent state={state} props={state.props as Props<unknown>} box={box} />
);

/** The form field that picks one value out of an option list, in a menu under the picker row. */
export function EDropdown<T>({
  inputBottomRightKey,
  name,
  border = true,
  ...rest
}: EDropdownProps<T>): ReactNode {
  const inputBottomRight = useMemo(
    () => inputBottomRightOf(inputBottomRightKey, name),
    [inputBottomRightKey, name],
  );
  return (
    <EFormFieldContainer<T, EDropdownState<T>>
      {...(rest as Omit<Props<T>, 'name'>)}
      name={name}
      border={border}
      inputBottomRightKey={inputBottomRightKey}
      inputBottomRight={inputBottomRight}
      createState={(p, form) => new EDropdownState<T>(p as Props<T>, form)}
      ownsContentBox
      contentBuilder={buildContent as (state: EDropdownState<T>, box: string) => ReactNode}
    />
  );
}
