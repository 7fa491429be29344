// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { FIRST_CASE_ID } from '../../../../stub-server/seed/construction/process-cases';
import type { ProcessRecord } from '../../../../stub-server/seed/construction/processes';
import type { SnackbarOptions } from '../../../components/picture-wall/snackbar';
import { Snackbar } from '../../../components/picture-wall/snackbar';
import { Toast } from '../../../components/toast/toast';
import { CatchThrowException } from '../../../functions/http/exceptions';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import type { UserDatum } from '../../../models/account/user-datum';
import { Project } from '../../../services/project';
import { User } from '../../../services/user';
import { startStubHarness } from '../../../test/api-harness';
import { Moment } from '../../../utils/moment';
import { ConstructionController } from '../../construction/controller/construction-controller';
import { DefaultItem } from './default-item';
import { CementMortarController, ProcessState, type ProcessStateDeps } from './process-state';

/**
 * Shared by every test below: `h.stub` holds the seeded records, the faults and the request
 * journal, `h.toasts` the texts toasted so far, and `h.requests` and `h.only` look up recorded
 * requests by path.
 */
const h = startStubHarness();
/**
 * Handed out by the stubbed location in `open` and expected back unchanged as the `location` of
 * the weather query.
 */
const COORDINATES = '116.39,39.9';
let snackbars: SnackbarOptions[];
let back: Mock<() => void>;

beforeEach(() => {
  // Comes back as the text '101' in the saved body and in the query of the reinforcement check.
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
  // This name has to end up as `recorder` inside the saved "datum_sets".
  vi.spyOn(User, 'profile', 'get').mockReturnValue({ name: '王强' } as UserDatum);
  // Node has no animation frames. As a 0 ms timer, the leave after a save becomes a timer too, so
  // with fake timers it runs only once the clock moves on.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0));
  snackbars = [];
  // The presenter reads the variable at each call, so snackbars land in the list made for the
  // current test.
  Snackbar.presenter = { show: (o) => snackbars.push(o) };
  back = vi.fn();
  // The save tests compare the controller's `type` with '', so a value set by an earlier save must
  // not carry over.
  locator.delete(ConstructionController);
});
afterEach(async () => {
  // Has to precede the wait below, so that its 80 ms are real ones.
  vi.useRealTimers();
  // Let the requests an opening started land before the next test's journal starts.
  await new Promise((r) => setTimeout(r, 80));
  // Runs after the wait, so a late answer that asks for a frame still finds the stub.
  vi.unstubAllGlobals();
});

/** One of the seeded odd cases. */
const isCase = (datumClass: string, ebs?: number) => (r: ProcessRecord) =>
  r.id >= FIRST_CASE_ID && r.datum_class === datumClass && (ebs === undefined || r.ebs_id === ebs);

/** The seeded record as the tab hands it to its page. */
function argsOf(find: (r: ProcessRecord) => boolean, extra: Record<string, unknown> = {}) {
  // Takes the first seeded record that matches, so the order of the seed decides when several do.
  const record = h.stub.state.construction.processes.find(find);
  if (!record) throw new Error('no such seeded record');
  // `period` is dropped, and "datum_sets" is taken out to be passed as JSON text, the form the
  // page has to decode.
  const { period: _p, datum_sets, ...fields } = record;
  // `extra` is spread last, so a test can replace a seeded field as well as add one.
  return { ...fields, datum_sets: JSON.stringify(datum_sets), title: '工序', ...extra };
}

/**
 * Builds and opens a state, then returns without waiting: the record is already read, while
 * requests may still be under way. `deps` comes last, so a test can swap the location or an API.
 */
function open(args: unknown, deps: Partial<ProcessStateDeps> = {}) {
  const state = new ProcessState({
    arguments: args,
    back,
    location: { getCoordinates: async () => COORDINATES },
    ...deps,
  });
  state.initState();
  return state;
}

/**
 * Gives an opening about 30 ms to send whatever it will. Tests that expect no request need it,
 * because there is no event to wait for when nothing happens.
 */
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 30)));

