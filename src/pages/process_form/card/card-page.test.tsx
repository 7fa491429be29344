/*
 * Checks that a card's inputs read and write a record's "datum_sets" and that validation reports
 * errors without altering what is stored. The rendering cases build a real `ProcessState` through
 * `stateWith`, draw `CardSection` in an `EForm` that uses the state's own form key, then drive the
 * DOM and compare the errors and the stored map. The host's read and write and the tag lookup are
 * exercised without rendering. The module-level `show` switch is shared between cases, so the case
 * that depends on it sets it first.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { autorun, observable, runInAction, toJS } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { EForm } from '../../../components/form/e-form';
import { locator } from '../../../functions/locator';
import { Box } from '../../../functions/services/box';
import { StorageService } from '../../../functions/services/storage-service';
import { Upload } from '../../../functions/upload/upload';
import { UploadType } from '../../../functions/upload/upload-type';
import { DateTime } from '../../../utils/date-time';
import { ProcessState } from '../components/process-state';
import { baseStateOwner } from '../fields/base-owner';
import type { FieldSpec } from '../fields/field-spec';
import { datumSetsHost } from '../fields/spec-fields';
import { CardSection, recordConcealedWorkTag } from './card-page';

/**
 * Puts the record in by hand rather than opening it from route arguments; `initState` is not
 * called, so no design or weather request starts. Entries of `record` are spread last and can
 * replace the class or the sets.
 */
function stateWith(datumSets: unknown, record: Record<string, unknown> = {}) {
  // Nothing here reaches the server: the clients are stand-ins.
  const none = {} as never;
  const state = new ProcessState({
    arguments: {},
    back: () => {},
    projectApi: none,
    commonApi: none,
    processApi: none,
    ebsApi: none,
    materialReceiveApi: none,
    uploadApi: none,
  });
  runInAction(() => {
    state.processRecord = { datum_class: 'concrete_pouring_v3', datum_sets: datumSets, ...record };
  });
  return state;
}

/**
 * Drives the note's `visible` callback; being observable, it can redraw a card that is already
 * mounted.
 */
const show = observable.box(false);
const FIELDS: readonly FieldSpec[] = [
  {
    kind: 'number',
    key: 'count',
    label: '份数',
    hint: '示例：3',
    empty: '请输入份数',
    numeric: '必须是有效数值',
    min: { value: 0, exclusive: true, message: '份数需要大于0' },
  },
  { kind: 'number', key: 'volume', label: '方量', hint: '', precision: 1, empty: '请输入方量' },
  {
    kind: 'text',
    key: 'note',
    label: '备注',
    hint: '',
    empty: '请输入备注',
    visible: () => show.get(),
  },
];

/**
 * Queries anew on each call because inputs come and go. Despite the `!`, the result is null while
 * a field is hidden, which one case asserts.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!;
/** The field's error (the shown text fades from one error to the next). */
const errorOf = (state: ProcessState, name: string) =>
  (state.formKey.fields.get(name) as { errorText?: string | null } | undefined)?.errorText ?? null;

function renderCard(state: ProcessState) {
  render(
    <EForm state={state.formKey}>
      <CardSection state={state} fields={FIELDS} />
    </EForm>,
  );
}

