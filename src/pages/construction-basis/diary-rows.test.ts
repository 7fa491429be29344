/*
 * Checks the pure helpers behind the diary form on literal data, without rendering anything. The
 * expectations fix what gets sent and shown: the save-body objects built from rows and reference
 * entries, the entries a row may still choose, the address a photo is shown under, and whether a
 * drag counts as a right swipe. Table-driven cases carry their own description, which fills the %s
 * of the test title.
 */
import { describe, expect, it } from 'vitest';
import { formatInspection, formatStaffOrMachine, offeredEntries, photoUrl } from './diary-rows';
import { endsSwipingRight } from './right-swipe';

/**
 * Shared reference list. Id 7512, used below, must stay absent from it, and exactly 7503 must stay
 * unclaimed by the rows of the offering tests.
 */
const trades = [
  { id: 7501, name: '钢筋工', dictionary_class_id: 75 },
  { id: 7502, name: '混凝土工', dictionary_class_id: 75 },
  { id: 7503, name: '模板工', dictionary_class_id: 75 },
];

describe('condition lists of the save body', () => {
  it('writes every key in order, nulls included, from the entry and the row', () => {
    const [staff] = formatStaffOrMachine('staff', [{ dictionary_id: 7502, quantity: 8 }], trades);
    // Comparing the JSON text also fixes the key order, which toEqual would ignore. The row has no
    // has_certificate_quality, so the key is written as null instead of being dropped.
    expect(JSON.stringify(staff)).toBe(
      '{"id":null,"name":"混凝土工","unit":"","class":"person","quantity":8,"dictionary_id":7502,' +
        '"dictionary_name":"混凝土工","quality_situation":null,"dictionary_class_id":75,' +
        '"dictionary_class_name":"工种","has_certificate_quality":null}',
    );
    const [machine] = formatStaffOrMachine(
      'mechanical',
      [{ dictionary_id: 7601, quantity: 2, has_certificate_quality: 2 }],
      [{ id: 7601, name: '旋挖钻机', dictionary_class_id: 76 }],
    );
    // The row carries has_certificate_quality 2, yet null is expected, because only staff rows
    // pass that number on.
    expect(machine).toMatchObject({
      class: 'machine',
      dictionary_class_name: '机械',
      has_certificate_quality: null,
    });
  });

  it('counts an absent list as empty and refuses a row whose entry is not loaded', () => {
    expect(formatStaffOrMachine('staff', undefined, trades)).toEqual([]);
    // The call is wrapped in a function so that expect can catch the error; the text '7512' only
    // has to occur somewhere in the message.
    expect(() => formatStaffOrMachine('staff', [{ dictionary_id: 7512 }], trades)).toThrow('7512');
  });

  it("writes verdicts with the item's id and name, the row's verdict (null when new) and the class", () => {
    const items = [{ id: 2, name: '特种作业人员持证上岗' }];
    // The row's own name differs on purpose: the name sent comes from the loaded item with the
    // same id.
    expect(
      formatInspection('workSafety', [{ id: 2, name: '改过的名字', desc: '检查合格' }], items).map((v) =>
        JSON.stringify(v),
      ),
    ).toEqual([
      '{"id":2,"name":"特种作业人员持证上岗","is_qualified":null,"class":"work_management","desc":"检查合格"}',
    ]);
    expect(formatInspection('safety', [{ id: 2, is_qualified: 1, desc: '' }], items)[0]).toMatchObject({
      is_qualified: 1,
      class: 'safety_inspection',
    });
  });
});

describe('entries offered to a row', () => {
  // The third row has chosen nothing. Its null lands in the set of taken ids but matches no entry,
  // so it hides nothing.
  const rows = [{ dictionary_id: 7501 }, { dictionary_id: 7502 }, { dictionary_id: null }];
  it.each<[string, unknown, number[]]>([
    ['the row holding 7501 keeps it and sees the free one', 7501, [7501, 7503]],
    ['the row holding 7502 likewise', 7502, [7502, 7503]],
    ['an empty row sees only the free one', null, [7503]],
  ])('%s', (_case, own, ids) => {
    expect(offeredEntries(trades, rows, 'dictionary_id', own).map((e) => e.id)).toEqual(ids);
  });

  it('reads checklist rows by "id"', () => {
    const items = [{ id: 1 }, { id: 2 }];
    // With no own value, item 1 counts as taken by the existing row and only item 2 is left.
    expect(offeredEntries(items, [{ id: 1 }], 'id', undefined).map((e) => e.id)).toEqual([2]);
  });
});

describe('photo addresses', () => {
  it.each<[string, string | null, string]>([
    ['/construction_diary/seed/s211-1.png', '/oss/', '/oss/construction_diary/seed/s211-1.png'],
    ['uploads/a.jpg', 'https://oss.example.com', 'https://oss.example.com/uploads/a.jpg'],
    ['https://cdn.example.com/a.jpg', '/oss/', 'https://cdn.example.com/a.jpg'],
    ['/a.jpg', null, '/a.jpg'],
  ])('%s under %s', (path, base, url) => {
    expect(photoUrl(path, base)).toBe(url);
  });
});

describe('the right swipe', () => {
  const at = (x: number, y: number, t: number) => ({ x, y, t });
  // Each drag is its start, the sample before the last, and the last. The first moves 110 sideways
  // against 6 down and ends at (120 - 90) / 10 = 3, so it counts. The third is 130 to the right
  // overall but ends at (140 - 150) / 10 = -1, so it does not.
  it.each<[string, ReturnType<typeof at>[], boolean]>([
    ['a drag to the right', [at(10, 100, 0), at(90, 104, 40), at(120, 106, 50)], true],
    ['a drag to the left', [at(200, 100, 0), at(120, 100, 40), at(60, 100, 50)], false],
    ['right, but turning back at its end', [at(10, 100, 0), at(150, 100, 40), at(140, 100, 50)], false],
    ['too short', [at(10, 100, 0), at(15, 100, 10), at(20, 100, 20)], false],
    ['more down than sideways', [at(10, 100, 0), at(40, 160, 10), at(50, 200, 20)], false],
  ])('%s', (_case, [start, previous, last], right) => {
    expect(endsSwipingRight(start, previous, last)).toBe(right);
  });
});
