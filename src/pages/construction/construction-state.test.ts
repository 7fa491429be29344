/*
 * Drives a real ConstructionState through its public methods, with mocked clients, device and
 * navigator, and checks the requests sent and the state left behind. setUp builds the state and
 * binds the refresh body and pull controller that the page would bind; init is called only by the
 * cases that need the whole start, while others call a single method such as getProcessList.
 * signIn has to come before the first request, since roles and work sites come from the profile.
 * Day taps are checked with fake timers because the load follows after a delay.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ERefreshBodyState } from '../../components/refresh/e-refresh-controller';
import { EResultType } from '../../components/result/e-result-type';
import { CatchThrowException } from '../../functions/http/exceptions';
import { locator } from '../../functions/locator';
import { UserDatum } from '../../models/account/user-datum';
import { User } from '../../services/user';
import { DateTime } from '../../utils/date-time';
import {
  type ConstructionApis,
  type ConstructionDevice,
  ConstructionState,
  LocationStatus,
  NO_SITE_TEXT,
} from './construction-state';
import { ConstructionController } from './controller/construction-controller';

type Json = Record<string, unknown>;

/**
 * The default scope gives two work sites, which a role other than admin needs to get any records.
 * Pass an empty project_sis for the case without sites.
 */
function signIn(flags: string[], scope = '{"project_sis":[211,212]}') {
  const profile = UserDatum.fromJson({
    unionid: 'u-1',
    roles: flags.map((flag, i) => ({ id: i + 1, parent_id: 0, class: 'project', flag, name: '角色' })),
    scope,
  });
  runInAction(() => User.rxProfile.set(profile));
}

/**
 * Groups without records, named by index; in these cases only their number counts, as it decides
 * whether a page was full.
 */
const groups = (n: number): Json[] => Array.from({ length: n }, (_, i) => ({ name: `节点${i}`, items: [] }));

/**
 * Each option replaces one client or part of the device, and the defaults answer with success: 3
 * groups, no markers, a city and a granted location. Three groups are fewer than a page of 10, so
 * by default there is no second page.
 */
function setUp({
  list = async () => groups(3),
  statistics = async () => [] as Json[],
  address = async () => ({ city: '重庆市' }) as Json,
  device = {},
}: {
  list?: (query: { toJson(): Json }) => Promise<unknown>;
  statistics?: (query: { toJson(): Json }) => Promise<Json[]>;
  address?: () => Promise<Json>;
  device?: Partial<ConstructionDevice>;
} = {}) {
  const apis = {
    common: { getMonthlyStatistics: vi.fn(statistics), getAddress: vi.fn(address) },
    process: { getProcessDataCollection: vi.fn(list) },
    project: { getProjectSubSection: vi.fn(async () => [{ id: 211, name: '万州长江特大桥', diaries: [] }]) },
  };
  // Storage that lasts as long as this setUp, so a second start of the same state finds what the
  // first one put there.
  const flags = new Map<string, unknown>();
  const fullDevice: ConstructionDevice = {
    checkLocation: async () => true,
    getAccurateCoordinates: async () => '107.9,30.8',
    // A key that was not stored gives null, which is how the state tells a first start from a
    // later one.
    getInt: (key) => (typeof flags.get(key) === 'number' ? (flags.get(key) as number) : null),
    put: async (key, value) => {
      flags.set(key, value);
    },
    ...device,
  };
  const to = vi.fn();
  const state = new ConstructionState({ to }, apis as unknown as ConstructionApis, fullDevice);
  // What the page's list does while it is shown.
  state.body.bind(new ERefreshBodyState());
  // A reload the state asks for goes through the pull controller. Without this binding it would
  // have no handler here and no request would follow.
  state.pull.bind(() => state.onRefresh());
  return { state, apis, to, flags };
}

/**
 * Turns the recorded calls into plain JSON in the order sent, so a case can compare page and
 * period directly.
 */
const listQueries = (apis: { process: { getProcessDataCollection: ReturnType<typeof vi.fn> } }) =>
  apis.process.getProcessDataCollection.mock.calls.map(([q]) => (q as { toJson(): Json }).toJson());