describe('opening', () => {
  // In the expected values 'now' stands for the faked minute, 'kept' for the value passed in and
  // undefined for no value. For example, the cushion record keeps its start and gets the current
  // minute as its end.
  it.each([
    [
      'persistent with a stored start',
      (r: ProcessRecord) => r.datum_class === 'drilling_record_v2' && r.status === 'processed',
      { started_at: 'now', ended_at: undefined, status: 'processed', options: ['processed', 'completed'] },
    ],
    [
      'non-persistent in progress without end',
      (r: ProcessRecord) => r.datum_class === 'cushion_laying',
      { started_at: 'kept', ended_at: 'now', status: 'processed', options: ['completed'] },
    ],
    [
      'non-persistent standing',
      (r: ProcessRecord) => r.datum_class === 'concrete_pouring',
      { started_at: undefined, ended_at: 'now', status: 'completed', options: ['completed'] },
    ],
    [
      'without a class',
      isCase('side_formwork_installation'),
      { started_at: 'kept', ended_at: 'now', status: 'completed', options: ['processed', 'completed'] },
    ],
  ])('%s', async (_name, find, expected) => {
    // Months count from 0, so 4 is May and the clock starts at 2024-05-01 12:34:00, a full minute
    // before the expected text would change. Letting time advance keeps the later waits from
    // hanging.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 34), shouldAdvanceTime: true });
    const args = argsOf(find);
    const state = open(args);
    const r = state.processRecord;
    const now = '2024-05-01 12:34';
    const pick = (v: 'now' | 'kept' | undefined, stored: unknown) =>
      v === 'now' ? now : v === 'kept' ? stored : undefined;
    // The cast only satisfies the type of `pick`. A stored null counts as undefined here, so a
    // missing start compares equal whichever way it was stored.
    expect(r.started_at).toBe(pick(expected.started_at as 'now', args.started_at ?? undefined));
    expect(r.ended_at).toBe(pick(expected.ended_at as 'now', args.ended_at ?? undefined));
    expect(r.status).toBe(expected.status);
    expect(state.statusOptions.map((o) => o.value)).toEqual(expected.options);
    expect(r).not.toHaveProperty('class');
    expect(r).not.toHaveProperty('created_at');
    // The two design requests end separately, so both flags are awaited.
    await vi.waitFor(() => expect(state.designDatumLoaded && state.designMaterialsLoaded).toBe(true));
    expect(locator.isRegistered(ConstructionController)).toBe(true);
    expect(locator.isRegistered(CementMortarController)).toBe(true);
  });

  // The banner needs both a title and a readable time, and is empty otherwise. The time is cut to
  // the minute: 08:30:00 shows as 08:30.
  it.each([
    [
      { previousTime: '2024-05-01 08:30:00 +0000 UTC', previousTitle: '钻进记录' },
      '【钻进记录】结束时间：2024-05-01 08:30',
    ],
    [{ previousTime: '2024-05-01 08:30:00 +0000 UTC' }, ''],
    [{ previousTitle: '钻进记录' }, ''],
    [{ previousTime: 'not a date', previousTitle: '钻进记录' }, ''],
  ])('banner of %j is %j', (extra, banner) => {
    const state = open(argsOf((r) => r.datum_class === 'concrete_pouring', extra));
    expect(state.previousEndText).toBe(banner);
  });

  it.each([
    ['not a map', ['x']],
    ['"datum_sets" that is no JSON', { id: 1, datum_sets: '{"a":' }],
    ['"datum_sets" that is JSON of a list', { id: 1, datum_sets: '[1]' }],
    ['the seeded unreadable record', 'form_removal'],
  ])('refuses %s: "操作异常", back, nothing sent', async (_name, args) => {
    // The table is built while tests are collected, before any hook runs, so it holds only a
    // marker; the seeded record is looked up here.
    const given = args === 'form_removal' ? argsOf(isCase('form_removal')) : args;
    open(given);
    await settle();
    expect(h.toasts).toEqual(['操作异常']);
    expect(back).toHaveBeenCalledOnce();
    // Covers every API path, so design data, weather and lookups must all stay unsent for a
    // refused record.
    expect(h.stub.journal.list('/api/')).toHaveLength(0);
  });

  it('stores an empty "datum_sets" when there is none, so the page writes reach the save', () => {
    const state = open({ ...argsOf((r) => r.datum_class === 'concrete_pouring'), datum_sets: null });
    expect(state.processRecord.datum_sets).toEqual({});
    state.setDatum('thickness', 2);
    expect(state.processRecord.datum_sets).toEqual({ thickness: 2 });
  });

  it('decodes the first design datum; a metadata text that is no JSON object leaves it empty', async () => {
    const state = open(argsOf((r) => r.datum_class === 'cushion_laying'));
    await vi.waitFor(() => expect(state.designDatumLoaded).toBe(true));
    expect(state.designMetadata).toMatchObject({ base_elevation: 181.35 });
    expect(h.only('/v1/design-datum').query).toMatchObject({
      ebs_id: '41022',
      engineering_listing_id: '301',
    });
    // Altered only after the first opening has its answer; the second opening asks again and
    // receives the unreadable text. Loading must still finish, with an empty map.
    h.stub.state.construction.designData.find((d) => d.id === 60021)!.metadata = 'x' as never;
    const broken = open(argsOf((r) => r.datum_class === 'cushion_laying'));
    await vi.waitFor(() => expect(broken.designDatumLoaded).toBe(true));
    expect(broken.designMetadata).toEqual({});
  });

  it('shows the section without design materials when one of them cannot be read', async () => {
    const concrete = h.stub.state.construction.designMaterials.find((m) => m.id === 61011)!;
    // Text in place of a number makes this one row unreadable. The whole list then comes out empty
    // instead of merely losing the row, and the loaded flag still turns true.
    concrete.quantity = '约230' as never;
    const warn = vi.spyOn(Log, 'w');
    const state = open(argsOf((r) => r.datum_class === 'cushion_laying'));
    await vi.waitFor(() => expect(state.designMaterialsLoaded).toBe(true));
    expect(state.designMaterials).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('获取设计材料失败'));
  });
});

