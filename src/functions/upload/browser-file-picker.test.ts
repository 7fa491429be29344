/*
 * Drives the browser picker through the hidden input it appends to the document: each test starts
 * a pick, finds the input and dispatches the events a browser would send. The lookup takes the
 * first file input in the document, so a pick must settle, which removes its input, before another
 * one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFilePicker } from './browser-file-picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // An input's `files` accepts only a FileList, so an own property shadows it with a plain array;
  // the picker reads just the first element.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('browserFilePicker', () => {
  it('offers images or extensions and answers the chosen file', async () => {
    const picked = browserFilePicker.pick({
      kind: 'custom',
      extensions: ['pdf', 'xls'],
      compressionQuality: 50,
    });
    const input = openInput();
    expect(input.accept).toBe('.pdf,.xls');
    const file = new File(['x'], 'a.pdf');
    choose(input, file);
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();

    void browserFilePicker.pick({ kind: 'image', extensions: [], compressionQuality: 50 });
    expect(openInput().accept).toBe('image/*');
    // Settles the second pick so its input is gone before the next test looks one up.
    openInput().dispatchEvent(new Event('cancel'));
  });

  it('answers null on cancel', async () => {
    const picked = browserFilePicker.pick({ kind: 'image', extensions: [], compressionQuality: 50 });
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('takes the window coming back without a file as a cancel, after a grace period', async () => {
    vi.useFakeTimers();
    let result: File | null | undefined;
    void browserFilePicker.pick({ kind: 'image', extensions: [], compressionQuality: 50 }).then((f) => {
      result = f;
    });
    // The picker listens for focus only after a blur, so focus alone would start no timer.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond short of the 1000 ms grace period, the pick is still open and a late change
    // event can win.
    expect(result).toBeUndefined();
    const file = new File(['x'], 'late.jpg');
    choose(openInput(), file);
    openInput().dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(file);

    void browserFilePicker.pick({ kind: 'image', extensions: [], compressionQuality: 50 }).then((f) => {
      result = f;
    });
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1000);
    // `result` still held the late file from the first pick, so null can only come from this one.
    expect(result).toBeNull();
  });
});
