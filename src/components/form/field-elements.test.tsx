/*
 * Renders form fields and field groups into the test DOM and checks how few elements they draw.
 * Each field case sits alone in a form with a fresh state, and the elements below its data-field
 * node are counted against a list of named parts. The group cases look one level below the card
 * instead, comparing the kind of each direct child with and without rows.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EDateTimePicker } from '../datetime-picker/e-date-time-picker';
import { EDropdown } from '../dropdown/e-dropdown';
import { EDropdownOptions } from '../dropdown/e-dropdown-options';
import { EInputNumber } from '../input/e-input-number';
import { EInputSwitch } from '../input/e-input-switch';
import { EInputText } from '../input/e-input-text';
import { EForm } from './e-form';
import { EFormFieldGroup } from './e-form-field-group';
import { EFormState } from './e-form-state';

/**
 * The value 'manual' has to match the initialValue of the dropdown case with a clear icon. That
 * case expects nine parts, the empty dropdown six: the clear button, its icon and the path are the
 * three extra.
 */
const options = new EDropdownOptions<string>({ list: [{ label: '普通', value: 'manual' }] });

/** A long form draws hundreds of these: every element of a field costs its style and layout. */
describe('what a field draws', () => {
  // The strings in a parts list only tell the reader what each element is. A field that gains or
  // loses an element needs its list changed by one entry.
  it.each<[string, ReactNode, string[]]>([
    [
      'a text input with its label',
      <EInputText key="f" name="f" helperText="名称" required initialValue="值" />,
      ['row, content and text box', 'input', 'label line', 'label', 'star'],
    ],
    [
      'a number with a unit',
      <EInputNumber
        key="f"
        name="f"
        hintText={null}
        onChanged={() => {}}
        helperText="厚度"
        suffixText="cm"
      />,
      ['row', 'content and text box', 'input', 'unit', 'label line', 'label'],
    ],
    [
      'a text input with a counter keeps a line beside its label',
      <EInputText key="f" name="f" helperText="备注" maxLength={20} showCounter />,
      ['row, content and text box', 'input', 'line', 'label box', 'label', 'counter'],
    ],
    [
      'a switch',
      <EInputSwitch key="f" name="f" label="合格" hintText="是否合格" onChanged={null} />,
      ['row, content and picker', 'text', 'switch', 'track', 'label line', 'label'],
    ],
    [
      'a dropdown',
      <EDropdown<string> key="f" name="f" options={options} hintText="请选择" helperText="方法" />,
      ['row, content and picker', 'text', 'icon', 'path', 'label line', 'label'],
    ],
    [
      'a dropdown with its value and the clear icon',
      <EDropdown<string>
        key="f"
        name="f"
        options={options}
        initialValue="manual"
        needClear
        hintText="请选择"
        helperText="方法"
      />,
      ['row, content and picker', 'text', 'clear', 'its icon', 'path', 'icon', 'path', 'label line', 'label'],
    ],
    [
      'a date',
      <EDateTimePicker key="f" name="f" label="时间" hintText="请选择" onChanged={null} validator={null} />,
      ['row, content and picker', 'text', 'icon', 'path', 'label line', 'label'],
    ],
  ])('%s: no wrapper of its own', (_, field, parts) => {
    render(<EForm state={new EFormState()}>{field}</EForm>);
    const drawn = document.querySelector('[data-field="f"]')!;
    // The node carrying data-field is not counted, only its descendants at any depth. Just the
    // length is compared, so five names for the labelled text input mean five elements, whatever
    // their tags or order.
    expect(drawn.querySelectorAll('*')).toHaveLength(parts.length);
  });
});

describe('a field group', () => {
  // Gives one string per direct child of the card. These are plain strings, so they stay valid
  // after the unmount.
  const drawn = (rows: boolean | undefined) => {
    const { container, unmount } = render(
      <EForm state={new EFormState()}>
        <EFormFieldGroup rows={rows}>
          <EInputText name="a" helperText="甲" />
          {null}
          <span>说明</span>
        </EFormFieldGroup>
      </EForm>,
    );
    const card = container.querySelector('.e-form-field-group__card')!;
    // An element without a class yields an empty first part, so its tag name is used: the bare
    // span comes out as 'span'.
    const kids = [...card.children].map((c) => c.className.split(' ')[0] || c.tagName.toLowerCase());
    unmount();
    return kids;
  };

  // Three children are passed but two entries expected, as the null child must not get a row.
  it.each<[string, boolean | undefined, string[]]>([
    [
      'by default puts each child in a row of its own',
      undefined,
      ['e-form-field-group__row', 'e-form-field-group__row'],
    ],
    ['without rows lays its children out in the card itself', false, ['e-form-field', 'span']],
  ])('%s', (_, rows, kids) => {
    expect(drawn(rows)).toEqual(kids);
  });
});
