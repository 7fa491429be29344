/*
 * Exercises the uploader field through its two ways of changing: the clear button, and a path set
 * by the owner through the form. `uploader` mounts the field in a fresh form and returns the
 * spies, so each test can check both the callbacks and the saved values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { EForm } from '../form/e-form';
import { EFormState } from '../form/e-form-state';
import { EInputUploader } from './e-input-uploader';

const NAME = 'pile_inspection_report_file_url';
const errorOf = () =>
  document.querySelector(`[data-field="${NAME}"] .e-helper-error__error`)?.textContent ?? null;

function uploader(initialValue: string | null) {
  const form = new EFormState();
  const calls = { onChanged: vi.fn(), onPreview: vi.fn(), onUpload: vi.fn() };
  // Null fails as well, since `v?.endsWith` gives undefined; a validation after clearing would
  // therefore show an error.
  const validator = vi.fn((v: string | null) => (v?.endsWith('.pdf') ? null : '请上传 PDF 文件'));
  render(
    <EForm state={form}>
      <EInputUploader
        label="桩检报告文件"
        hintText="请上传桩检报告照片"
        name={NAME}
        initialValue={initialValue}
        validator={validator}
        {...calls}
      />
    </EForm>,
  );
  return { form, validator, ...calls };
}

it.each([
  ['a/b/report.pdf', 'report.pdf'],
  ['report.pdf', 'report.pdf'],
])('shows %s as a chip reading %s', (path, text) => {
  uploader(path);
  expect(screen.getByTestId('uploader-chip')).toHaveTextContent(text);
});

it('a tap on the chip previews, a tap beside it uploads; clearing empties the field without validating', () => {
  const u = uploader('a/b/report.pdf');
  fireEvent.click(screen.getByTestId('uploader-chip'));
  expect(u.onPreview).toHaveBeenCalledOnce();
  expect(u.onUpload).not.toHaveBeenCalled();
  // The click is dispatched on the row element itself, so the chip's handler, which stops
  // propagation, isn't involved.
  fireEvent.click(document.querySelector('.e-input-picker')!);
  expect(u.onUpload).toHaveBeenCalledOnce();

  fireEvent.click(screen.getByRole('button', { name: '清除' }));
  expect(screen.queryByTestId('uploader-chip')).toBeNull();
  expect(screen.getByText('请上传桩检报告照片')).toBeVisible();
  expect(u.onChanged).toHaveBeenCalledWith(null);
  // `didChange` skips validation for null, so clearing reports the change without calling the
  // validator.
  expect(u.validator).not.toHaveBeenCalled();
  expect(errorOf()).toBeNull();
  act(() => u.form.save());
  expect(u.form.values).toEqual({ [NAME]: null });
});

it('the owner’s new path through the form shows the file and validates at once', () => {
  const u = uploader(null);
  // Stands in for an owner finishing an upload: the tap callback returns no path, so the new one
  // arrives through the form.
  act(() => u.form.didChange(NAME, '/uploads/x/photo.jpg'));
  expect(screen.getByTestId('uploader-chip')).toHaveTextContent('photo.jpg');
  expect(u.onChanged).toHaveBeenCalledWith('/uploads/x/photo.jpg');
  // "photo.jpg" doesn't end in ".pdf", yet the rejected path stays the field's value and is saved
  // below.
  expect(errorOf()).toBe('请上传 PDF 文件');
  act(() => u.form.save());
  expect(u.form.values).toEqual({ [NAME]: '/uploads/x/photo.jpg' });
});