describe('weather', () => {
  it('fills temperature and humidity as numbers when neither is held', async () => {
    const state = open(argsOf((r) => r.datum_class === 'concrete_pouring'));
    await vi.waitFor(() => expect(state.datumSets.temperature).not.toBeUndefined());
    expect(h.only('/v1/weather').query).toEqual({ location: COORDINATES });
    expect(typeof state.datumSets.temperature).toBe('number');
    expect(typeof state.datumSets.humidity).toBe('number');
  });

  it('asks nothing on opening when one value is held, but again on a start change', async () => {
    const state = open(argsOf(isCase('concrete_curing')));
    await settle();
    expect(h.requests('/v1/weather')).toHaveLength(0);
    state.startWeather();
    await vi.waitFor(() => expect(h.requests('/v1/weather')).toHaveLength(1));
  });

  it('leaves values that are no numbers unset', async () => {
    const state = open(
      argsOf((r) => r.datum_class === 'concrete_pouring'),
      {
        commonApi: { getWeather: async () => ({ temp: '晴', humidity: '', text: '晴' }) } as never,
      },
    );
    // Waits for the key and not for a value, because the expected result is null. The empty
    // humidity matters as well: a plain `Number('')` would give 0, not null.
    await vi.waitFor(() => expect('temperature' in state.datumSets).toBe(true));
    expect(state.datumSets).toMatchObject({ temperature: null, humidity: null });
  });

  it('toasts "获取天气信息失败" when the location layer refuses', async () => {
    open(
      argsOf((r) => r.datum_class === 'concrete_pouring'),
      {
        location: {
          getCoordinates: async () => {
            throw new CatchThrowException('定位服务未初始化', 4034);
          },
        },
      },
    );
    // The weather's own text is shown, not the message carried by the exception.
    await vi.waitFor(() => expect(h.toasts).toEqual(['获取天气信息失败']));
  });
});

