/*
 * Exercises the model builder from end to end: a raw map is checked and turned into a typed
 * instance, the instance is written back to a map, and the map is encoded as text. `Sample` and
 * `SampleQuery` share one field table and differ only in writing style, so any difference in their
 * output comes from the style. `Receipt` and `Machine` cover models that refer to each other, and
 * small classes inside the blocks cover transforms, dates and JSON text. Failures are caught with
 * `readError` and compared by message, model, key or path.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { readError } from '../test/model-assertions';
import { defineModel, encodeJson, f, type ModelRef, RealNumber, snakeCase } from './model';

/**
 * The getter exists only on this subclass, so a call to `label` proves that a reader or a copy
 * returned `Item` itself and not the generated base class.
 */
class Item extends defineModel('Item', { id: f.int().required(), name: f.text() }, { style: 'allKeys' }) {
  get label(): string {
    return `${this.id}:${this.name ?? '-'}`;
  }
}

/**
 * `id` is the only required field, which lets the cases below pass `id` plus the one key they are
 * about. `className` needs an explicit key because its derived one would be `class_name`.
 */
const sampleFields = {
  id: f.int().required(),
  price: f.real(),
  name: f.text(),
  className: f.text().key('class'),
  isMachine: f.bool(),
  item: f.model(() => Item),
  items: f.list(() => Item),
  tags: f.list(f.text()),
  extra: f.any(),
  createdAt: f.date(),
  datumSets: f.jsonText(),
  kind: f.constant('normal'),
};
class Sample extends defineModel('Sample', sampleFields, { style: 'allKeys' }) {}
class SampleQuery extends defineModel('SampleQuery', sampleFields, { style: 'nonNull' }) {}

// Mutually referring records: a receipt holds its machine record, which holds receipts.
class Receipt extends defineModel(
  'Receipt',
  {
    id: f.int().required(),
    quantity: f.real(),
    machine: f.model((): ModelRef<Machine> => Machine),
  },
  { style: 'allKeys' },
) {}
/**
 * Declared after `Receipt`, which already names it. This works because `Receipt` holds a function
 * that looks the class up later; a direct reference would fail while the module loads.
 */
class Machine extends defineModel(
  'Machine',
  { id: f.int(), receives: f.list((): ModelRef<Receipt> => Receipt) },
  { style: 'allKeys' },
) {}

describe('field types', () => {
  // The `expectTypeOf` lines are checked by the compiler and do nothing at run time. The
  // statements under the expected-error marks do run, so neither the assignment nor the incomplete
  // constructor call may throw.
  it('infers readonly typed fields and keeps subclass members', () => {
    const s = Sample.fromJson({ id: 1 });
    expectTypeOf(s).toEqualTypeOf<Sample>();
    expectTypeOf(s.id).toEqualTypeOf<number>();
    expectTypeOf(s.price).toEqualTypeOf<number | null>();
    expectTypeOf(s.name).toEqualTypeOf<string | null>();
    expectTypeOf(s.isMachine).toEqualTypeOf<boolean | null>();
    expectTypeOf(s.item).toEqualTypeOf<Item | null>();
    expectTypeOf(s.items).toEqualTypeOf<Item[] | null>();
    expectTypeOf(s.tags).toEqualTypeOf<string[] | null>();
    expectTypeOf(s.extra).toEqualTypeOf<unknown>();
    expectTypeOf(s.createdAt).toEqualTypeOf<Date | null>();
    expectTypeOf(s.kind).toEqualTypeOf<'normal'>();
    // `undefined` comes from the optional chaining when `machine` is null; `null` is the value of
    // an absent `receives`.
    expectTypeOf(Receipt.fromJson({ id: 1 }).machine?.receives).toEqualTypeOf<Receipt[] | null | undefined>();
    expectTypeOf(Item.fromJsonList([])).toEqualTypeOf<Item[]>();
    // @ts-expect-error fields are readonly
    s.name = 'x';
    // @ts-expect-error a required field must be given
    new Item({ name: 'x' });
    expect(new Item({ id: 3 }).label).toBe('3:-');
  });

  it.each([
    ['dictionaryClassId', 'dictionary_class_id'],
    ['projectSiId', 'project_si_id'],
    ['wind360', 'wind360'],
    ['id', 'id'],
  ])('key of %s is %s', (name, key) => {
    // Each capital letter starts a new word, so `projectSiId` gives three words, while digits stay
    // attached, as in `wind360`.
    expect(snakeCase(name)).toBe(key);
  });
});

