/*
 * Mounts the cascade field inside a real form and checks which text its row shows for a given form
 * value and tree. The form holds the value and the options only supply the path to display, so
 * swapping the tree may change the row's text but not the stored value.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EForm } from '../form/e-form';
import { EFormState } from '../form/e-form-state';
import { ECascadePicker } from './e-cascade-picker';
import { ECascadePickerOptions } from './e-cascade-picker-options';

/**
 * Node C (3) sits under the disabled B, so value 3 is in the tree yet has no path to show; D (4)
 * is an enabled leaf at the root.
 */
const tree = () =>
  new ECascadePickerOptions<number>({
    list: [
      {
        label: 'A',
        value: 1,
        children: [{ label: 'B', value: 2, enabled: false, children: [{ label: 'C', value: 3 }] }],
      },
      { label: 'D', value: 4 },
    ],
  });

function renderPicker(options: ECascadePickerOptions<number>, value: number) {
  const form = new EFormState();
  const onChanged = vi.fn();
  // Reuses one form and one onChanged across rerenders, so only the options object differs.
  const ui = (o: ECascadePickerOptions<number>) => (
    <EForm state={form} initialValue={{ ebs: value }}>
      <ECascadePicker<number>
        enabled
        helperText="工程结构"
        hintText="请选择工程结构"
        name="ebs"
        onChanged={onChanged}
        options={o}
        validator={(v) => (v === null ? '请选择工程结构' : null)}
      />
    </EForm>
  );
  const view = render(ui(options));
  return { form, onChanged, rerender: (o: ECascadePickerOptions<number>) => view.rerender(ui(o)) };
}

describe('ECascadePicker', () => {
  it('shows the path of the value; a value under a disabled node shows the hint', () => {
    renderPicker(tree(), 4);
    expect(screen.getByText('D')).toBeInTheDocument();
    renderPicker(tree(), 3);
    expect(screen.getAllByText('请选择工程结构')).toHaveLength(1);
    // Always marked required.
    expect(screen.getAllByText('*')).toHaveLength(2);
  });

  it('new options never change the value; the row shows the hint while the tree lacks it', async () => {
    const { form, onChanged, rerender } = renderPicker(tree(), 4);
    rerender(new ECascadePickerOptions<number>({ list: [{ label: 'E', value: 5 }] }));
    // Waits a frame so that a change deferred to the next frame would be caught by the check
    // below.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(screen.getByText('请选择工程结构')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    form.save();
    expect(form.values).toEqual({ ebs: 4 });
    rerender(tree());
    expect(screen.getByText('D')).toBeInTheDocument();
  });
});
