import { action, isObservableMap, makeObservable, observable } from 'mobx';
import { Toast } from '../../../components/toast/toast';
import type { Permission } from '../../../enums/permission';
import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import { Project } from '../../../services/project';
import { isPlainObject } from '../../../utils/is-falsy';
import { MapExtension } from '../../../utils/map-extension';
import { toJson } from '../../../utils/to-json';
import { HomeController } from '../../home/home-controller';
import { SaveGuard } from '../save-guard';

/** The record an editor holds: one string-keyed map, its forms' initial values. */
export type EditorRecord = Record<string, unknown>;

/** What every record editor is made with; a test passes its own `back` and API clients. */
export interface RecordEditorDeps {
  /** The route arguments (an edited record's row map, or nothing for a new record). */
  arguments: unknown;
  /** The route parameters ("day" and the like). */
  parameters: Readonly<Record<string, string>>;
  /** Leaves the page with a result, past the forms' back guard (from beneath another page too). */
  back: (result?: unknown) => void;
  /** Whether the page is the one on screen; a save's message is for it only. Always, when omitted. */
  onTop?: () => boolean;
}

export interface SaveOptions {
  /** The loading overlay's text; null shows no overlay. */
  text?: string | null;
  /** Shown once the steps have succeeded; null shows nothing. */
  success?: string | null;
}

/** Maps and lists travel as JSON text inside a body. */
function isNested(value: unknown): boolean {
  return Array.isArray(value) || isPlainObject(value) || isObservableMap(value);
}

/**
 * The base of the record editors (material tests, arrivals, receipts, processing, hazards): the
 * record map, the permission pair, one save at a time under the loading overlay, the body picked
 * from the record, the way back and the home page's refresh marks. A subclass adds its fields,
 * its loading (`start`) and its save steps; it builds without a view.
 */
export abstract class RecordEditorState {
  /** The record being edited; the forms' initial values, written by their change callbacks. */
  record: EditorRecord = {};
  /** A save runs; the button is busy and another tap is ignored. */
  saving = false;

  protected readonly args: unknown;
  protected readonly parameters: Readonly<Record<string, string>>;
  private readonly leave: (result?: unknown) => void;
  private readonly onTop: () => boolean;
  /** Guards the save action, its question included. */
  protected readonly saveGuard = new SaveGuard();
  /** False once the page has gone; late answers check it. */
  protected mounted = true;

  constructor(deps: RecordEditorDeps) {
    this.args = deps.arguments;
    this.parameters = deps.parameters;
    this.leave = deps.back;
    this.onTop = deps.onTop ?? (() => true);
    makeObservable<RecordEditorState, 'setSaving'>(this, {
      record: observable,
      saving: observable,
      setValue: action,
      setSaving: action,
    });
  }

  /** The write and the update permission; either one makes the record editable. */
  protected abstract get permissions(): readonly [Permission, Permission];

  /** Whether the user may change and save: otherwise the forms are inert and there is no save button. */
  get editable(): boolean {
    const [write, update] = this.permissions;
    return Project.checkPermission(write) || Project.checkPermission(update);
  }

  /** Opens the record: called once the page is on screen (never while it renders). */
  abstract start(): void;

  dispose(): void {
    this.mounted = false;
  }

  /** Stores a value of the record; controls call it as they change. */
  setValue(key: string, value: unknown): void {
    this.record[key] = value;
  }

  /**
   * The body of a request: the record's values of `keys` in their order, none left out unless the
   * value is none; nested maps and lists as JSON text (reals stay reals, "12.0").
   */
  pickBody(keys: readonly string[], record: EditorRecord = this.record): EditorRecord {
    return MapExtension.pick(record, keys, (_key, value) => (isNested(value) ? toJson(value) : null));
  }

  /**
   * One save: ignored while another runs; the loading overlay, the steps, then the overlay's end
   * and the success toast. Steps that return false refused the save themselves (their toast is
   * up). A transport failure leaves its own toast, a `CatchThrowException` shows its text, any
   * other error its message; the page stays with its edits. Resolves true when saved.
   */
  async runSave(steps: () => Promise<boolean | undefined>, options: SaveOptions = {}): Promise<boolean> {
    if (this.saving) return false;
    this.setSaving(true);
    if (options.text !== null) void Toast.loading({ text: options.text ?? '正在保存' });
    let saved = false;
    try {
      saved = (await steps()) !== false;
      await Toast.dismiss();
      // Not over another page that was opened meanwhile.
      if (saved && options.success !== null && this.isOnTop) void Toast.show(options.success ?? '保存成功');
    } catch (error) {
      await Toast.dismiss();
      if (error instanceof CatchThrowException) void Toast.show(error.message);
      else if (!(error instanceof BadRequestException)) {
        Log.e(`保存失败: ${error}`);
        void Toast.error(error instanceof Error ? error.message : String(error));
      }
    } finally {
      this.setSaving(false);
    }
    return saved;
  }

  /** Whether the page is the one on screen. */
  get isOnTop(): boolean {
    return this.mounted && this.onTop();
  }

  /**
   * A save action that may ask first: while its question or its save is open, another call does
   * nothing (a double tap must not open two questions nor send twice).
   */
  protected async guardSave(action: () => Promise<void>): Promise<void> {
    await this.saveGuard.run(action);
  }

  protected setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** Leaves the page with `result`, unless it has gone already. */
  back(result?: unknown): void {
    if (this.mounted) this.leave(result);
  }

  /** Marks the materials home's lists (by position) to reload when it shows again. */
  markHome(indexes: readonly number[]): void {
    // Opened before the home was ever built (a host message): a controller of its own.
    if (!locator.isRegistered(HomeController)) locator.put(new HomeController());
    locator.find(HomeController).putIndexes(indexes);
  }
}