describe('pile casing lookup', () => {
  const standingCasing = (r: ProcessRecord) =>
    r.datum_class === 'pile_casing_embedment_v2' && r.status === 'standing';

  it('copies the last record\'s "outside_diameter", the card held back until then', async () => {
    const state = open(argsOf(standingCasing));
    // Checked before anything is awaited, while the lookup is still open; the card may appear only
    // after the copy has been made.
    expect(state.carryOverSettled).toBe(false);
    await vi.waitFor(() => expect(state.carryOverSettled).toBe(true));
    expect(state.datumSets.outside_diameter).toBe(1.8);
  });

  it('still offers the statuses when the lookup fails', async () => {
    h.stub.faults.add({
      path: '/api/v1/last-process-data-collection',
      kind: 'code',
      code: 5000,
      msg: '服务器错误',
    });
    const state = open(argsOf(standingCasing));
    await vi.waitFor(() => expect(h.toasts).toContain('服务器错误'));
    // A failed lookup has to settle as well, or the card would stay held back for good.
    await vi.waitFor(() => expect(state.carryOverSettled).toBe(true));
    // The key must be absent altogether, not present with an empty value.
    expect('outside_diameter' in state.datumSets).toBe(false);
    expect(state.statusOptions.map((o) => o.value)).toEqual(['completed']);
    expect(state.processRecord.status).toBe('completed');
  });

  it('asks nothing when the record has a diameter', async () => {
    const state = open(
      argsOf((r) => r.datum_class === 'pile_casing_embedment_v2' && r.status === 'completed'),
    );
    // Already true without waiting, since no lookup is started when a diameter is held.
    expect(state.carryOverSettled).toBe(true);
    await settle();
    expect(h.requests('/v1/last-process-data-collection')).toHaveLength(0);
  });
});

