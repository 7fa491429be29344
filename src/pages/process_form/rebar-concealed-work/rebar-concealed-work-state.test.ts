// @vitest-environment node
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '../../../functions/location/location-service';
import { MobileLocationAdapter } from '../../../functions/location/mobile-location-adapter';
import { User } from '../../../services/user';
import { startStubHarness } from '../../../test/api-harness';
import { useProject } from '../../../test/use-project';
import {
  concealedWorkHosting,
  concealedWorkInitialValue,
  fileConcealedWorkChange,
} from './concealed-work-filing';
import type { PhotoEntry } from './photo-entries';
import { RebarConcealedWorkState } from './rebar-concealed-work-state';

// The preview dialog needs the kit's styles, which a node test cannot load; the card only passes paths to it.
vi.mock('../../../mixins/preview-mixin', () => ({
  // `RebarConcealedWorkState` extends the result of this call, so the mock has to return a class
  // built on `Base`, keeping the upload and weather mixins underneath intact.
  PreviewMixin: <T extends abstract new (...args: any[]) => object>(Base: T) => {
    abstract class WithPreview extends Base {
      preview(_path: string): void {}
    }
    return WithPreview;
  },
}));

const h = startStubHarness();

/** A host as the process pages are: it files every change and rebuilds the initial value from the record. */
function hosted(datumSets: Record<string, unknown>, tag = 'MWJC-YB') {
  const changes: [string, unknown][] = [];
  // A function rather than a constant, so each call builds a new `initialValue` from what
  // `datumSets` holds at that moment.
  const props = () => ({
    tag,
    initialValue: concealedWorkInitialValue(datumSets),
    onChange: (key: string, value: unknown) => {
      // Arrays are copied on arrival, so a recorded change keeps the length it had when reported
      // even if the list is altered later.
      changes.push([key, Array.isArray(value) ? [...value] : value]);
      fileConcealedWorkChange(datumSets, key, value);
      // Filing comes first, so the rebuilt props already contain the change. `state` is declared
      // further down, which works because `onChange` is not called until the constructor has
      // returned.
      state.setProps(props());
    },
  });
  const state = new RebarConcealedWorkState(props());
  return { state, changes, datumSets };
}

const photo = () => new File(['JPG'], 'p.jpg', { type: 'image/jpeg' });

function locatedDevice() {
  const adapter = new MobileLocationAdapter();
  // Fixed coordinates keep the test away from a real position lookup.
  vi.spyOn(adapter, 'geolocation').mockResolvedValue({ longitude: 116.3989, latitude: 39.9071 });
  LocationService.initialize(() => adapter);
}

// Drops the adapter set by `locatedDevice`, so that one test's position does not carry over into
// the next.
afterEach(() => LocationService.reset());

