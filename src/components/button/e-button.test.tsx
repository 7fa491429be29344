/*
 * Renders EButton in a test DOM and checks what a user would meet: press status over time, taps
 * and the form calls before them, and the drawn box. The status is read from the button's
 * data-status attribute and the colours and sizes from its inline style. The press tests run on
 * fake timers because letting go takes effect only after a delay. The tap tests supply a stub form
 * through EFormContext and record the order of calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AddOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { token } from '../../theme/theme';
import { EFormContext, type EFormState } from '../form/e-form-context';
import { EButton, type EButtonProps } from './e-button';

/**
 * Queried afresh on every use, so it also holds after a rerender; getByRole throws unless exactly
 * one button is on the page.
 */
const button = () => screen.getByRole('button');
const status = () => button().dataset.status;

describe('EButton press status', () => {
  beforeEach(() => {
    // Must run before the render and the first press, so that the release delay is scheduled on
    // the fake clock and can be stepped by the millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back so that the later blocks do not run on a frozen one.
    vi.useRealTimers();
  });

  it('is pressed from finger down until 100 ms after finger up, with the pressed colours', () => {
    render(<EButton text="按钮" type="outline" theme="primary" />);
    expect(status()).toBe('defaultState');
    fireEvent.pointerDown(button());
    expect(status()).toBe('active');
    expect(button().style.backgroundColor).toBe(token('grayColor3'));
    // Holding alone never ends the press: the 100 ms count from finger up, not from finger down.
    vi.advanceTimersByTime(500);
    expect(status()).toBe('active');
    fireEvent.pointerUp(button());
    // The release changes React state from a timer, so the clock is moved inside act, which
    // applies the update to the DOM before the next check. Stopping at 99 and then adding 1 pins
    // the delay to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(status()).toBe('active');
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBe('defaultState');
    expect(button().style.backgroundColor).toBe(token('whiteColor1'));
  });

  it('a new press before the release fires keeps the button pressed', () => {
    render(<EButton text="按钮" />);
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    act(() => vi.advanceTimersByTime(60));
    fireEvent.pointerDown(button());
    // The first release was due 100 ms after finger up, which is 40 ms into this wait. A timer
    // left running by the second press would have ended it by now.
    act(() => vi.advanceTimersByTime(100));
    expect(status()).toBe('active');
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)('%s releases at once', (event) => {
    render(<EButton text="按钮" />);
    fireEvent.pointerDown(button());
    fireEvent[event](button());
    expect(status()).toBe('defaultState');
    // Beyond the status, this proves that no delayed release was scheduled: a cancelled press or a
    // finger that slides off skips the 100 ms.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pending release is cancelled when the button goes', () => {
    const { unmount } = render(<EButton text="按钮" />);
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    // Confirms that a release is really pending, without which the zero after unmounting would
    // prove nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disabling resets the status, and enabling again starts unpressed', () => {
    const { rerender } = render(<EButton text="按钮" />);
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    // Disabled while the release is still pending. The timer has to go with the status, or it
    // could fire later into a button that has been enabled again.
    rerender(<EButton text="按钮" disabled />);
    expect(status()).toBe('disable');
    expect(vi.getTimerCount()).toBe(0);
    rerender(<EButton text="按钮" />);
    expect(status()).toBe('defaultState');
  });
});

describe('EButton taps', () => {
  // Loading is held to the same rules as disabled: same status, same disabled attribute, same
  // colours.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ] as const)('a %s button neither presses nor taps', (_, props) => {
    const onTap = vi.fn();
    render(<EButton text="按钮" theme="primary" onTap={onTap} {...props} />);
    // fireEvent dispatches straight to the element, so the press reaches a disabled button too,
    // and the unchanged status shows that it is ignored.
    fireEvent.pointerDown(button());
    fireEvent.click(button());
    expect(status()).toBe('disable');
    expect(onTap).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    expect(button().style.backgroundColor).toBe(token('brandDisabledColor'));
  });

  // Builds a stub form with just the two methods the button calls, each writing to one shared
  // list, so that the order across form and onTap can be compared. The argument valid is what
  // saveAndValidate reports back.
  function formWith(valid: boolean) {
    const calls: string[] = [];
    const form = {
      saveAndValidate: vi.fn((options?: { focusOnInvalid?: boolean }) => {
        // The options are recorded as JSON, so the expected text also pins that the button asks
        // for no focus on an invalid field.
        calls.push(`saveAndValidate ${JSON.stringify(options)}`);
        return valid;
      }),
      reset: vi.fn(() => calls.push('reset')),
    } as unknown as EFormState;
    const onTap = () => calls.push('onTap');
    const inForm = (node: ReactNode) => <EFormContext.Provider value={form}>{node}</EFormContext.Provider>;
    return { calls, onTap, inForm };
  }

  // onTap follows even when validation fails, so a submit handler cannot take being called as
  // proof that the form is valid.
  it.each([
    ['submit on a valid form', 'submit', true, ['saveAndValidate {"focusOnInvalid":false}', 'onTap']],
    ['submit on an invalid form', 'submit', false, ['saveAndValidate {"focusOnInvalid":false}', 'onTap']],
    ['reset', 'reset', true, ['reset', 'onTap']],
    ['no form type', undefined, true, ['onTap']],
  ] as const)('inside a form, %s: form call first, then onTap', (_, formType, valid, expected) => {
    const { calls, onTap, inForm } = formWith(valid);
    render(inForm(<EButton text="提交" formType={formType} onTap={onTap} />));
    fireEvent.click(button());
    expect(calls).toEqual(expected);
  });

  it('outside any form, formType is ignored', () => {
    const onTap = vi.fn();
    // Rendered without a provider: the missing form must neither throw nor swallow the tap.
    render(<EButton text="提交" formType="submit" onTap={onTap} />);
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EButton drawing', () => {
  const draw = (props: EButtonProps) => {
    render(<EButton {...props} />);
    return button();
  };

  it('an outline button draws its frame inside the padding', () => {
    const el = draw({ text: '按钮', type: 'outline', theme: 'primary' });
    // The medium rectangle's padding of 8 and 16, less the generated frame of 1 on each side. The
    // outer size is untouched, hence the height of 40 below.
    expect(el.style.padding).toBe('7px 15px');
    expect(el.style.height).toBe('40px');
    expect([el.style.borderStyle, el.style.borderWidth]).toEqual(['solid', '1px']);
    expect(el.style.borderColor).toBe(token('brandNormalColor'));
  });

  it('a caller style with only a text colour has no fill, no frame and the full padding', () => {
    const el = draw({
      text: '按钮',
      type: 'outline',
      theme: 'primary',
      style: { textColor: 'rgb(1, 2, 3)' },
    });
    // The caller's style replaces the generated outline style whole, its borderWidth 1 included,
    // so nothing is taken off the padding.
    expect(el.style.padding).toBe('8px 16px');
    expect([el.style.borderStyle, el.style.borderWidth]).toEqual(['none', '0px']);
    expect(el.style.backgroundColor).toBe('transparent');
    expect(el.style.color).toBe('rgb(1, 2, 3)');
  });

  it('a frame width without colour draws the grey frame; a style without text colour the default label colour', () => {
    const el = draw({ text: '按钮', style: { borderWidth: 2 } });
    expect([el.style.borderStyle, el.style.borderWidth]).toEqual(['solid', '2px']);
    // The style names no frame colour, so the drawing falls back to grayColor3; the text colour
    // falls back to fontGyColor1 in the same way.
    expect(el.style.borderColor).toBe(token('grayColor3'));
    expect(el.style.color).toBe(token('fontGyColor1'));
  });

  it('full width: stretched between 16 px margins', () => {
    const el = draw({ text: '登录', fullWidth: true });
    expect(el.style.margin).toBe('0px 16px');
    // Margins lie outside an element's width, so a plain 100% would overflow the parent by the two
    // margins, 16 + 16 = 32.
    expect(el.style.width).toBe('calc(100% - 32px)');
  });

  it('a small circle without width is a 32 box', () => {
    const el = draw({ icon: <AddOutline />, size: 'small', shape: 'circle' });
    // Width comes from the small size's height, 32, and the padding from its square value, 7.
    expect([el.style.width, el.style.height, el.style.padding]).toEqual(['32px', '32px', '7px']);
    expect(el.querySelector('.e-button__icon')).toHaveStyle({ fontSize: '20px' });
  });

  it('while loading: spinner in place of the icon, label kept', () => {
    const el = draw({
      text: '加载',
      icon: <AddOutline data-testid="glyph" />,
      loading: true,
      theme: 'primary',
    });
    // The class belongs to the spinner of antd-mobile, so this check depends on that library's
    // markup.
    expect(el.querySelector('.adm-spin-loading')).not.toBeNull();
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(el).toHaveTextContent('加载');
  });

  it('textStyle applies only while enabled', () => {
    const textStyle = { color: 'rgb(9, 9, 9)', fontSize: 12 };
    const { rerender } = render(<EButton text="新增" textStyle={textStyle} />);
    expect(screen.getByText('新增')).toHaveStyle({ color: 'rgb(9, 9, 9)', fontSize: '12px' });
    rerender(<EButton text="新增" textStyle={textStyle} disabled />);
    // An inline style of length 0 means that no declaration is left, so the disabled label takes
    // its look from the button around it.
    expect(screen.getByText('新增').style).toHaveLength(0);
  });

  it('a label is a text node, never markup', () => {
    // React escapes strings it renders as children, so the tags must come out as visible
    // characters and create no element.
    const el = draw({ text: '<b>按钮</b>' });
    expect(el.querySelector('b')).toBeNull();
    expect(el).toHaveTextContent('<b>按钮</b>');
  });
});
