// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../components/toast/toast';
import { locator } from '../../../functions/locator';
import type { Box } from '../../../functions/services/box';
import { Project } from '../../../services/project';
import { startStubHarness } from '../../../test/api-harness';
import { HomeController } from '../../home/home-controller';
import {
  arrivalQuantityValidator,
  historyKeysFor,
  MaterialRegistrationState,
  orderClasses,
} from './material-registration-state';

/**
 * Most tests tell what was sent by asking `h` for the requests of a path, after waiting for the
 * asynchronous part to end.
 */
const h = startStubHarness();
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
/**
 * What `db()` reads and writes. The save tests look into this map to see whether a use count was
 * put, so it is made anew before each test.
 */
let stored: Map<string, unknown>;
/**
 * Takes the texts of both `Toast.info` and `Toast.error`; an exact match on it therefore also
 * shows that no error toast came up.
 */
let infos: string[];
let confirm: ReturnType<typeof vi.fn<(content: string) => Promise<boolean>>>;

/** Box "db" in memory. */
const db = () =>
  ({
    // A missing key gives null, which `countsOf` turns into an empty set of counts, so the first
    // save of a class starts from 0.
    get: (key: string) => stored.get(key) ?? null,
    put: async (key: string, value: unknown) => void stored.set(key, value),
  }) as unknown as Box;