describe('reading', () => {
  // The columns are JSON key, raw value, field name and expected value. A constant field ignores
  // its input, so 'other' still reads as 'normal', and an untyped field keeps '30' as text.
  it.each<[string, unknown, keyof Sample, unknown]>([
    ['price', 12, 'price', 12],
    ['price', 2.5, 'price', 2.5],
    ['name', '晴', 'name', '晴'],
    ['name', null, 'name', null],
    ['class', 'normal', 'className', 'normal'],
    ['is_machine', false, 'isMachine', false],
    ['extra', { a: [1, 'x'] }, 'extra', { a: [1, 'x'] }],
    ['extra', '30', 'extra', '30'],
    ['tags', ['a', 'b'], 'tags', ['a', 'b']],
    ['datum_sets', '{"a":[1,2]}', 'datumSets', { a: [1, 2] }],
    ['kind', 'other', 'kind', 'normal'],
  ])('%s = %j reads as %s %j', (key, raw, field, expected) => {
    expect(Sample.fromJson({ id: 1, [key]: raw })[field]).toEqual(expected);
  });

  // The ids arrive as JSON text: past 2^53 the parser has already rounded them.
  it.each<[string, number | string]>([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['2.9', 2],
    ['-2.9', -2],
    ['-0.5', 0],
    ['1e3', 1000],
    ['9007199254740992', 'Item.id: expected safe integer, got 9007199254740992'],
    ['9007199254740993', 'Item.id: expected safe integer, got 9007199254740992'],
    ['-9007199254740993', 'Item.id: expected safe integer, got -9007199254740992'],
    ['1e300', 'Item.id: expected safe integer, got 1e+300'],
    ['"2"', 'Item.id: expected integer, got string'],
  ])('integer %s gives %j', (raw, expected) => {
    // The raw text is placed in a JSON document so that the number passes through the real parser,
    // including its rounding.
    const read = () => Item.fromJson(JSON.parse(`{"id":${raw}}`));
    if (typeof expected === 'number') {
      // `Object.is` tells 0 from -0. Cutting -0.5 towards zero gives -0 in JavaScript, so the
      // reader has to turn that into a plain 0 to pass.
      expect(Object.is(read().id, expected)).toBe(true);
      return;
    }
    const error = readError(read);
    expect([error.message, error.model, error.key]).toEqual([expected, 'Item', 'id']);
  });

  it('checks integers in lists and reals given as integers the same way', () => {
    class Ids extends defineModel('Ids', { ids: f.list(f.int()) }, { style: 'allKeys' }) {}
    // A wrapped real is accepted as an integer and unwrapped, and 1.5 is cut to 1, just as for a
    // single field.
    expect(Ids.fromJson({ ids: [new RealNumber(7), 1.5] }).ids).toEqual([7, 1]);
    expect(readError(() => Ids.fromJson({ ids: [1, 2 ** 60] })).message).toBe(
      `Ids.ids[1]: expected safe integer, got ${2 ** 60}`,
    );
  });

  it('reads missing keys as null and ignores undeclared and inherited keys', () => {
    // The input uses the field name `className`, but the model listens to the key `class`, so the
    // value is ignored.
    const s = Sample.fromJson({ id: 1, unknown: 'x', className: 'camel case is no key' });
    expect(s).toBeInstanceOf(Sample);
    // Absent fields must be null, not undefined; array comparison tells the two apart.
    expect([s.price, s.name, s.className, s.item, s.items, s.extra, s.createdAt]).toEqual(
      Array(7).fill(null),
    );
    // An object without a prototype has no `hasOwnProperty` method, so the reader must not call
    // one on its input.
    expect(Item.fromJson(Object.assign(Object.create(null), { id: 1 })).id).toBe(1);
    expect(Item.fromJson({ id: 1 }).name).toBeNull();
  });

  // Each message is a path followed by the reason. A nested model adds a segment after an arrow,
  // and a list element adds its index in brackets.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'Sample.id: required, missing'],
    [{ id: null }, 'Sample.id: required, got null'],
    [{ id: 1, price: '12' }, 'Sample.price: expected real, got string'],
    [{ id: 1, name: 1 }, 'Sample.name: expected text, got number'],
    [{ id: 1, is_machine: 'true' }, 'Sample.is_machine: expected boolean, got string'],
    [{ id: 1, is_machine: 1 }, 'Sample.is_machine: expected boolean, got number'],
    [{ id: 1, item: [] }, 'Sample.item: expected object, got list'],
    [{ id: 1, item: 'x' }, 'Sample.item: expected object, got string'],
    [{ id: 1, item: {} }, 'Sample.item → Item.id: required, missing'],
    [{ id: 1, items: {} }, 'Sample.items: expected list, got object'],
    [{ id: 1, items: [{ id: 1 }, null] }, 'Sample.items[1]: expected object, got null'],
    [{ id: 1, items: [{ id: 1 }, { id: 'x' }] }, 'Sample.items[1] → Item.id: expected integer, got string'],
    [{ id: 1, tags: ['a', 2] }, 'Sample.tags[1]: expected text, got number'],
    [{ id: 1, datum_sets: '{a' }, 'Sample.datum_sets: expected JSON text, got invalid JSON'],
    [{ id: 1, datum_sets: { a: 1 } }, 'Sample.datum_sets: expected JSON text, got object'],
    [{ id: 1, created_at: 'yesterday' }, 'Sample.created_at: expected ISO date text'],
    [{ id: 1, created_at: 12 }, 'Sample.created_at: expected date, got number'],
  ])('%j fails: %s', (json, message) => {
    const error = readError(() => Sample.fromJson(json));
    expect(error.message).toBe(message);
    // Takes the innermost model from the expected message: 'Sample.item → Item.id: required,
    // missing' splits at the arrow to 'Item.id: …', and the part before the dot is 'Item'.
    expect(error.model).toBe(message.split(' → ').at(-1)?.split('.')[0]);
  });

  it('names the innermost model and key and keeps the outer path', () => {
    // The bad id sits in the second receipt of the machine, so the error passes through two outer
    // models on its way up.
    const error = readError(() =>
      Receipt.fromJson({ id: 1, machine: { id: 2, receives: [{ id: 3 }, { id: 'x' }] } }),
    );
    expect(error.message).toBe(
      'Receipt.machine → Machine.receives[1] → Receipt.id: expected integer, got string',
    );
    // `model` and `key` describe where the value was wrong, not where reading began; the three
    // path steps are `machine`, `receives[1]` and `id`.
    expect([error.model, error.key, error.path.length]).toEqual(['Receipt', 'id', 3]);
  });

  it('fails on a top-level value that is no object', () => {
    expect(readError(() => Item.fromJson([{ id: 1 }])).message).toBe('Item: expected object, got list');
    // Even an instance of the same model is refused: the reader wants a plain map, so an instance
    // has to be written with `toJson` first.
    expect(readError(() => Item.fromJson(new Item({ id: 1 }))).message).toBe(
      'Item: expected object, got Item',
    );
  });

  it('reads lists of models, also through an unbound reader', () => {
    expect(Item.fromJsonList([{ id: 1 }, { id: 2, name: 'b' }]).map((i) => i.label)).toEqual(['1:-', '2:b']);
    // `map` calls the reader detached from its class and passes an index and the array as extra
    // arguments. The reader must depend on neither its caller's `this` nor a second parameter.
    expect([{ id: 5 }].map(Item.fromJson)[0]).toBeInstanceOf(Item);
    // No outer field exists for a top-level list, so the path starts with the bare index.
    expect(readError(() => Item.fromJsonList([{ id: 1 }, {}])).message).toBe(
      '[1] → Item.id: required, missing',
    );
    expect(readError(() => Item.fromJsonList({})).message).toBe('Item: expected list, got object');
  });
});