// A controller left registered would be shared by the next state, along with any type put into it.
// Real timers come back here, so a case that fails halfway does not leave fake ones behind.
afterEach(() => {
  locator.delete(ConstructionController, { force: true });
  runInAction(() => User.rxProfile.set(null));
  vi.useRealTimers();
});

describe('start', () => {
  it('asks for the first page and the markers of this month with the sites as JSON text', async () => {
    signIn(['technician']);
    const { state, apis } = setUp();
    state.init();
    await vi.waitFor(() => expect(state.groups).toHaveLength(3));
    const today = DateTime.now();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(listQueries(apis)).toEqual([
      {
        period: `${today.year}-${pad(today.month)}-${pad(today.day)}`,
        project_si_ids: '[211,212]',
        page: 1,
        limit: 10,
        is_mobile: true,
      },
    ]);
    // The markers are asked for by the first day of the month, the list by the day itself.
    expect(apis.common.getMonthlyStatistics.mock.calls[0]?.[0].toJson()).toEqual({
      date: `${today.year}-${pad(today.month)}-01`,
      classes: 'process',
      project_si_ids: '[211,212]',
    });
    expect(apis.project.getProjectSubSection).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a non-admin without sites gets the message and sends no record or site request', async () => {
    signIn(['quality_officer'], '{"project_sis":[]}');
    const { state, apis } = setUp();
    state.init();
    await vi.waitFor(() => expect(state.body.body?.shown?.title).toBe(NO_SITE_TEXT));
    expect(state.body.body?.shown?.type).toBe(EResultType.empty);
    expect(apis.process.getProcessDataCollection).not.toHaveBeenCalled();
    expect(apis.project.getProjectSubSection).not.toHaveBeenCalled();
    // The markers do not depend on having a work site, so this one request still goes out.
    expect(apis.common.getMonthlyStatistics).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a reply that is not a list says so in place of the groups, not in an uncaught error', async () => {
    signIn(['admin']);
    const { state } = setUp({
      list: async () => {
        // The error is thrown by the client, as when it parses a reply of the wrong shape. The
        // state turns it into listFault instead of passing it on.
        throw new TypeError('期望列表，实际为 object');
      },
    });
    state.init();
    await vi.waitFor(() => expect(state.listFault).toBe('数据格式错误'));
    // The body keeps its content, so the work sites stay on screen.
    expect(state.body.body?.shown ?? null).toBeNull();
    expect(state.body.isLoading).toBe(false);
    state.dispose();
  });

  it('a statistics day that cannot be read marks today', async () => {
    signIn(['admin']);
    const { state } = setUp({
      // Two records give two markers, whatever is in them: the second is an empty object and still
      // counts. The date that cannot be read becomes the label of both.
      statistics: async () => [{ date: 'gestern', records: [{ class: 'process', record: '2' }, {}] }],
    });
    const events = new Map<number, string[]>();
    // A calendar reduced to the one method the state calls here. It keeps the labels by day of the
    // month.
    state.calendar = {
      addEvent: (day: DateTime, list: Array<{ label: string }>) =>
        events.set(
          day.day,
          list.map((e) => e.label),
        ),
    } as never;
    await state.calenderPageChanged(DateTime.now());
    expect(events.get(DateTime.now().day)).toEqual(['gestern', 'gestern']);
  });
});

describe('first answers drawn', () => {
  const fail = async () => {
    throw new CatchThrowException('网络错误');
  };
  // The last column is what firstDrawn should give. A failed answer settles it with false, so code
  // waiting for it neither hangs nor has an error to catch.
  const cases: Array<[string, Parameters<typeof setUp>[0], boolean]> = [
    ['all three in', {}, true],
    ['the markers failed', { statistics: fail }, false],
    ['the list failed', { list: fail }, false],
  ];
  it.each(cases)('settle once %s', async (_, options, drawn) => {
    signIn(['technician']);
    const { state } = setUp(options);
    state.init();
    expect(await state.firstDrawn).toBe(drawn);
    state.dispose();
  });

  it('no longer count as shown once another day or the month is on screen', async () => {
    // Choosing a day starts a delayed load; with fake timers it does not run in real time behind
    // the checks. waitFor moves fake timers on by itself.
    vi.useFakeTimers();
    signIn(['technician']);
    const { state } = setUp();
    state.init();
    await vi.waitFor(() => expect(state.showsFirstAnswers()).toBe(true));
    state.calendarFormatChange();
    expect(state.showsFirstAnswers()).toBe(false);
    // Back to the first format, so that the next check fails for the chosen day and not for the
    // month view.
    state.calendarFormatChange();
    state.calenderDaySelected(DateTime.local(2024, 3, 4));
    expect(state.showsFirstAnswers()).toBe(false);
    state.dispose();
  });
});