describe('RebarConcealedWorkState photos', () => {
  it('files each upload as a full entry, in completion order, without losing one to a rebuild', async () => {
    useProject(101);
    vi.spyOn(User, 'profile', 'get').mockReturnValue({ name: '演示用户' } as never);
    locatedDevice();
    const { state, changes, datumSets } = hosted({});
    // The second call must find `weatherStarted` set and return, hence the single weather request
    // expected below.
    state.startWeather();
    state.startWeather();
    // `newEntry` reads weather and address at upload time, so the uploads have to wait for the
    // attempt to end before they can be checked for both.
    await vi.waitFor(() => expect(state.weatherDone).toBe(true));
    expect(h.requests('/v1/weather')).toHaveLength(1);

    expect(await state.uploadPhoto(photo())).toBe(true);
    expect(await state.uploadPhoto(photo())).toBe(true);
    const pictures = datumSets.concealed_work_pictures as PhotoEntry[];
    expect(pictures).toHaveLength(2);
    expect(pictures[0]).toEqual({
      file_path: expect.stringMatching(/^\/uploads\//),
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
      weather: state.weather?.text,
      location: state.address?.formattedAddress,
      photographer: '演示用户',
    });
    expect(h.requests('/v1/upload').map((r) => (r.body as Record<string, unknown>).class)).toEqual([
      'concealed_work',
      'concealed_work',
    ]);
    // Each report carries the whole list, not just the new photo: one entry, then two. A second
    // length of 1 would mean the rebuild between the uploads had lost the first photo.
    expect(changes.map(([k, v]) => [k, (v as unknown[]).length])).toEqual([
      ['concealed_work_pictures', 1],
      ['concealed_work_pictures', 2],
    ]);
    // Photos are filed beside the readings, so uploading alone must not create the map that holds
    // them.
    expect(datumSets).not.toHaveProperty('concealed_work_main');
  });

  it('keeps every photo and reading in an observable record, as the process pages hold it', async () => {
    useProject(101);
    // MobX wraps what is put into this record, so lists read back from it are observable ones,
    // unlike the plain object used by `hosted`.
    const record = observable({ datum_sets: {} as Record<string, unknown> });
    const props = () => ({ tag: 'CT-YB', ...concealedWorkHosting(() => record.datum_sets) });
    const state = new RebarConcealedWorkState(props());
    // Here the rebuild is a separate step after each change, whereas `hosted` does it inside
    // `onChange`.
    const rebuild = () => state.setProps(props());
    state.reportRandomDefaults();
    rebuild();
    await state.uploadPhoto(photo());
    rebuild();
    await state.uploadPhoto(photo());
    rebuild();
    await state.removePhoto(0);
    rebuild();
    // The JSON round trip turns the observable content into plain data before it is compared.
    const sets = JSON.parse(JSON.stringify(record.datum_sets));
    expect(sets.concealed_work_pictures).toHaveLength(1);
    expect(Object.keys(sets.concealed_work_main)).toEqual(
      expect.arrayContaining(['total_length_of_stressed_rebar', 'rebar_cover_thickness', 'initPhotoList']),
    );
    // The list the sheet starts from must follow the filed photos through both uploads and the
    // removal.
    expect(sets.concealed_work_main.initPhotoList).toEqual(sets.concealed_work_pictures);
  });

  it('adds nothing and reports nothing when the upload fails', async () => {
    useProject(101);
    h.stub.faults.add({ path: '/api/v1/upload', kind: 'code', code: 5000, msg: '存储失败' });
    const { state, changes, datumSets } = hosted({ concealed_work_pictures: [] });
    // `uploadPhoto` catches the failure and returns before it reaches `onChange`, which is why no
    // change is recorded. The single toast below shows that the card adds no message of its own.
    expect(await state.uploadPhoto(photo())).toBe(false);
    expect(changes).toEqual([]);
    expect(datumSets.concealed_work_pictures).toEqual([]);
    expect(h.toasts).toEqual(['存储失败']);
  });

  it('removes the photo the wall names, skipping entries it does not show, which stay as they were', async () => {
    const odd = { time: '2024-05-01T10:00:00Z' };
    const list = [odd, { file_path: '/a.jpg' }, { file_path: '/b.jpg' }];
    const { state, changes, datumSets } = hosted({ concealed_work_pictures: list, concealed_work_main: {} });
    // Position 1 counts shown photos only: the entry without a path is passed over, `/a.jpg` is 0
    // and `/b.jpg` is 1, so list index 2 is removed.
    await state.removePhoto(1);
    expect(datumSets.concealed_work_pictures).toEqual([odd, { file_path: '/a.jpg' }]);
    expect(changes).toHaveLength(1);
    expect(state.photoList).toEqual([odd, { file_path: '/a.jpg' }]);
  });

  it('weather fails: the wall still shows, and photos carry no weather', async () => {
    useProject(101);
    locatedDevice();
    h.stub.faults.add({ path: '/api/v1/weather', kind: 'code', code: 5000, msg: '天气服务不可用' });
    const { state, datumSets } = hosted({});
    state.startWeather();
    // `weatherDone` is set in a `finally`, so a failed request ends the wait too.
    await vi.waitFor(() => expect(state.weatherDone).toBe(true));
    // Later builds do not ask again, though no weather is held.
    state.startWeather();
    state.startWeather();
    expect(h.requests('/v1/weather')).toHaveLength(1);
    await state.uploadPhoto(photo());
    expect((datumSets.concealed_work_pictures as PhotoEntry[])[0]).toMatchObject({ weather: null });
  });
});

describe('RebarConcealedWorkState sheet', () => {
  it('opens nothing without a photo list, and the stored list (shown entries only) with one', () => {
    const bare = hosted({});
    const opened: PhotoEntry[][] = [];
    bare.state.sheetPresenter = (photos) => opened.push(photos);
    // The card's own list is empty and the initial value holds no array to fall back on, so the
    // call returns before reaching the presenter.
    bare.state.showBottomSheet();
    expect(opened).toEqual([]);

    const entry = { file_path: '/a.jpg', location: '一号墩' };
    const { state, changes, datumSets } = hosted({
      concealed_work_pictures: [entry, { note: '无路径' }],
      concealed_work_main: {},
    });
    // Stands in until the presenter runs and hands over the real `onSave`.
    let save = () => {};
    state.sheetPresenter = (photos, handlers) => {
      opened.push(photos);
      save = handlers.onSave;
    };
    state.showBottomSheet();
    expect(opened).toEqual([[entry]]);
    // Identity matters, not just equal content: the sheet edits the entry in place, and a copy
    // would keep those edits out of the stored list.
    expect(opened[0]![0]).toBe(entry);
    save();
    // The presenter got one entry, yet saving reports both, so an entry without a path survives an
    // edit.
    expect(changes).toEqual([['concealed_work_pictures', [entry, { note: '无路径' }]]]);
    expect(datumSets.concealed_work_pictures).toEqual([entry, { note: '无路径' }]);

    // An empty array still counts as a photo list: the sheet opens with no groups. Only a value
    // that is not an array keeps it shut.
    const empty = hosted({ concealed_work_pictures: [], concealed_work_main: {} });
    empty.state.sheetPresenter = (photos) => opened.push(photos);
    empty.state.showBottomSheet();
    expect(opened.at(-1)).toEqual([]);
  });

  it('previews full screen at the storage address joined with one "/"', () => {
    const { state } = hosted({});
    const shown: string[] = [];
    state.fullImagePresenter = (url) => shown.push(url);
    // The path's leading "/" is dropped before joining, so no double slash appears after `/oss`.
    state._showFullImage('/uploads/a.jpg');
    expect(shown).toEqual([`${h.stub.url}/oss/uploads/a.jpg`]);
  });
});

describe('RebarConcealedWorkState readings', () => {
  it('reports made-up readings once per key, and shows them until the host gives its own', () => {
    const datumSets: Record<string, unknown> = {};
    const { state, changes } = hosted(datumSets, 'ZCDS-YB');
    // A constant in place of `Math.random` makes the readings repeatable.
    state.reportRandomDefaults(() => 0.5);
    expect(changes.map(([k]) => k)).toEqual([
      'total_length_of_stressed_rebar',
      'stressed_rebar_row_spacing',
      'stressed_rebar_spacing_in_row',
      'rebar_cover_thickness',
    ]);
    // Every key was made up in the first call, so none is reported again and the count stays at
    // four.
    state.reportRandomDefaults();
    expect(changes).toHaveLength(4);
    const main = datumSets.concealed_work_main as Record<string, unknown>;
    expect(main.total_length_of_stressed_rebar).toEqual([0, 0, 0]);
    // With no initial value the generated list is used; in the next check the host's `[1, 2]`
    // takes precedence over it.
    expect(state.readingsOf('stressed_rebar_row_spacing', null)).toEqual([0, 0, 0]);
    expect(state.readingsOf('stressed_rebar_row_spacing', { stressed_rebar_row_spacing: [1, 2] })).toEqual([
      1, 2,
    ]);
    // A stored value that is not a list gives null. It does not fall back to the generated
    // readings, because the host does hold something under the key.
    expect(state.readingsOf('stressed_rebar_row_spacing', { stressed_rebar_row_spacing: 'x' })).toBeNull();
  });
});