describe('read transforms', () => {
  // Turns a `Date` into a short text, keeps non-empty text, and gives null for anything else,
  // including the empty text.
  const toText = (v: unknown) =>
    v instanceof Date ? `day ${v.getDate()}` : typeof v === 'string' && v ? v : null;
  class Body extends defineModel(
    'Body',
    {
      receivedAt: f.text().transform(toText),
      isMachine: f.bool().transform((v) => v ?? false),
    },
    { style: 'nonNull' },
  ) {}

  // An empty `received_at` becomes null and is left out, while a missing flag becomes false, which
  // is a value and is written. The flag's transform therefore has to run for absent keys too.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ received_at: new Date(2024, 4, 3) }, { received_at: 'day 3', is_machine: false }],
    [{ received_at: '2024-05-01' }, { received_at: '2024-05-01', is_machine: false }],
    [{ received_at: '' }, { is_machine: false }],
    [{ is_machine: true }, { is_machine: true }],
  ])('%j is sent as %j', (values, sent) => {
    expect(Body.fromJson(values).toJson()).toEqual(sent);
  });

  it('still type-checks the converted value', () => {
    // The transform replaces only null or undefined, so 'yes' passes through it unchanged and is
    // then stopped by the boolean check.
    expect(readError(() => Body.fromJson({ is_machine: 'yes' })).message).toBe(
      'Body.is_machine: expected boolean, got string',
    );
  });
});

