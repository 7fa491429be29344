/*
 * Drives a switch inside a real form through two taps, comparing what the form saves, what
 * `onChanged` receives and which error is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EForm } from '../form/e-form';
import { EFormState } from '../form/e-form-state';
import { EInputSwitch } from './e-input-switch';

const errorOf = (name: string) =>
  document.querySelector(`[data-field="${name}"] .e-helper-error__error`)?.textContent ?? null;

describe('EInputSwitch', () => {
  it('holds nothing until toggled; a validator runs at once on every switch', () => {
    const onChanged = vi.fn();
    const form = new EFormState();
    render(
      <EForm state={form}>
        <EInputSwitch
          label="合格"
          hintText="是否合格"
          name="ok"
          onChanged={onChanged}
          validator={(v) => (v === true ? null : '须合格')}
        />
      </EForm>,
    );
    const toggle = screen.getByRole('switch', { name: '合格' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    act(() => form.save());
    // Off and unset look alike: the row draws on only for `true`, so null shows as off but is
    // saved as null.
    expect(form.values).toEqual({ ok: null });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(errorOf('ok')).toBeNull();
    fireEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // False is a value, not an empty field, so the second tap validates too and the validator
    // rejects it.
    expect(errorOf('ok')).toBe('须合格');
    act(() => form.save());
    expect(form.values).toEqual({ ok: false });
  });
});
