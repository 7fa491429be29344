import { AddOutline } from 'antd-mobile-icons';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { AppTheme } from '../../../theme/theme';
import { EButton } from '../../button/e-button';
import { EButtonShape } from '../../button/e-button-shape';
import { EButtonSize } from '../../button/e-button-size';
import { EButtonType } from '../../button/e-button-type';
import { EFormFieldGroup } from '../../form/e-form-field-group';
import { EFormFieldGroupType } from '../../form/e-form-field-group-type';
import { DeleteOutlineIcon } from '../../icon/path-icons';
import { EInputNumber } from '../../input/e-input-number';
import { EInputText } from '../../input/e-input-text';
import { inputBottomRightOf } from '../../input/input-bottom-right';
import { InputType } from '../../input/input-type';
import { ESubTitle } from '../../subtitle/e-sub-title';
import { GroupValuesState } from './group-values-state';
import './group-values.css';

export interface GroupValuesProps<T> {
  /** Title of the card. */
  title: string;
  /** Base name of the readings: in each input's form name and in the clause key. */
  name: string;
  /** Name of one reading: the rows are labelled `label` + position. */
  label: string;
  /** Readings at start; later lists from the owner are not taken over. */
  values?: readonly (T | null | undefined)[] | null;
  validator?: ((value: string | null) => string | null | undefined) | null;
  /** The readings after each change, without the leading empty ones. */
  onChange: (values: (T | null)[]) => void;
  suffixText?: string | null;
  hintText?: string | null;
  /** Default `number`: numbers are read; `text`: texts. */
  inputType?: InputType;
  /** Decimal places of the number inputs; default 0. */
  precision?: number;
  /** Rows at start when `values` is absent; default 0 (one row). */
  count?: number;
  /** Default false. */
  required?: boolean;
  /** Clause-key prefix of the card's marker. */
  inputBottomRightKey?: string | null;
}

const ADD_TEXT_STYLE = { fontSize: 12, color: AppTheme.colors.brandColor6 };

/** The input of row `index`, keyed and named by the row's UUID. */
function switchInput<T>(state: GroupValuesState<T>, props: GroupValuesProps<T>, index: number): ReactNode {
  const id = state.ids[index]!;
  const common = {
    name: state.formName(index, props.name),
    helperText: `${props.label}${index + 1}`,
    hintText: props.hintText ?? null,
    suffixText: props.suffixText ?? null,
    required: props.required ?? false,
    needClear: true,
    // Read once by the row's input, unobserved: typing in one row redraws no other.
    initialValue: untracked(() => state.values[index]) ?? null,
    validator: props.validator ?? null,
  };
  if ((props.inputType ?? InputType.number) === InputType.text) {
    return (
      <EInputText
        key={id}
        {...common}
        initialValue={common.initialValue as string | null}
        onChanged={(value) => state.change(id, value as T | null)}
      />
    );
  }
  return (
    <EInputNumber
      key={id}
      {...common}
      precision={props.precision ?? 0}
      onChanged={(value) => state.change(id, value as T | null)}
    />
  );
}

function GroupValuesView<T>(props: GroupValuesProps<T>) {
  const { title, name, label, inputBottomRightKey } = props;
  const [state] = useState(() => new GroupValuesState<T>(props.values, props.count ?? 0, props.onChange));
  state.onChange = props.onChange;
  const marker = useMemo(() => inputBottomRightOf(inputBottomRightKey, name), [inputBottomRightKey, name]);

  const header = (
    <div className="group-values__header">
      <div className="group-values__title">
        <ESubTitle
          title={title}
          font={AppTheme.fonts.fontTitleSmall}
          barSize={{ width: 3, height: 16 }}
          barColor={AppTheme.colors.brandColor7}
        />
      </div>
      {marker}
    </div>
  );

  return (
    <div className="group-values">
      <EFormFieldGroup type={EFormFieldGroupType.card} header={header} rows={false}>
        <div className="group-values__rows">
          {state.ids.map((id, i) => (
            <div className="group-values__row" key={id} data-testid="group-values-row">
              {switchInput(state, props, i)}
              {i > 0 ? (
                <button
                  type="button"
                  className="group-values__delete"
                  aria-label={`删除${label}${i + 1}`}
                  onClick={() => state.removeAt(i)}
                >
                  {/* the svg and its path alone, its size and colour by style rules */}
                  <DeleteOutlineIcon className="e-icon group-values__delete-icon" />
                </button>
              ) : null}
            </div>
          ))}
        </div>
        <div className="group-values__actions">
          <EButton
            text={`新增${label}`}
            icon={<AddOutline />}
            size={EButtonSize.small}
            type={EButtonType.text}
            shape={EButtonShape.rectangle}
            textStyle={ADD_TEXT_STYLE}
            onTap={() => state.add()}
          />
        </div>
        <div className="group-values__divider" />
      </EFormFieldGroup>
    </div>
  );
}

/**
 * One measured quantity as a list of readings in a card: a numbered input per reading, an add
 * button and a delete button on every row but the first. The row inputs register with the
 * enclosing form; the owner's list comes only from `onChange`.
 */
export const GroupValues = observer(GroupValuesView) as <T>(props: GroupValuesProps<T>) => ReactElement;
