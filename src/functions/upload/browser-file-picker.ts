import type { FilePicker, PickOptions } from './file-picker';

// Without the input's cancel event, the window regaining focus is the only sign that the dialog
// closed; a chosen file's change event can trail it, so it gets this long to arrive.
const FOCUS_GRACE_MS = 1000;

function acceptOf(options: PickOptions): string {
  return options.kind === 'image' ? 'image/*' : options.extensions.map((e) => `.${e}`).join(',');
}

/** A hidden file input; the browser cannot compress, so the quality is not used. */
export const browserFilePicker: FilePicker = {
  pick(options: PickOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(options);
      input.style.display = 'none';
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const chosen = () => input.files?.[0] ?? null;
      const finish = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(chosen());
      };
      const onFocus = () => {
        if (chosen()) finish();
        else timer = setTimeout(finish, FOCUS_GRACE_MS);
      };
      // Only a focus that follows the dialog's blur means the dialog has closed.
      const onBlur = () => window.addEventListener('focus', onFocus, { once: true });
      input.addEventListener('change', finish);
      input.addEventListener('cancel', finish);
      window.addEventListener('blur', onBlur, { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
