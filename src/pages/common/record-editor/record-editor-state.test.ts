/*
 * Exercises the base editor through a bare subclass, with no view and no server. Toast texts are
 * collected in `shown`, so a test can assert which messages a save produced and in what order. The
 * cases cover the request body, the permission pair, the outcomes of `runSave`, the home's refresh
 * marks and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../components/toast/toast';
import { Permission } from '../../../enums/permission';
import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { locator } from '../../../functions/locator';
import { RealNumber } from '../../../models/model';
import { Project } from '../../../services/project';
import { HomeController } from '../../home/home-controller';
import { RecordEditorState } from './record-editor-state';

/**
 * Supplies just the two abstract members; `start` is empty because these tests open no record.
 */
class Editor extends RecordEditorState {
  protected get permissions() {
    return [Permission.testListMemberWrite, Permission.testListMemberUpdate] as const;
  }

  start(): void {}
}

/**
 * Leaves out `onTop`, so the editor counts as on screen until it is disposed.
 */
const make = () => new Editor({ arguments: null, parameters: {}, back: vi.fn() });
let shown: string[];

// Errors get a prefix to tell them from plain messages. The home controller is removed because the
// locator is shared, and a leftover one would hide the case where `markHome` registers its own.
beforeEach(() => {
  shown = [];
  vi.spyOn(Toast, 'show').mockImplementation(async (t) => void shown.push(t));
  vi.spyOn(Toast, 'error').mockImplementation(async (t) => void shown.push(`error:${t}`));
  locator.delete(HomeController);
});
afterEach(() => vi.restoreAllMocks());

describe('RecordEditorState', () => {
  it('picks keys in order, leaves out none, sends maps and lists as JSON text with reals as reals', () => {
    const editor = make();
    Object.assign(editor.record, {
      b: { q: new RealNumber(12) },
      a: 'x',
      c: null,
      d: [{}],
      e: 0,
    });
    // The null `c` and the absent `missing` drop out, but 0 stays: only a missing value is
    // skipped, not a falsy one.
    expect(editor.pickBody(['a', 'b', 'c', 'd', 'e', 'missing'])).toEqual({
      a: 'x',
      b: '{"q":12.0}',
      d: '[{}]',
      e: 0,
    });
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(editor.pickBody(['e', 'a']))).toEqual(['e', 'a']);
  });

  it.each([
    [[false, false], false],
    [[true, false], true],
    [[false, true], true],
  ])('permissions %j: editable %s', ([write, update], editable) => {
    // Answers by permission, so each one is shown to be enough on its own.
    vi.spyOn(Project, 'checkPermission').mockImplementation((p) =>
      p === Permission.testListMemberWrite ? write : update,
    );
    expect(make().editable).toBe(editable);
  });

  it('one save at a time; success toast only after the steps', async () => {
    const editor = make();
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called. `runSave` calls the steps before its first
    // await, so `finish` is already the real resolver once `first` is assigned.
    const steps = vi.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    const first = editor.runSave(steps);
    // The second call is turned away by `saving` without running its steps, hence a single call
    // below.
    expect(await editor.runSave(steps)).toBe(false);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    finish();
    expect(await first).toBe(true);
    expect([shown, editor.saving]).toEqual([['保存成功'], false]);
  });

  // A refusal and a transport failure expect no message here, since whoever raised them shows
  // their own.
  it.each([
    ['a refusal', async () => false, []],
    ['a transport failure', async () => Promise.reject(new BadRequestException(500, '服务器错误')), []],
    ['a caught failure', async () => Promise.reject(new CatchThrowException('编号已存在')), ['编号已存在']],
    ['another error', async () => Promise.reject(new TypeError('坏了')), ['error:坏了']],
  ])('%s: not saved, only its own message', async (_case, steps, messages) => {
    const editor = make();
    editor.record.a = 1;
    expect(await editor.runSave(steps as () => Promise<boolean>)).toBe(false);
    expect(shown).toEqual(messages);
    // The button is free again and the edit is kept, so the user can retry.
    expect([editor.saving, editor.record.a]).toEqual([false, 1]);
  });

  it('a save that lands while another page is on top shows no "保存成功" over it', async () => {
    let onTop = true;
    const editor = new Editor({ arguments: null, parameters: {}, back: vi.fn(), onTop: () => onTop });
    expect(await editor.runSave(async () => true)).toBe(true);
    // The toast is withheld but the save still resolves true: being covered changes the message,
    // not the result.
    onTop = false;
    expect(await editor.runSave(async () => true)).toBe(true);
    expect(shown).toEqual(['保存成功']);
  });

  it('marks the home through a controller it registers when there is none, else the existing one', () => {
    make().markHome([1]);
    expect(locator.find(HomeController).refreshIndexes).toEqual([1]);
    const existing = locator.find(HomeController);
    make().markHome([2, 3]);
    expect(locator.find(HomeController)).toBe(existing);
    // The new marks replace the earlier [1] instead of adding to it.
    expect(existing.refreshIndexes).toEqual([2, 3]);
  });

  it('back passes the result, and nothing once disposed', () => {
    const back = vi.fn();
    const editor = new Editor({ arguments: null, parameters: {}, back });
    editor.back(true);
    // `dispose` clears `mounted`, which turns the second `back` into a no-op.
    editor.dispose();
    editor.back(true);
    expect(back).toHaveBeenCalledExactlyOnceWith(true);
  });
});
