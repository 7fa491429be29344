/*
 * Turns the settings JSON of a project into read-only typed objects and writes them back under the
 * same snake_case keys. Reading starts in Settings.tryParse, which decodes the text and hands the
 * object to fromJson; that goes through small readers and the nested classes' own fromJson. A
 * reader that meets a wrong type throws a TypeError naming owner and key, and the error travels up
 * to tryParse, which logs it and gives null. concrete_pouring is read behind a catch of its own,
 * so an error there costs that one field. No state is shared between reads.
 */
import { Log } from '../functions/log';
import { encodeJson, RealNumber } from '../models/model';
import type { DateTime } from '../utils/date-time';
import { isJsonObject } from '../utils/is-json-object';
import { Moment } from '../utils/moment';

type Json = Record<string, unknown>;

// The project settings are free-form JSON edited on the server, so these readers are written by
// hand: a value of the wrong type fails the read, and the caller decides what a failure means.

function kind(value: unknown): string {
  // typeof answers "object" for null and for arrays, so both are picked out first; without this a
  // message could say "expected object, got object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Returns the error instead of throwing it, so that the caller's own throw lets TypeScript narrow
 * the value afterwards. A laboratory name of 5 gives: LaboratoryDatumSet: "name" expected text,
 * got number.
 */
function wrong(owner: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${owner}: "${key}" expected ${expected}, got ${kind(value)}`);
}

/**
 * The overloads tie the result to the fallback: with a text fallback the result is never null,
 * with a null fallback the caller has to handle null.
 */
function textOr(owner: string, json: Json, key: string, fallback: string): string;
function textOr(owner: string, json: Json, key: string, fallback: null): string | null;
function textOr(owner: string, json: Json, key: string, fallback: string | null): string | null {
  const value = json[key];
  // A missing key and an explicit null are treated alike. An empty text is a value and is returned
  // as it is.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrong(owner, key, 'text', value);
  return value;
}

/**
 * Missing or null counts as off. Texts and numbers are not converted: "true" or 1 throws.
 */
function switchOf(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw wrong('Settings', key, 'boolean', value);
  return value;
}

/**
 * Only undefined and null count as absent; false, 0 and an empty text pass. TestItem depends on
 * this, since is_enabled is often false.
 */
function required(owner: string, json: Json, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new TypeError(`${owner}: "${key}" is required`);
  return value;
}

function requiredText(owner: string, json: Json, key: string): string {
  const value = required(owner, json, key);
  if (typeof value !== 'string') throw wrong(owner, key, 'text', value);
  return value;
}

/**
 * Checks the type, not the range: zero and negative numbers pass, while a number written as text,
 * such as "0.25", throws.
 */
function requiredReal(owner: string, json: Json, key: string): number {
  const value = required(owner, json, key);
  if (typeof value !== 'number') throw wrong(owner, key, 'number', value);
  return value;
}

// A zone name ("… +0800 CST") is the one form Moment reads beyond standard ISO-8601.
const zoneName = / [A-Z]{2,4}$/;

/**
 * The zone-name test has to come before Moment, which would accept such a text. "2024-05-01
 * 08:30:00 +0800 CST" ends in a space and capitals and throws; "2024-05-01T08:30:00Z" has no space
 * before its "Z" and goes on to Moment, whose null for an unreadable text becomes an error here.
 */
function requiredDate(owner: string, json: Json, key: string): DateTime {
  const text = requiredText(owner, json, key);
  const date = zoneName.test(text) ? null : Moment.tryParse(text);
  if (date === null) throw new TypeError(`${owner}: "${key}" is no ISO-8601 date-time: ${text}`);
  return date;
}

/**
 * `where` is just the path shown in the message, such as laboratory_list[0]; nothing is looked up
 * with it.
 */
function objectOf(owner: string, value: unknown, where: string): Json {
  if (!isJsonObject(value)) throw wrong(owner, where, 'object', value);
  return value;
}

/** A list that the server may also send as the JSON text of the list; null gives none. */
function entryList<T>(json: Json, key: string, read: (entry: Json) => T): T[] {
  let value = json[key];
  // Decoding comes before the null check, so the text "null" also gives an empty list. Text that
  // is not JSON throws here, and the error fails the whole settings.
  if (typeof value === 'string') value = JSON.parse(value);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrong('Settings', key, 'array', value);
  // One bad entry fails the list; entries are not skipped. The index is zero-based, so a bad
  // second laboratory is reported as laboratory_list[1].
  return value.map((entry, i) => read(objectOf('Settings', entry, `${key}[${i}]`)));
}

/** One laboratory of the project. */
export class LaboratoryDatumSet {
  readonly name: string;
  readonly number: string;

  /**
   * Absent fields become empty texts, so an entry that lacks its number is kept and the fields
   * never need a null check.
   */
  constructor(init: { name?: string; number?: string } = {}) {
    this.name = init.name ?? '';
    this.number = init.number ?? '';
  }

  static fromJson(json: Json): LaboratoryDatumSet {
    const owner = 'LaboratoryDatumSet';
    return new LaboratoryDatumSet({
      name: textOr(owner, json, 'name', ''),
      number: textOr(owner, json, 'number', ''),
    });
  }

  toJson(): Json {
    return { name: this.name, number: this.number };
  }
}

/** One time node of the cement-mortar test blocks. */
export class CementMortarBlockTimeNodeDatumSet {
  readonly code: string;
  readonly name: string;
  readonly period: number;

  constructor(init: { code?: string; name?: string; period?: number } = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.period = init.period ?? 0;
  }

  static fromJson(json: Json): CementMortarBlockTimeNodeDatumSet {
    const owner = 'CementMortarBlockTimeNodeDatumSet';
    const period = json.period;
    // Null and missing are let through here because they become 0 below; other values that are no
    // number throw.
    if (period !== undefined && period !== null && typeof period !== 'number') {
      throw wrong(owner, 'period', 'integer', period);
    }
    // Math.trunc cuts toward zero, so a period of 7.9 is stored as 7 and later written as 7.
    return new CementMortarBlockTimeNodeDatumSet({
      code: textOr(owner, json, 'code', ''),
      name: textOr(owner, json, 'name', ''),
      period: typeof period === 'number' ? Math.trunc(period) : 0,
    });
  }

  toJson(): Json {
    return { code: this.code, name: this.name, period: this.period };
  }
}

/** One test item of a test class, switched on or off. */
export class TestItem {
  readonly setAt: DateTime;
  /** The name of a test group of the material-test schemas, such as "soil". */
  readonly testItem: string;
  readonly isEnabled: boolean;

  constructor(init: { setAt: DateTime; testItem: string; isEnabled: boolean }) {
    this.setAt = init.setAt;
    this.testItem = init.testItem;
    this.isEnabled = init.isEnabled;
  }

  static fromJson(json: Json): TestItem {
    const owner = 'TestItem';
    // There is no default here, unlike the switches of Settings: an item without is_enabled
    // throws.
    const isEnabled = required(owner, json, 'is_enabled');
    if (typeof isEnabled !== 'boolean') throw wrong(owner, 'is_enabled', 'boolean', isEnabled);
    return new TestItem({
      setAt: requiredDate(owner, json, 'set_at'),
      testItem: requiredText(owner, json, 'test_item'),
      isEnabled,
    });
  }

  toJson(): Json {
    // The date is written in normal form, so the text may differ from the one read:
    // "2024-05-01T08:30:00Z" becomes "2024-05-01T08:30:00.000Z".
    return { set_at: this.setAt.toIso8601String(), test_item: this.testItem, is_enabled: this.isEnabled };
  }
}

/** The test items of one test class. */
export class TestCategory {
  /**
   * Kept in the order received, with switched-off items included, so a reader has to look at
   * isEnabled as well.
   */
  readonly items: readonly TestItem[];
  readonly setAt: DateTime;

  constructor(init: { items: readonly TestItem[]; setAt: DateTime }) {
    this.items = init.items;
    this.setAt = init.setAt;
  }

  static fromJson(json: Json): TestCategory {
    const owner = 'TestCategory';
    // An empty array is accepted, but a missing or null one throws, in contrast to the lists of
    // Settings, which then come out empty.
    const items = required(owner, json, 'items');
    if (!Array.isArray(items)) throw wrong(owner, 'items', 'array', items);
    // The items are read before the category's own date, so if both are bad the error names the
    // item.
    return new TestCategory({
      items: items.map((item, i) => TestItem.fromJson(objectOf(owner, item, `items[${i}]`))),
      setAt: requiredDate(owner, json, 'set_at'),
    });
  }

  toJson(): Json {
    return { items: this.items.map((i) => i.toJson()), set_at: this.setAt.toIso8601String() };
  }
}

/** Pile concrete-pouring parameters. */
export class ConcretePouringConfig {
  readonly innerDiameter: number;
  readonly maxEmbedDepth: number;
  readonly minEmbedDepth: number;
  readonly standardLength: number;

  constructor(init: {
    innerDiameter: number;
    maxEmbedDepth: number;
    minEmbedDepth: number;
    standardLength: number;
  }) {
    this.innerDiameter = init.innerDiameter;
    this.maxEmbedDepth = init.maxEmbedDepth;
    this.minEmbedDepth = init.minEmbedDepth;
    this.standardLength = init.standardLength;
  }

  /**
   * The four values have no defaults: if one is missing the whole configuration is refused, and
   * readConcretePouring turns that into null.
   */
  static fromJson(json: Json): ConcretePouringConfig {
    const owner = 'ConcretePouringConfig';
    return new ConcretePouringConfig({
      innerDiameter: requiredReal(owner, json, 'inner_diameter'),
      maxEmbedDepth: requiredReal(owner, json, 'max_embed_depth'),
      minEmbedDepth: requiredReal(owner, json, 'min_embed_depth'),
      standardLength: requiredReal(owner, json, 'standard_length'),
    });
  }

  /**
   * The RealNumber wrappers make encodeJson write whole numbers with a decimal point, 6 as 6.0.
   * The result is therefore meant for encodeJson and does not hold plain numbers.
   */
  toJson(): Json {
    return {
      inner_diameter: new RealNumber(this.innerDiameter),
      max_embed_depth: new RealNumber(this.maxEmbedDepth),
      min_embed_depth: new RealNumber(this.minEmbedDepth),
      standard_length: new RealNumber(this.standardLength),
    };
  }
}

/**
 * Fields may be left out; the Settings constructor fills in the defaults. For loginPageClass and
 * concretePouring null is itself the value for "not set".
 */
export interface SettingsInit {
  unsealProjectDepartmentModule?: boolean;
  unsealConstructionContingentModule?: boolean;
  unsealConcealedWorkModule?: boolean;
  unsealInspectionGeneralModule?: boolean;
  laboratoryList?: readonly LaboratoryDatumSet[];
  cementMortarBlockConfig?: readonly CementMortarBlockTimeNodeDatumSet[];
  loginPageClass?: string | null;
  test?: ReadonlyMap<string, TestCategory>;
  concretePouring?: ConcretePouringConfig | null;
}

/** The current project's settings, read from the settings JSON of its project record. */
export class Settings {
  readonly unsealProjectDepartmentModule: boolean;
  readonly unsealConstructionContingentModule: boolean;
  readonly unsealConcealedWorkModule: boolean;
  readonly unsealInspectionGeneralModule: boolean;
  readonly laboratoryList: readonly LaboratoryDatumSet[];
  readonly cementMortarBlockConfig: readonly CementMortarBlockTimeNodeDatumSet[];
  /** "safety_hazard" makes the root view open the hazard page on resume. */
  readonly loginPageClass: string | null;
  /** Enabled test items per test class, keyed by the class's wire value. */
  readonly test: ReadonlyMap<string, TestCategory>;
  readonly concretePouring: ConcretePouringConfig | null;

  /**
   * `??` replaces null and undefined only, so an explicit false or empty text stays. Lists and the
   * map are held as passed, not copied; a caller should not change them afterwards.
   */
  constructor(init: SettingsInit = {}) {
    this.unsealProjectDepartmentModule = init.unsealProjectDepartmentModule ?? false;
    this.unsealConstructionContingentModule = init.unsealConstructionContingentModule ?? false;
    this.unsealConcealedWorkModule = init.unsealConcealedWorkModule ?? false;
    this.unsealInspectionGeneralModule = init.unsealInspectionGeneralModule ?? false;
    this.laboratoryList = init.laboratoryList ?? [];
    this.cementMortarBlockConfig = init.cementMortarBlockConfig ?? [];
    this.loginPageClass = init.loginPageClass ?? null;
    this.test = init.test ?? new Map();
    this.concretePouring = init.concretePouring ?? null;
  }

  /**
   * The settings of a settings text, or null when the text cannot be read. Only a bad
   * "concrete_pouring" is tolerated on its own: that field alone becomes null.
   */
  static tryParse(text: string | null | undefined): Settings | null {
    // An absent text is no error and returns without a log entry; a text that fails to decode is
    // logged.
    if (typeof text !== 'string' || text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      // Thrown inside the try so that a root of the wrong type takes the same path as broken JSON.
      // The text "[]" is logged as: Settings: "(root)" expected object, got array.
      if (!isJsonObject(json)) throw wrong('Settings', '(root)', 'object', json);
      return Settings.fromJson(json);
    } catch (error) {
      Log.i(`Error decoding project settings: ${error}`, { error });
      return null;
    }
  }

  /** Throws on a value of the wrong type, except in "concrete_pouring" (see `tryParse`). */
  static fromJson(json: Json): Settings {
    // The categories are read before the Settings object is built, so a bad one throws and no
    // half-filled object can get out.
    const test = new Map<string, TestCategory>();
    const rawTest = json.test;
    if (rawTest !== undefined && rawTest !== null) {
      // The keys are not checked against a list of known test classes; an unknown one is kept, and
      // toJson writes it again.
      for (const [key, value] of Object.entries(objectOf('Settings', rawTest, 'test'))) {
        test.set(key, TestCategory.fromJson(objectOf('Settings', value, `test.${key}`)));
      }
    }
    // The readers run in the order written, and the first one that throws decides the error
    // reported.
    return new Settings({
      unsealProjectDepartmentModule: switchOf(json, 'unseal_project_department_module'),
      unsealConstructionContingentModule: switchOf(json, 'unseal_construction_contingent_module'),
      unsealConcealedWorkModule: switchOf(json, 'unseal_concealed_work_module'),
      unsealInspectionGeneralModule: switchOf(json, 'unseal_inspection_general_module'),
      laboratoryList: entryList(json, 'laboratory_list', (e) => LaboratoryDatumSet.fromJson(e)),
      cementMortarBlockConfig: entryList(json, 'cement_mortar_block_config', (e) =>
        CementMortarBlockTimeNodeDatumSet.fromJson(e),
      ),
      loginPageClass: textOr('Settings', json, 'login_page_class', null),
      test,
      concretePouring: readConcretePouring(json.concrete_pouring),
    });
  }

  toJson(): Json {
    // The map has to become a plain object, because JSON.stringify writes a Map as {}.
    const test: Json = {};
    for (const [key, category] of this.test) test[key] = category.toJson();
    // The keys are written even when a value is null or a default. concrete_pouring goes out as
    // JSON text, a form that readConcretePouring accepts again. Unknown keys of the original JSON
    // are gone, as fromJson does not keep them.
    return {
      unseal_project_department_module: this.unsealProjectDepartmentModule,
      unseal_construction_contingent_module: this.unsealConstructionContingentModule,
      unseal_concealed_work_module: this.unsealConcealedWorkModule,
      unseal_inspection_general_module: this.unsealInspectionGeneralModule,
      laboratory_list: this.laboratoryList.map((l) => l.toJson()),
      cement_mortar_block_config: this.cementMortarBlockConfig.map((c) => c.toJson()),
      login_page_class: this.loginPageClass,
      test,
      concrete_pouring: this.concretePouring === null ? null : encodeJson(this.concretePouring.toJson()),
    };
  }
}

/** An object, or the JSON text of one; anything unreadable gives null without failing the rest. */
function readConcretePouring(raw: unknown): ConcretePouringConfig | null {
  // An absent value is normal and is not logged.
  if (raw === undefined || raw === null) return null;
  try {
    // The text "null" decodes to null, which objectOf refuses, so it is logged and gives null; in
    // entryList the same text quietly gives an empty list.
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return ConcretePouringConfig.fromJson(objectOf('Settings', value, 'concrete_pouring'));
  } catch (error) {
    // The catch takes in both broken JSON text and the TypeErrors of the field readers. Rethrowing
    // here would make fromJson fail and lose the other settings.
    Log.i(`Error parsing concrete_pouring: ${error}`);
    return null;
  }
}