describe('dates', () => {
  class Query extends defineModel('Query', { testedAt: f.date() }, { style: 'nonNull' }) {}
  // Built from local clock fields, so the comparisons below hold in any time zone where this local
  // time exists once.
  const local = new Date(2024, 4, 1, 8, 30);

  // Text without a zone is read as local time, and a date alone as local midnight. Text with a
  // zone is a fixed instant: 08:30 at +08:00 is 00:30 UTC.
  it.each<[unknown, Date]>([
    [local, local],
    ['2024-05-01T08:30:00', local],
    ['2024-05-01 08:30', local],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T08:30:00.250Z', new Date(Date.UTC(2024, 4, 1, 8, 30, 0, 250))],
    ['2024-05-01T08:30:00+08:00', new Date(Date.UTC(2024, 4, 1, 0, 30))],
  ])('reads %j', (raw, expected) => {
    expect(Query.fromJson({ tested_at: raw }).testedAt?.getTime()).toBe(expected.getTime());
  });

  // `new Date(2024, 1, 30)` would quietly roll over to 1 March, so the reader has to check the
  // ranges itself. Hour 24 and trailing characters are refused as well.
  it.each(['2024-02-30', '2024-13-01', '2024-05-01T24:00', '20240501x'])('rejects %s', (raw) => {
    expect(readError(() => Query.fromJson({ tested_at: raw })).key).toBe('tested_at');
  });

  it('writes the wall-clock fields without shifting the zone', () => {
    // The text carries no Z. Using `toISOString` here would move the clock to UTC and change the
    // hour in other zones.
    expect(new Query({ testedAt: local }).toJson()).toEqual({ tested_at: '2024-05-01T08:30:00.000' });
    // The round trip works because zoneless text is read as local time again.
    const again = Query.fromJson(new Query({ testedAt: local }).toJson());
    expect(again.testedAt?.getTime()).toBe(local.getTime());
  });
});

describe('json text', () => {
  class Settings extends defineModel(
    'Settings',
    {
      datumSets: f.jsonText((v) => {
        // `typeof` reports 'object' for null and for arrays too, so both need their own test
        // before the cast.
        if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not a map');
        return v as Record<string, unknown>;
      }),
      item: f.jsonText((v) => Item.fromJson(v)),
      raw: f.text(),
    },
    { style: 'allKeys' },
  ) {}

  it('decodes on reading and encodes on writing', () => {
    // `raw` also looks like JSON, but a plain text field must leave it undecoded.
    const s = Settings.fromJson({ datum_sets: '{"a": 1.5, "b": [1]}', item: '{"id": 4}', raw: '{"k": 1}' });
    expectTypeOf(s.datumSets).toEqualTypeOf<Record<string, unknown> | null>();
    expect(s.datumSets).toEqual({ a: 1.5, b: [1] });
    expect(s.item).toBeInstanceOf(Item);
    expectTypeOf(s.item).toEqualTypeOf<Item | null>();
    // Decoded fields are encoded afresh, which drops the spaces, and `item` gains `"name":null`
    // from its own all-keys style. `raw` keeps its space because it was never parsed.
    expect(s.toJson()).toEqual({
      datum_sets: '{"a":1.5,"b":[1]}',
      item: '{"id":4,"name":null}',
      raw: '{"k": 1}',
    });
  });

  // An ordinary error thrown by a decoder is wrapped with its message, whereas a model's own read
  // error keeps its path and gains an outer step.
  it.each<[Record<string, unknown>, string]>([
    [{ datum_sets: '[1]' }, 'Settings.datum_sets: unexpected JSON content: not a map'],
    [{ item: '{"id": "x"}' }, 'Settings.item → Item.id: expected integer, got string'],
  ])('%j fails: %s', (json, message) => {
    expect(readError(() => Settings.fromJson(json)).message).toBe(message);
  });
});

