/*
 * Drives the stepper through its buttons and its text box and compares the exact list of numbers
 * passed to onChanged, so an extra report fails as surely as a missing one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENumberSelector } from './e-number-selector';

// getByRole throws on two matches, so each test needs a document without the previous stepper.
afterEach(cleanup);

function renderSelector() {
  const onChanged = vi.fn();
  render(<ENumberSelector onChanged={onChanged} />);
  return {
    onChanged,
    minus: screen.getByRole('button', { name: '减少' }),
    plus: screen.getByRole('button', { name: '增加' }),
    input: screen.getByRole('spinbutton') as HTMLInputElement,
  };
}

describe('ENumberSelector', () => {
  it('shows its hint and the required label', () => {
    renderSelector();
    expect(screen.getByText('请输入对应的工期')).toBeInTheDocument();
    // getByText compares an element's own text, so the longer hint does not match and the star may
    // sit in a child element.
    expect(screen.getByText('工期')).toHaveTextContent('工期*');
  });

  it('starts at 1 and never goes below it', () => {
    const { onChanged, minus, plus, input } = renderSelector();
    expect(input.value).toBe('1');
    expect(minus).toBeDisabled();
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(onChanged.mock.calls).toEqual([[2], [3]]);
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(onChanged.mock.calls.slice(2)).toEqual([[2], [1]]);
    expect(minus).toBeDisabled();
  });

  it('takes typed whole numbers and ignores other text', () => {
    const { onChanged, input } = renderSelector();
    fireEvent.focus(input);
    // 120 is reported; "12.5", "abc" and the empty text parse to NaN and report nothing; 0 is
    // raised to the minimum and reported as 1.
    for (const text of ['120', '12.5', 'abc', '', '0']) fireEvent.change(input, { target: { value: text } });
    expect(onChanged.mock.calls).toEqual([[120], [1]]);
    fireEvent.blur(input);
    expect(input.value).toBe('1');
  });
});