describe('save', () => {
  beforeEach(() => {
    // The clock still moves by itself, so stubbed requests can finish, while the 2 s wait of a
    // save can be stepped over at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  // The save is started first and awaited only after the clock has passed its 2 s wait. The last
  // 20 ms let the timer behind the frame stub run, which is where the page goes back.
  async function saveAndWait(state: ProcessState) {
    const done = state.save();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    await vi.advanceTimersByTimeAsync(20);
  }

  it('waits 2 s, sends the record with the recorder, signals the tab and goes back', async () => {
    const state = open(argsOf((r) => r.datum_class === 'concrete_pouring'));
    await settle();
    const loading = vi.spyOn(Toast, 'loading').mockResolvedValue();
    const done = state.save();
    expect(state.saving).toBe(true);
    // A second press during the save must be ignored; the single PUT counted below proves it.
    void state.save();
    // At 1900 ms nothing may have been sent; 200 ms more brings the clock to 2100, past the 2 s
    // wait.
    await vi.advanceTimersByTimeAsync(1900);
    expect(h.requests('/v1/process-data-collection').filter((e) => e.method === 'PUT')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    await vi.advanceTimersByTimeAsync(20);
    expect(loading).toHaveBeenCalledWith({ text: '正在保存' });
    const puts = h.requests('/v1/process-data-collection').filter((e) => e.method === 'PUT');
    expect(puts).toHaveLength(1);
    const body = puts[0].body as Record<string, unknown>;
    // Multipart: the id goes as the text of an integer.
    expect(body.id).toBe(String(state.processRecord.id));
    // Seconds are 00 because the record holds times to the minute; the milliseconds may be present
    // or not.
    expect(body.ended_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00(\.000)?Z$/);
    expect(body).toMatchObject({ datum_class: 'concrete_pouring', status: 'completed', project_id: '101' });
    expect(JSON.parse(body.datum_sets as string)).toMatchObject({ recorder: '王强' });
    // The signal to the tab is the controller's `type`, set to the class of the saved record.
    expect(locator.find(ConstructionController).type).toBe('concrete_pouring');
    expect(h.toasts.at(-1)).toBe('保存成功');
    expect(state.saving).toBe(false);
    expect(back).toHaveBeenCalledOnce();
  });

  it('does not signal the tab when opened from the search', async () => {
    const state = open(argsOf((r) => r.datum_class === 'concrete_pouring', { source: 'search' }));
    await saveAndWait(state);
    expect(h.requests('/v1/process-data-collection').filter((e) => e.method === 'PUT')).toHaveLength(1);
    expect(locator.find(ConstructionController).type).toBe('');
  });

  it('refuses a record with an incomplete item: the snackbar, no request, the page stays', async () => {
    const state = open(argsOf(isCase('embed_installation')));
    // Awaited without moving the clock, since the refusal comes before the 2 s wait begins.
    await state.save();
    expect(snackbars).toEqual([
      { title: '提示', message: '施工计划中有不完整数据，补充数据后才可以保存', background: 0xffffffff },
    ]);
    expect(state.saving).toBe(false);
    // Goes beyond the 2 s wait to show that no request follows late.
    await vi.advanceTimersByTimeAsync(2100);
    expect(h.requests('/v1/process-data-collection')).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [
      'failing PUT',
      () =>
        h.stub.faults.add({
          path: '/api/v1/process-data-collection',
          kind: 'code',
          code: 5000,
          msg: '保存失败',
        }),
    ],
    ['id that is no number', (state: ProcessState) => state.setRecordValue('id', 'x')],
  ])('keeps the page and the edits after a %s', async (_name, arrange) => {
    const error = vi.spyOn(Log, 'e');
    const state = open(argsOf((r) => r.datum_class === 'concrete_pouring'));
    await settle();
    arrange(state);
    // An edit made after opening, which must survive the failed save unchanged.
    state.setRecordValue('ended_at', '2024-05-01 10:00');
    await saveAndWait(state);
    expect(back).not.toHaveBeenCalled();
    expect(state.saving).toBe(false);
    expect(state.processRecord.ended_at).toBe('2024-05-01 10:00');
    expect(h.toasts).not.toContain('保存成功');
    expect(locator.find(ConstructionController).type).toBe('');
    // The unreadable id fails before anything is sent and is logged, whereas the other case does
    // reach the server.
    if (state.processRecord.id === 'x') {
      expect(h.requests('/v1/process-data-collection')).toHaveLength(0);
      expect(error).toHaveBeenCalled();
    }
  });

  // The check only informs: whatever it toasts, exactly one PUT still goes out. A null message
  // means that nothing but the success toast may appear.
  it.each([
    [41023, '请添加钢筋领用(加工)记录'],
    [41090, '加工数据未填写，未获取到钢筋接头数量，已通知加工人员'],
    [41022, '若钢筋接头数量不为0，请添加钢筋领用(加工)记录'],
    [41212, null],
  ])('checks the reinforcement of node %i, toasts %j and saves', async (ebs, message) => {
    const state = open(argsOf(isCase('reinforcement_construction', ebs)));
    await settle();
    await saveAndWait(state);
    expect(h.only('/v1/check-reinforcement-construction').query).toMatchObject({
      id: String(state.processRecord.id),
      project_id: '101',
    });
    const shown = h.toasts.filter((t) => t !== '保存成功');
    expect(shown).toEqual(message ? [message] : []);
    expect(h.requests('/v1/process-data-collection').filter((e) => e.method === 'PUT')).toHaveLength(1);
  });
});

describe('photos', () => {
  it('appends uploaded paths to "datum_sets" or to a given item, and removes them', async () => {
    const state = open(argsOf((r) => r.datum_class === 'concrete_pouring'));
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    await state.uploadImage(file, 'photos');
    await state.uploadImage(file, 'photos');
    expect(state.datumSets.photos).toHaveLength(2);
    const item = new DefaultItem({});
    await state.uploadImage(file, 'pictures', { data: item });
    expect(item.get('pictures')).toHaveLength(1);
    await state.removeUploadImage(0, 'pictures', { data: item });
    expect(item.get('pictures')).toEqual([]);
    // Two photos are held, so index 5 lies past the end and must be rejected, not silently
    // ignored.
    await expect(state.removeUploadImage(5, 'photos')).rejects.toThrow(RangeError);
    // A stored value that is no list showed an empty wall: the first upload replaces it.
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    state.setDatum('on_site_images', 'broken');
    await state.uploadImage(file, 'on_site_images');
    // One entry means the text 'broken' was dropped and not kept as a first element.
    expect(state.datumSets.on_site_images).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('on_site_images'));
    warn.mockRestore();
    const upload = h.requests('/v1/upload')[0];
    expect(upload.body).toMatchObject({ class: 'process_data' });
  });

  it('appends nothing when the upload fails', async () => {
    const state = open(argsOf((r) => r.datum_class === 'concrete_pouring'));
    // The fault is added after opening and applies to the upload alone. The error must reach the
    // caller, and no empty list may be left behind under the key.
    h.stub.faults.add({ path: '/api/v1/upload', kind: 'code', code: 5000, msg: '上传失败' });
    await expect(state.uploadImage(new File(['x'], 'a.jpg'), 'photos')).rejects.toThrow();
    expect(state.datumSets.photos).toBeUndefined();
  });
});

it('formats like the pickers store dates', () => {
  expect(Moment.toIso8601String('2024-05-01 10:00')).toMatch(/Z$/);
});
