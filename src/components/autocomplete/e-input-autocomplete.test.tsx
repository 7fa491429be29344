/*
 * Exercises the autocomplete input from typed text to stored history, and the suggestion filter on
 * its own. The history tests run against an in-memory IndexedDB: storage is seeded and registered
 * first, then the input is rendered inside a real form, since its state reads the history once,
 * when it is created. Typing alone changes only the text, while validating the form is what writes
 * to the history. Expected lists are read back through a newly opened box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../functions/locator';
import { Box } from '../../functions/services/box';
import { StorageService } from '../../functions/services/storage-service';
import { EForm } from '../form/e-form';
import { EFormState } from '../form/e-form-state';
import { EInputAutocomplete } from './e-input-autocomplete';
import { historyKey, suggestionsFor } from './e-input-autocomplete-state';

/**
 * Seeds go in before the service is initialised and registered, and tests await this before
 * rendering; an input created earlier would start with no history.
 */
async function startStorage(seed: Record<string, unknown> = {}): Promise<StorageService> {
  const box = await Box.open('cache_db');
  for (const [k, v] of Object.entries(seed)) await box.put(k, v);
  const storage = await new StorageService().init();
  locator.put(storage);
  return storage;
}

/** What the device holds, read back from IndexedDB rather than the box's memory. */
async function stored(key: string): Promise<unknown> {
  return (await Box.open('cache_db')).get(key);
}

/**
 * The props are spread last, so a test can override the defaults, but the lookup below needs the
 * name to stay "k".
 */
function renderInput(props: Partial<Parameters<typeof EInputAutocomplete>[0]> = {}) {
  const form = new EFormState();
  const onChanged = vi.fn();
  const view = render(
    <EForm state={form}>
      <EInputAutocomplete name="k" hintText="请输入检查人" onChanged={onChanged} {...props} />
    </EForm>,
  );
  const input = view.container.querySelector<HTMLInputElement>('input[name="k"]')!;
  const enter = (text: string) => fireEvent.change(input, { target: { value: text } });
  const validate = () => act(() => form.validate({ focusOnInvalid: false }));
  return { form, onChanged, input, enter, validate, view };
}

beforeEach(() => {
  // A new factory gives each test an empty database, so no history carries over from the one
  // before.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  locator.delete(StorageService);
});

describe('EInputAutocomplete history', () => {
  it('stores validated texts only: five distinct ones, oldest first, a repeat neither added nor moved', async () => {
    await startStorage();
    const { input, enter, validate, form } = renderInput();
    enter('甲');
    // Typing and the done key store nothing.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(await stored('autocomplete_k')).toBeNull();
    // The sixth text, 己, makes the list six long, so the oldest, 甲, is dropped. 丙 is then already
    // present and keeps its place second in the list.
    for (const text of ['甲', '乙', '丙', '丁', '戊', '己']) {
      enter(text);
      validate();
    }
    enter('丙');
    validate();
    enter('');
    validate();
    // The input does not wait for its write to finish, so the stored list is polled until it
    // matches.
    await vi.waitFor(async () =>
      expect(await stored('autocomplete_k')).toEqual(['乙', '丙', '丁', '戊', '己']),
    );
    // Not a field of the registry: the form's values never hold it.
    form.save();
    expect(form.values).toEqual({});
  });

  it('stores the text whatever the validator says, and the failure counts in the form', async () => {
    await startStorage();
    // Two characters fail and one passes: 张三 is rejected yet stored, and typing 张 clears the error
    // at once. 张 is never validated, so the stored list holds 张三 alone.
    const { enter, form } = renderInput({ validator: (t) => (t.length > 1 ? '太长' : null) });
    enter('张三');
    let valid = true;
    act(() => {
      valid = form.validate({ focusOnInvalid: false });
    });
    expect(valid).toBe(false);
    expect(screen.getByText('太长')).toBeInTheDocument();
    enter('张');
    expect(screen.queryByText('太长')).toBeNull();
    await vi.waitFor(async () => expect(await stored('autocomplete_k')).toEqual(['张三']));
  });

  it.each([
    ['an empty start takes the newest entry and tells onChanged once', null, '乙', [['乙']]],
    ['a start text stays and onChanged is not called', '丙', '丙', []],
  ])('fillWithLast: %s', async (_name, initialValue, shown, calls) => {
    await startStorage({ autocomplete_k: ['甲', '乙'] });
    const { input, onChanged } = renderInput({ fillWithLast: true, initialValue });
    expect(input.value).toBe(shown);
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('keys the history by suggestionBy, else by name', async () => {
    expect(historyKey('k')).toBe('autocomplete_k');
    expect(historyKey('k', '12_supplier')).toBe('autocomplete_12_supplier');
    expect(historyKey('k', '')).toBe('autocomplete_');
    await startStorage({ autocomplete_s: ['供应商甲'] });
    const { input } = renderInput({ suggestionBy: 's', fillWithLast: true });
    expect(input.value).toBe('供应商甲');
  });

  it('reads a stored value that is not a list of texts as no history and replaces it on update', async () => {
    // One entry that is not a text voids the whole list, so 甲 is not offered either, and the next
    // validated text starts a new list.
    await startStorage({ autocomplete_k: ['甲', 3] });
    const { input, enter, validate } = renderInput({ fillWithLast: true });
    expect(input.value).toBe('');
    fireEvent.click(input);
    expect(screen.queryByRole('listbox')).toBeNull();
    enter('乙');
    validate();
    await vi.waitFor(async () => expect(await stored('autocomplete_k')).toEqual(['乙']));
  });
});

describe('suggestionsFor', () => {
  // Six entries, one over the limit, so listing them unfiltered leaves out "[x]". Capitals sort
  // first by code unit, which puts "B.10" ahead of "b.1" although it is stored later.
  const history = ['b.1', 'A(1)', 'a(1)x', 'abc', 'B.10', '[x]'];

  it.each<[string, string, string[]]>([
    [
      'the empty text: the history in stored order, at most five',
      '',
      ['b.1', 'A(1)', 'a(1)x', 'abc', 'B.10'],
    ],
    ['any letter case, sorted by code unit', 'a', ['A(1)', 'a(1)x', 'abc']],
    ['a dot is a dot', 'b.', ['B.10', 'b.1']],
    ['brackets are brackets', '(1)', ['A(1)', 'a(1)x']],
    ['square brackets and no wildcard', '[x]', ['[x]']],
    ['".*" matches nothing literal', '.*', []],
  ])('%s', (_name, text, expected) => {
    expect(suggestionsFor(history, text)).toEqual(expected);
  });
});