describe('writing', () => {
  const json = {
    id: 1,
    price: 12,
    name: null,
    class: 'normal',
    is_machine: true,
    item: { id: 2 },
    items: [{ id: 3, name: 'c' }],
    tags: ['a'],
    extra: { x: null },
    created_at: null,
    datum_sets: null,
  };

  it('writes every key in the all-keys style, nested models by their own writers', () => {
    // The input leaves out the nested item's `name` and the constant `kind`; writing adds both,
    // which is why they are overridden here.
    expect(JSON.parse(JSON.stringify(Sample.fromJson(json).toJson()))).toEqual({
      ...json,
      item: { id: 2, name: null },
      kind: 'normal',
    });
    // Keys follow the order of declaration, and keys without a value are listed too.
    expect(Object.keys(Sample.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'price',
      'name',
      'class',
      'is_machine',
      'item',
      'items',
      'tags',
      'extra',
      'created_at',
      'datum_sets',
      'kind',
    ]);
  });

  it('leaves out null fields in the non-null style but always writes constants', () => {
    // Only null is left out: the false flag is written, and so is the constant that the input
    // never gave.
    expect(SampleQuery.fromJson({ id: 1, name: null, is_machine: false }).toJson()).toEqual({
      id: 1,
      is_machine: false,
      kind: 'normal',
    });
  });

  it('marks reals so that their text keeps the decimal point', () => {
    const body = Sample.fromJson({ id: 12, price: 12 }).toJson();
    expect(body.price).toBeInstanceOf(RealNumber);
    expect([String(body.id), String(body.price)]).toEqual(['12', '12.0']);
    // Plain `JSON.stringify` loses the decimal point, so bodies that need it have to go through
    // `encodeJson`.
    expect(JSON.stringify({ price: body.price })).toBe('{"price":12}');
    expect(encodeJson({ id: body.id, price: body.price, list: [new RealNumber(2.5)] })).toBe(
      '{"id":12,"price":12.0,"list":[2.5]}',
    );
    // A model instance can be passed directly, without calling `toJson` first.
    expect(encodeJson(Receipt.fromJson({ id: 1, quantity: 3 }))).toBe(
      '{"id":1,"quantity":3.0,"machine":null}',
    );
  });

  // `String(-0)` is '0' in JavaScript, so the sign needs separate handling. 1e+21 gets no '.0',
  // because its exponent form would no longer be a valid number with that ending.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('real %d is written as %s', (value, text) => {
    expect(String(new RealNumber(value))).toBe(text);
    expect(encodeJson([new RealNumber(value)])).toBe(`[${text}]`);
  });

  it('encodes like JSON.stringify apart from reals', () => {
    // Collects the special cases of `JSON.stringify`: undefined becomes null in a list but drops
    // its key in a map, NaN becomes null, and a `Date` becomes ISO text.
    const value = {
      a: 'x"y',
      b: [1, null, undefined, true],
      c: undefined,
      d: { e: Number.NaN },
      f: new Date(0),
    };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });
});