beforeEach(() => {
  // The same 101 has to come back as the text "101" in the `project_id` of a posted arrival.
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  vi.spyOn(Project, 'checkPermission').mockReturnValue(true);
  stored = new Map();
  infos = [];
  vi.spyOn(Toast, 'info').mockImplementation(async (text: string) => void infos.push(text));
  vi.spyOn(Toast, 'error').mockImplementation(async (text: string) => void infos.push(text));
  back = vi.fn();
  // The answer is no unless a test sets another one, so a save that asks goes on without an
  // entrusting time.
  confirm = vi.fn(async () => false);
  // The locator outlives a test. Without this, marks left on the controller by an earlier case
  // could show up in `refreshIndexes`.
  locator.delete(HomeController);
});
afterEach(async () => {
  // `start` does not hand out its promise, so a test can end while the opening is still loading.
  // The 30 ms give such requests time to finish before the next test begins.
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * A plain object as `args` makes the state an editor of that row; undefined makes it a new
 * arrival. The state comes back before its opening request has been answered, so callers wait for
 * `classes`, `dictionaries` or `back` first.
 */
function open(args: unknown = undefined, parameters: Record<string, string> = {}) {
  const state = new MaterialRegistrationState({ arguments: args, parameters, back, db: db(), confirm });
  state.start();
  return state;
}

/**
 * The method filter is needed because saving a new arrival also reads the day's arrivals from this
 * path, to learn the newest id before the create.
 */
const posts = () => h.requests('/v1/material-approach').filter((e) => e.method === 'POST');

/** A new arrival with a class path and a material picked as the picker would. */
async function newArrival(topId: number, leafId: number, materialId: number | null) {
  // The steps keep the picker's order: the materials of the leaf load, the class changes, then the
  // finished path is told. The material comes after the class, since a class change clears
  // `dictionary_id` once the form is shown.
  const state = open(undefined, { day: '2025-02-02' });
  await vi.waitFor(() => expect(state.classes.length).toBeGreaterThan(0));
  expect(await state.onBeforeChange(leafId)).toBe(true);
  state.onClassChanged(leafId);
  // The first entry alone is read here. It becomes `parent_class_id`, which the save looks up
  // among the material types and uses as the key of the use count.
  state.onFinish([{ value: topId }, { value: leafId }] as never);
  state.setValue('dictionary_id', materialId);
  // The quantity is text, as an input gives it; the save turns "12.5" into a number before it
  // builds the body model.
  Object.assign(state.record, {
    arrived_quantity: '12.5',
    manufacturer: '重庆钢铁',
    supplier: '中铁物贸',
    storage_location: '2#仓',
    certificate_number: 'LG-1',
  });
  return state;
}

describe('rules', () => {
  it('orders the top-level classes by use, the rest in the server order', () => {
    const rows = [7, 9, 5, 11].map((id) => ({ id }));
    // Class 5 has 3 uses and class 7 has 1, so they lead in that order. Classes 9 and 11 have no
    // count and stay as the server listed them.
    expect(orderClasses(rows, { 5: 3, 7: 1 }).map((r) => r.id)).toEqual([5, 7, 9, 11]);
    expect(orderClasses(rows, {}).map((r) => r.id)).toEqual([7, 9, 5, 11]);
  });

  it.each([
    [
      'before a class',
      null,
      [
        '_manufacturer',
        '_supplier',
        '_storage_location',
        '_handling_suggestions',
        'material_officer',
        'inspector',
      ],
    ],
    [
      'class 12',
      12,
      [
        '12_manufacturer',
        '12_supplier',
        '12_storage_location',
        '12_handling_suggestions',
        '12material_officer',
        '12inspector',
      ],
    ],
  ])('history keys %s', (_, cls, keys) => {
    // The comparison rests on the order in which `historyKeysFor` writes its properties. The last
    // two suffixes have no underscore, hence "12inspector" beside "12_supplier".
    expect(Object.values(historyKeysFor(cls))).toEqual(keys);
  });

  // The upper bound is 10000 and is itself excluded: 9999.999 passes although the message speaks
  // of 9999. Empty text and text that is no number have messages of their own.
  it.each([
    ['9999.999', null],
    ['10000', '到货数量需要小于或者等于9999'],
    ['0', '到货数量需要大于0'],
    ['-1', '到货数量需要大于0'],
    ['', '请输入到货数量'],
    ['abc', '必须是有效数值'],
  ])('quantity %s', (value, message) => {
    expect(arrivalQuantityValidator(value)).toBe(message);
  });
});

describe('opening', () => {
  it('a new arrival: the day unchanged, first-shown status, the top level asked for; a pick rebuilds three keys', async () => {
    const state = open(undefined, { day: '2025-02-02' });
    expect(state.record).toMatchObject({
      arrived_at: '2025-02-02',
      status: 'already_entered',
      class_id: null,
    });
    await vi.waitFor(() => expect(state.classes.length).toBeGreaterThan(0));
    // Parent 1 stands for the top level; its reply is sorted by use and replaces the whole tree
    // instead of being put on a node.
    expect(h.only('/v1/dictionary-class').query).toMatchObject({ parent_id: '1' });
    // A pick replaces the manufacturer, supplier and storage keys only. The other three keep what
    // the opening gave them, here the bare suffixes, because a new arrival starts without a class.
    state.onClassChanged(12);
    expect(state.historyKeys).toMatchObject({
      manufacturer: '12_manufacturer',
      inspector: 'inspector',
      handlingSuggestions: '_handling_suggestions',
    });
  });

  it('an edited row: its keys, photos decoded, the certificate fixed, its one entry with its unit', async () => {
    const state = open({
      id: 5005,
      dictionary_id: 1002,
      dictionary: { id: 1002, name: 'HRB400E Φ25', dictionary_class: { id: 12, name: '钢筋' } },
      certificate_number: 'LG-9',
      tests: [{ id: 1 }],
      material_report_file_urls: '["/a.jpg"]',
      creator: 'x',
    });
    // `class_id` is no field of the row: it is taken from the class nested in `dictionary`. The
    // photos arrive as JSON text and are held as a list.
    expect(state.record).toMatchObject({ id: 5005, class_id: 12, material_report_file_urls: ['/a.jpg'] });
    // `creator` is not among `ROW_KEYS`, so it never reaches the record.
    expect(state.record).not.toHaveProperty('creator');
    // A certificate number already booked locks that field, and a non-empty `tests` list locks the
    // quantity.
    expect(state.certificateEditable).toBe(false);
    expect(state.quantityEditable).toBe(false);
    // Opening a row builds all six keys for its class, unlike a later pick, which leaves this one
    // alone.
    expect(state.historyKeys.inspector).toBe('12inspector');
    // The unit comes from the loaded material entry, not from the row, so it is there only after
    // the request has been answered.
    await vi.waitFor(() => expect(state._unit).toBe('t'));
    expect(h.only('/v1/dictionary').query).toMatchObject({ id: '1002', limit: '10', page: '1' });
  });

  it('photos that are no JSON list give an empty list', () => {
    // The text is valid JSON but holds an object, so decoding succeeds and still yields no photos.
    const state = open({ id: 1, material_report_file_urls: '{"a":1}' });
    expect(state.record.material_report_file_urls).toEqual([]);
  });

  it('a failed opening leaves the page and marks the arrivals', async () => {
    h.stub.faults.add({ path: '/api/v1/dictionary-class', method: 'GET', kind: 'status', status: 500 });
    open();
    // `_back` marks the home before it calls `back`, so once this call is seen the mark can be
    // checked at once.
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(locator.find(HomeController).refreshIndexes).toEqual([0]);
  });
});

describe('saving', () => {
  // The columns are the top class, the chosen leaf, the material, the answer (null where no
  // question may come) and the entrusting time expected in the body. In the last row class 24 is
  // both top and leaf, and the question is skipped for that leaf.
  it.each([
    [
      'steel confirmed: entrusted now, with seconds',
      2,
      251,
      1001,
      true,
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    ],
    ['steel cancelled: not entrusted', 2, 251, 1001, false, undefined],
    ['ready-mixed concrete: no question, not entrusted', 24, 24, 2401, null, undefined],
  ])('%s', async (_, top, leaf, material, answer, entrusted) => {
    confirm.mockResolvedValue(answer === true);
    const state = await newArrival(top, leaf, material);
    await state._save();
    expect(confirm).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    if (answer !== null) expect(confirm).toHaveBeenCalledWith('保存成功后，是否立即委托试验?');
    const [post] = posts();
    const body = post.body as Record<string, string>;
    expect(body).toMatchObject({
      dictionary_id: String(material),
      arrived_quantity: '12.5',
      project_id: '101',
    });
    if (entrusted === undefined) expect(body).not.toHaveProperty('entrusted_at');
    else expect(body.entrusted_at).toMatch(entrusted);
    // The count goes to the top class, not the leaf: choosing 251 under 2 gives {"2": 1}, from no
    // count plus one.
    expect(stored.get('registration')).toEqual({ [String(top)]: 1 });
    expect(back).toHaveBeenCalled();
  });

  it('a class without a material type: the info toast, nothing sent, the count unchanged', async () => {
    // With type 2 gone, nothing matches the parent class. The save then stops before the count is
    // put and before the create, which is why both are checked below.
    h.stub.state.materials.materialTypes = h.stub.state.materials.materialTypes.filter((t) => t.id !== 2);
    const state = await newArrival(2, 251, 1001);
    await state._save();
    expect(infos).toEqual(['该物资暂时无法新增，请联系客服处理！']);
    expect(posts()).toHaveLength(0);
    expect(stored.has('registration')).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('an edit is put with its id and no project id', async () => {
    // `entrusted_at` is already set, so no question comes up before the save.
    const state = open({
      id: 5005,
      dictionary_id: 1002,
      arrived_at: '2024-03-15 14:20:00',
      entrusted_at: 'x',
    });
    await vi.waitFor(() => expect(state.dictionaries.length).toBe(1));
    state.setValue('desc', '复检');
    await state._save();
    // An edit does not list the day's arrivals first, so the put stands alone on this path.
    const put = h.only('/v1/material-approach');
    expect(put.method).toBe('PUT');
    expect(put.body).toMatchObject({ id: '5005', desc: '复检' });
    expect(put.body).not.toHaveProperty('project_id');
    // The class is looked up and added for a create only.
    expect(put.body).not.toHaveProperty('class');
  });
});

describe('photos', () => {
  it('10,485,760 bytes upload; one byte more is refused before any request', async () => {
    const state = open();
    const file = (size: number) => new File([new Uint8Array(size)], 'a.jpg', { type: 'image/jpeg' });
    // The limit is 10 × 1024 × 1024 bytes and is itself allowed; the size is compared before
    // anything is sent.
    expect(await state.uploadImage(file(10_485_761))).toBe(false);
    expect(h.toasts).toContain('图片过大，请压缩后再上传（最大10MB）');
    expect(h.requests('/v1/upload')).toHaveLength(0);
    const accepted = await state.uploadImage(file(10_485_760));
    // Checked ahead of the answer, so that a failed upload shows its error text in the report and
    // not just a false.
    expect(infos).toEqual([]);
    expect(accepted).toBe(true);
    expect(h.only('/v1/upload').body).toMatchObject({ class: 'material_entry' });
    expect(state.record.material_report_file_urls).toHaveLength(1);
    expect(h.toasts).toContain('上传成功');
  });

  it('a failed upload answers false and says why; a delete outside the list changes nothing', async () => {
    h.stub.faults.add({ path: '/api/v1/upload', method: 'POST', kind: 'status', status: 500 });
    const state = open({ id: 1, material_report_file_urls: '["/a.jpg","/b.jpg"]' });
    expect(await state.uploadImage(new File(['x'], 'a.jpg'))).toBe(false);
    expect(infos.some((t) => t.startsWith('上传失败: '))).toBe(true);
    // Two photos have the places 0 and 1, so 2 is the first place past the end and the list is
    // left as it was.
    state.removeUploadImage(2);
    expect(state.record.material_report_file_urls).toEqual(['/a.jpg', '/b.jpg']);
    state.removeUploadImage(0);
    expect(state.record.material_report_file_urls).toEqual(['/b.jpg']);
  });
});