describe('paging', () => {
  // The size is what the server holds and the second number the requests made. With 12 the first
  // page brings 10 and the second 2. With 10 the first page is full as well, so a second request
  // is needed to find nothing more. With 9 the first page is short and already the last.
  it.each([
    [12, 2],
    [10, 2],
    [9, 1],
  ])('a first page of %i groups → %i requests after a pull-up', async (size, requests) => {
    signIn(['admin']);
    const { state, apis } = setUp({
      list: async (q) => (q.toJson().page === 1 ? groups(Math.min(size, 10)) : groups(size - 10)),
    });
    // Two calls in a row: the first loads page 1, and the second either loads the next page or
    // returns without a request.
    await state.getProcessList();
    await state.getProcessList();
    expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(requests);
    expect(listQueries(apis).map((q) => q.page)).toEqual(requests === 2 ? [1, 2] : [1]);
  });

  it('a failed page stops load-more until a refresh', async () => {
    signIn(['admin']);
    let fail = true;
    const { state, apis } = setUp({
      list: async () => {
        if (fail) throw new Error('断网');
        return groups(2);
      },
    });
    await expect(state.getProcessList()).rejects.toThrow('断网');
    // Resolves without sending anything: after a failure, scrolling at the end of the list does
    // not repeat the request again and again.
    await state.getProcessList();
    expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(1);
    fail = false;
    // A refresh starts over at page 1 and lifts the stop left by the failure.
    await state.onRefresh();
    expect(state.groups).toHaveLength(2);
  });
});

describe('day tap', () => {
  it('clears the list, loads page 1 of the day 1 s later and refuses taps meanwhile', async () => {
    vi.useFakeTimers();
    signIn(['admin']);
    const { state, apis } = setUp();
    await state.getProcessList();
    // Any value other than null allows the tap; null refuses it.
    expect(state.canSelectDay()).not.toBeNull();
    const day = DateTime.local(2024, 3, 5);
    state.calenderDaySelected(day);
    expect(state.groups).toEqual([]);
    expect(state.canSelectDay()).toBeNull();
    // The list's footer does not cut the wait short.
    await state.loadMore();
    // At 999 ms there is still just the request made before the tap; the one remaining millisecond
    // sends the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(listQueries(apis)[1]).toMatchObject({ period: '2024-03-05', page: 1 });
    await vi.waitFor(() => expect(state.groups).toHaveLength(3));
    // Taps are allowed again once the day's groups are in, not already when the request goes out.
    expect(state.canSelectDay()).not.toBeNull();
  });
});