describe('mutually referring models', () => {
  it('reads and writes the whole nested tree', () => {
    // Nests a receipt in a machine in a receipt and ends the branches with null, once at `machine`
    // and once at `receives`.
    const json = {
      id: 1,
      quantity: 2.5,
      machine: {
        id: 7,
        receives: [
          { id: 2, quantity: 1, machine: null },
          { id: 3, quantity: null, machine: { id: 8, receives: null } },
        ],
      },
    };
    const receipt = Receipt.fromJson(json);
    expect(receipt.machine?.receives?.[1]).toBeInstanceOf(Receipt);
    expect(receipt.machine?.receives?.[1].machine?.id).toBe(8);
    expect(JSON.parse(encodeJson(receipt.toJson()))).toEqual(json);
    // Here the written map is read back without going through text, so the reader meets wrapped
    // reals and has to unwrap them.
    expect(Receipt.fromJson(receipt.toJson()).equals(receipt)).toBe(true);
  });
});

describe('equality, hash and text form', () => {
  const base = {
    id: 1,
    price: 2,
    items: [{ id: 3, name: 'c' }],
    extra: { a: 1, b: [1, 2] },
    created_at: '2024-05-01',
  };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['same data', base, true],
    ['map keys in another order', { ...base, extra: { b: [1, 2], a: 1 } }, true],
    ['real given as int', { ...base, price: 2.0 }, true],
    ['other nested element', { ...base, items: [{ id: 3, name: 'd' }] }, false],
    ['longer list', { ...base, items: [{ id: 3, name: 'c' }, { id: 4 }] }, false],
    ['other map value', { ...base, extra: { a: 1, b: [1, 3] } }, false],
    ['other date', { ...base, created_at: '2024-05-02' }, false],
    ['null instead of a value', { ...base, price: null }, false],
  ])('%s: equal is %s', (_, json, equal) => {
    const a = Sample.fromJson(base);
    const b = Sample.fromJson(json);
    expect(a.equals(b)).toBe(equal);
    // Equal instances must share a hash. Nothing is asserted for unequal ones, since different
    // data may have the same hash by chance.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('never equals another model class with the same fields', () => {
    // Both classes share one field table and the same data, so only the class can make them
    // differ.
    expect(Sample.fromJson(base).equals(SampleQuery.fromJson(base))).toBe(false);
  });

  it('shows the class name and every field in declaration order', () => {
    expect(String(Item.fromJson({ id: 1, name: '晴' }))).toBe('Item(id: 1, name: 晴)');
    const s = Sample.fromJson({ ...base, tags: ['a', 'b'], datum_sets: '{"k":1}' });
    // The text form uses field names, so `className` appears instead of the key `class`. Reals
    // keep their decimal point and decoded JSON is shown as JSON text.
    expect(s.toString()).toBe(
      'Sample(id: 1, price: 2.0, name: null, className: null, isMachine: null, item: null, ' +
        'items: [Item(id: 3, name: c)], tags: [a, b], extra: {a: 1, b: [1, 2]}, ' +
        'createdAt: 2024-05-01T00:00:00.000, datumSets: {"k":1}, kind: normal)',
    );
  });
});

describe('copyWith', () => {
  it('changes the given fields only and keeps the class', () => {
    const item = new Item({ id: 1, name: 'a' });
    const renamed = item.copyWith({ name: 'b' });
    expect(renamed).toBeInstanceOf(Item);
    expect([renamed.label, item.label]).toEqual(['1:b', '1:a']);
    // A null that is passed clears the field, while a field left out keeps its value, so the two
    // must not be treated alike.
    expect(item.copyWith({ name: null }).name).toBeNull();
    expect(item.copyWith({}).equals(item)).toBe(true);
    // @ts-expect-error a required field cannot be cleared
    item.copyWith({ id: null });
  });
});

describe('defineModel', () => {
  // Two fields with one key would overwrite each other when written, and a field called `equals`
  // would hide the comparison method of the instances.
  it.each([
    [{ a: f.int().key('x'), b: f.int().key('x') }, 'Bad: JSON key "x" is declared twice'],
    [{ equals: f.int() }, 'Bad: field name "equals" is reserved'],
  ])('rejects a bad field table', (fields, message) => {
    // The table is checked when the class is defined, so a bad one fails before any data is read.
    expect(() => defineModel('Bad', fields, { style: 'allKeys' })).toThrow(message);
  });
});