describe('a card page over "datum_sets"', () => {
  it('writes only what is edited, as an integer or a real; a stored text fails its rules unchanged', () => {
    const state = stateWith({ count: '三', recorder: '王工' });
    renderCard(state);
    expect(input('count').value).toBe('三');
    act(() => {
      state.formKey.validate({ focusOnInvalid: false });
    });
    expect(errorOf(state, 'count')).toBe('必须是有效数值');
    expect(toJS(state.datumSets)).toEqual({ count: '三', recorder: '王工' });

    // The minimum is exclusive, so 0 itself fails: it passes the numeric rule and the range
    // message replaces the earlier one.
    fireEvent.change(input('count'), { target: { value: '0' } });
    act(() => {
      state.formKey.validate({ focusOnInvalid: false });
    });
    expect(errorOf(state, 'count')).toBe('份数需要大于0');
    fireEvent.change(input('count'), { target: { value: '3' } });
    fireEvent.change(input('volume'), { target: { value: '12' } });
    expect(state.datumSets.count).toBe(3);
    expect(state.datumSets.volume).toBe(12);
    fireEvent.change(input('volume'), { target: { value: '71.6' } });
    expect(Number(state.datumSets.volume)).toBe(71.6);
  });

  it('leaves a hidden input out of the form, its stored value kept; shown, it is checked', () => {
    runInAction(() => show.set(false));
    const state = stateWith({ count: 2, volume: 3, note: '' });
    renderCard(state);
    expect(input('note')).toBeNull();
    let valid = false;
    act(() => {
      valid = state.formKey.validate({ focusOnInvalid: false });
    });
    expect(valid).toBe(true);
    // The outer `act` flushes the redraw, so the note has joined the form before the next
    // validation and its empty text turns the result from true to false.
    act(() => runInAction(() => show.set(true)));
    act(() => {
      valid = state.formKey.validate({ focusOnInvalid: false });
    });
    expect([valid, errorOf(state, 'note')]).toEqual([false, '请输入备注']);
    expect(state.datumSets.note).toBe('');
  });

  it('makes "datum_sets" on the first write, dates as ISO text, nested keys as maps; reads are unobserved', () => {
    const state = stateWith(undefined);
    const host = datumSetsHost(baseStateOwner(state));
    let runs = 0;
    // An autorun runs once when created and again when something it tracked changes. A count still
    // at 1 after both writes shows that `host.read` registered no dependency.
    const stop = autorun(() => {
      host.read('first_arrived_at');
      runs++;
    });
    host.write('first_arrived_at', DateTime.local(2026, 12, 27, 8, 30));
    // The dot splits the key: 18.5 lands under "steel" in a "medium" map that did not exist
    // before.
    host.write('medium.steel', 18.5);
    stop();
    expect(runs).toBe(1);
    expect(toJS(state.processRecord.datum_sets)).toEqual({
      first_arrived_at: '2026-12-27T08:30:00.000Z',
      medium: { steel: 18.5 },
    });
  });

  it('keeps a person input history under its own key and writes a prefilled name at once', async () => {
    // A new in-memory factory gives this case an empty database. The history must be stored before
    // the service is initialised, under the field's history key prefixed with "autocomplete_".
    globalThis.indexedDB = new IDBFactory();
    const box = await Box.open('cache_db');
    await box.put('autocomplete_pouring_crew', ['王五', '赵立军']);
    locator.put(await new StorageService().init());
    try {
      const state = stateWith({});
      render(
        <EForm state={state.formKey}>
          <CardSection
            state={state}
            fields={[
              {
                kind: 'history',
                key: 'crew',
                label: '浇筑人员',
                hint: '示例：张三',
                required: true,
                historyKey: () => 'pouring_crew',
                prefill: true,
              },
            ]}
          />
        </EForm>,
      );
      // Of the two stored names the last is prefilled, and it reaches the record without any
      // change event.
      expect(input('crew').value).toBe('赵立军');
      expect(state.datumSets.crew).toBe('赵立军');
    } finally {
      // The locator is shared, so the service is removed even when an expectation fails.
      locator.delete(StorageService);
    }
  });

  // The tag must end in "-YB": "MIX-YB-1" is passed over for "CT-YB". A bare string is not taken
  // as a one-tag list and gives null, as missing tags do.
  it.each([
    [['QL-01', 'ZKZ-YB'], 'ZKZ-YB'],
    [['MIX-YB-1', 'CT-YB'], 'CT-YB'],
    ['ZKZ-YB', null],
    [undefined, null],
  ])('finds the concealed-work tag of tags %j: %j', (tags, tag) => {
    expect(recordConcealedWorkTag(stateWith({}, { ebs: { tags } }))).toBe(tag);
  });
});

describe('an uploader field', () => {
  const REPORT: FieldSpec = {
    kind: 'uploader',
    key: 'report',
    label: '报告文件',
    hint: '请上传报告',
    empty: '请上传报告',
    required: false,
  };

  function renderUploader(stored: unknown) {
    // The spy replaces `preview` before rendering, so a tap on the chip is recorded and opens
    // nothing.
    const state = stateWith({ report: stored }) as ProcessState & { preview: (path: string) => void };
    state.preview = vi.fn();
    render(
      <EForm state={state.formKey}>
        <CardSection state={state} fields={[REPORT]} />
      </EForm>,
    );
    const row = () => document.querySelector<HTMLElement>('[data-field="report"] .e-input-picker')!;
    const chip = () => document.querySelector<HTMLElement>('[data-testid="uploader-chip"]');
    return { state, row, chip };
  }

  it('uploads a document on a tap and stores its path; no path back changes nothing', async () => {
    // Each `Once` answer serves a single call, so the second path is queued just before the second
    // tap.
    const put = vi.spyOn(Upload, 'putStream').mockResolvedValueOnce(null);
    try {
      const { state, row, chip } = renderUploader(null);
      // The async `act` lets the upload's promise settle, so the record is checked after the
      // answer has been handled.
      await act(async () => row().click());
      expect(put).toHaveBeenCalledWith({ type: UploadType.file });
      expect(state.datumSets.report).toBeNull();
      put.mockResolvedValueOnce('/uploads/2026/桩检报告.pdf');
      await act(async () => row().click());
      expect(state.datumSets.report).toBe('/uploads/2026/桩检报告.pdf');
      expect(chip()?.textContent).toBe('桩检报告.pdf');
    } finally {
      put.mockRestore();
    }
  });

  it('previews the stored path from its chip, shows a path without "/" whole, and clears to null', () => {
    const { state, chip } = renderUploader('report.jpg');
    expect(chip()?.textContent).toBe('report.jpg');
    act(() => chip()?.click());
    expect(state.preview).toHaveBeenCalledWith('report.jpg');
    act(() => document.querySelector<HTMLElement>('[data-field="report"] [aria-label="清除"]')?.click());
    expect(state.datumSets.report).toBeNull();
    expect(chip()).toBeNull();
    act(() => {
      state.formKey.validate({ focusOnInvalid: false });
    });
    // `required: false` does not switch off the empty check: the cleared field still reports its
    // `empty` text.
    expect(errorOf(state, 'report')).toBe('请上传报告');
  });
});