describe('reload after a save', () => {
  it('one reload per change of the signal, and again after the reset', async () => {
    signIn(['admin']);
    const { state, apis } = setUp();
    state.init();
    await vi.waitFor(() => expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(1));
    // Coming back without a save in between must not reload.
    state.didPopNext();
    expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(1);

    // Putting the same type twice changes the value once, from '' to 'shotcrete', so a single
    // reload follows.
    state.controller.putType('shotcrete');
    state.controller.putType('shotcrete');
    state.didPopNext();
    await vi.waitFor(() => expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(2));
    expect(state.controller.type).toBe('');
    // Waits for the running refresh to end, so that the next return is judged on its own and not
    // held back by a refresh still under way.
    await vi.waitFor(() => expect(state.pull.refreshing).toBe(false));
    state.didPopNext();
    expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(2);

    // The type was reset to '' by the reload, so the same value is a change again. Without that
    // reset, a second save of the same kind would go unnoticed.
    state.controller.putType('shotcrete');
    state.didPopNext();
    await vi.waitFor(() => expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(3));
    // Each reload starts at page 1 instead of going on from the page reached before.
    expect(listQueries(apis).map((q) => q.page)).toEqual([1, 1, 1]);
    state.dispose();
  });

  it("a return inside the navigator's action reloads once; the reset it makes is no save", async () => {
    signIn(['admin']);
    const { state, apis } = setUp();
    state.init();
    await vi.waitFor(() => expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(1));
    state.controller.putType('shotcrete');
    // The navigator tells its observers from inside an action: reactions run after it ends.
    runInAction(() => state.didPopNext());
    await vi.waitFor(() => expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(state.pull.refreshing).toBe(false));
    runInAction(() => state.didPopNext());
    // Inside an action the reset to '' reaches the reaction only after didPopNext has returned.
    // The reaction must not take that change for a save, or this flag would be true and the next
    // return would reload.
    expect(state.refreshFlag).toBe(false);
    expect(apis.process.getProcessDataCollection).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('shares a controller a process page registered first', () => {
    const held = locator.put(new ConstructionController());
    signIn(['admin']);
    const { state } = setUp();
    // Compared by identity: a process page puts its type into this very object, and a state with a
    // controller of its own would not hear of it.
    expect(state.controller).toBe(held);
  });
});

describe('location', () => {
  // Columns: label, device parts replaced, address reply, expected status and expected text. The
  // text is filled in one case only, when a city came back.
  it.each<[string, Partial<ConstructionDevice>, () => Promise<Json>, LocationStatus, string]>([
    ['a fix with a city', {}, async () => ({ city: '重庆市' }), LocationStatus.shown, '重庆市'],
    ['an address without city', {}, async () => ({ city: '' }), LocationStatus.failed, ''],
    [
      'the location time-out',
      {
        getAccurateCoordinates: async () => {
          // Thrown with code 4033, this ends as unauthorised, like coordinates of null. A plain
          // error from the address request ends as failed.
          throw new CatchThrowException('获取位置超时', 4033);
        },
      },
      async () => ({}),
      LocationStatus.unauthorised,
      '',
    ],
    [
      'an address failure',
      {},
      async () => {
        throw new Error('500');
      },
      LocationStatus.failed,
      '',
    ],
    [
      'no coordinates (permission refused)',
      { getAccurateCoordinates: async () => null },
      async () => ({}),
      LocationStatus.unauthorised,
      '',
    ],
  ])('%s', async (_label, device, address, status, text) => {
    signIn(['admin']);
    const { state } = setUp({ device, address });
    await state.getLocation();
    // fetchingLocation must be false on every path, failures included, or the spinner would go on
    // turning.
    expect([state.locationStatus, state.locationText, state.fetchingLocation]).toEqual([status, text, false]);
  });

  it('refused: asks by itself only on the first start, and shows 未授权', async () => {
    signIn(['admin']);
    const coordinates = vi.fn(async () => null);
    const { state, flags } = setUp({
      device: { checkLocation: async () => false, getAccurateCoordinates: coordinates },
    });
    // Nothing is stored yet, so the state asks for coordinates once, although checkLocation gave
    // false, and stores 1.
    await state.afterFirstLayout();
    expect([coordinates.mock.calls.length, flags.get('isRequiredLocation'), state.locationStatus]).toEqual([
      1,
      1,
      LocationStatus.unauthorised,
    ]);
    // With 1 stored and access still refused, the second start goes straight to the status without
    // asking the device for coordinates.
    await state.afterFirstLayout();
    expect(coordinates).toHaveBeenCalledTimes(1);
    expect(state.locationStatus).toBe(LocationStatus.unauthorised);
  });
});

describe('navigation', () => {
  it('a site card opens its diary with the chosen day, null for today', () => {
    signIn(['technician']);
    const { state, to } = setUp();
    const site = { id: 211, name: '万州长江特大桥' };
    state.openSite(site);
    const day = DateTime.local(2024, 3, 5);
    state.selectedDay = day;
    state.openSite(site);
    // The first call came before a day was chosen and passes null; the second passes the chosen
    // day. In both the site itself goes first in the arguments.
    expect(to.mock.calls).toEqual([
      ['/construction-basis', { arguments: [site, null] }],
      ['/construction-basis', { arguments: [site, day] }],
    ]);
  });
});
