/*
 * Drives the list state and its frame without rendering, against a fake API, navigator and
 * dialogs. `setUp` queues one reply for each page request and records the queries, so a test
 * starts the state, lets the pending promises finish, and then compares the rows with the requests
 * that were sent. The order of the queued replies matters, since a reload takes the next one just
 * as a further page does. The last group builds the real frame state with stub views and checks
 * its tabs, buttons and reload rule.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import type { GetSafetyHazardModel } from '../../../../models/safety/safety-hazard-query-models';
import { DateTime } from '../../../../utils/date-time';
import { SafetyHazardV2State } from '../safety-hazard-v2-state';
import type { HazardViewer } from '../vars';
import type { DayRange } from './hazard-filters';
import { SafetyListState } from './safety-list-state';

/**
 * The id "me" is what the card test matches against `creator_unionid` to tell the viewer's own
 * hazard from another's.
 */
const viewer: HazardViewer = {
  unionid: 'me',
  isTeamMember: false,
  isReadonly: false,
  isAdmin: true,
  departmentMode: false,
};
/**
 * Ids run upward from `from`: `hazards(3, 11)` gives 11, 12 and 13, so it continues `hazards(10)`
 * without a gap or a duplicate.
 */
const hazards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, status: 'pending', is_closed: 0 }));

function setUp(
  pages: Array<unknown[] | Error>,
  extra: { params?: Record<string, string>; selectMode?: boolean; range?: DayRange | null } = {},
) {
  // Filled when a request is made, not when it is answered, so failed requests count too.
  const queries: Record<string, unknown>[] = [];
  const api = {
    getSafetyHazards: vi.fn(async (query: GetSafetyHazardModel) => {
      queries.push(query.toJson());
      // Replies are used up in order. An Error makes that request fail, and once the queue is
      // empty further requests get an empty page.
      const next = pages.shift() ?? [];
      if (next instanceof Error) throw next;
      return { items: next, total: 100, page: query.toJson().page, limit: 10 };
    }),
    getExportProjectFiles: vi.fn(async () => ({ id: 77 })),
    putSafetyHazards: vi.fn(async (_body: { toJson(): Record<string, unknown> }) => ({})),
  };
  // By default a pushed page returns no result; tests that need one queue it themselves.
  const navigator = { to: vi.fn(async (_name: string, _options?: unknown) => undefined as unknown) };
  const onCancel = vi.fn();
  const clearParams = vi.fn();
  const state = new SafetyListState({
    api: api as unknown as SafetyHazardsApi,
    navigator,
    params: extra.params ?? {},
    clearParams,
    // The mode is fixed for the whole test: the `onCancel` mock records the call but does not
    // switch it off.
    selectMode: () => extra.selectMode ?? false,
    onCancel,
    viewer,
    contingentModule: false,
    projectId: () => 101,
    ossUrl: null,
    // The close question is answered yes at once, so `close` goes on to its request.
    confirmClose: async () => true,
    // Null stands for a picker closed without a choice.
    pickRange: async () => extra.range ?? null,
  });
  return { state, api, queries, navigator, onCancel, clearParams };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and after those they queue in
 * turn, so the chained mock replies are done by then. This depends on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('paging', () => {
  // The reply claims a total of 100, yet the list ends: 9 records are fewer than the page limit of
  // 10, and that decides, not the total.
  it('9 records end the list: a pull up sends nothing', async () => {
    const { state, queries } = setUp([hazards(9)]);
    state.start();
    await settle();
    expect(state.list.rows).toHaveLength(9);
    expect(state.list.hasMore).toBe(false);
    await state.list.load();
    expect(queries).toHaveLength(1);
    expect(state.list.pull.footer).toBe('noMore');
  });

  // A full page of 10 leaves the end open. The second page brings 3 more, and comparing ids 1 to
  // 13 checks order as well as count.
  it('10 records allow one more page, appended', async () => {
    const { state, queries } = setUp([hazards(10), hazards(3, 11)]);
    state.start();
    await settle();
    await state.list.load();
    expect(queries.map((q) => q.page)).toEqual([1, 2]);
    expect(state.list.rows.map((r) => r.id)).toEqual(hazards(13).map((h) => h.id));
  });

  it('an empty first page shows "暂无相关数据"; a failed one "加载失败" with a retry', async () => {
    const empty = setUp([[]]);
    empty.state.start();
    await settle();
    expect(empty.state.list.showsEmpty).toBe(true);

    const failed = setUp([new Error('down'), hazards(2)]);
    failed.state.start();
    await settle();
    const body = failed.state.list.body;
    const status = body.pending ?? null;
    expect(status).toMatchObject({ title: '加载失败', desc: '请检查网络连接后重试' });
    // The retry takes the second queued reply, so the 2 rows prove that a new request was made.
    status?.refresh?.();
    await settle();
    expect(failed.state.list.rows).toHaveLength(2);
  });

  // The page number moves on after a success and not after a failure, hence 1, 2, 2: the second
  // attempt asks for page 2 again. Skipping to 3 would lose ten records without a trace.
  it('a failed later page keeps the records and the page', async () => {
    const { state, queries } = setUp([hazards(10), new Error('down'), hazards(1, 11)]);
    state.start();
    await settle();
    await state.list.load().catch(() => undefined);
    expect(state.list.rows).toHaveLength(10);
    await state.list.pull.load(() => state.list.load(), true).catch(() => undefined);
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);
  });

  it('a reply to an earlier start is dropped, so quick filter taps never double the cards', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { state, api } = setUp([]);
    // These one-time replies replace the queue for the first two calls. The first waits for
    // `release`, so the order in which the replies arrive is under the test's control.
    api.getSafetyHazards
      .mockImplementationOnce(async () => {
        await slow;
        return { items: hazards(10), total: 20, page: 1, limit: 10 };
      })
      .mockImplementationOnce(async () => ({ items: hazards(10), total: 20, page: 1, limit: 10 }));
    state.start();
    await state.refreshList();
    // The older reply arrives after the newer one has filled the list. If it were accepted, the
    // same ten ids would appear twice and the page would move on again; `page` at 2 shows that one
    // reply was counted.
    release();
    await settle();
    expect(state.list.rows.map((r) => r.id)).toEqual(hazards(10).map((h) => h.id));
    expect(state.page).toBe(2);
  });

  it('a pull-up while page 1 loads (the emptied list shows its footer) asks nothing more', async () => {
    const { state, queries } = setUp([hazards(10), hazards(10, 11)]);
    state.start();
    // Called in the same tick as `start`, before page 1 has been answered. A second queued page is
    // ready, so a request sent too early would show up both in the queries and in the rows.
    void state.list.load();
    await settle();
    expect(queries.map((q) => q.page)).toEqual([1]);
    expect(state.list.rows).toHaveLength(10);
  });

  // Starting, disposing and starting again must give one request, not two, and it must still carry
  // the drill-down's type although the frame was told to clear its parameters.
  it('the drill-down is read once and the frame told to forget it', async () => {
    const { state, queries, clearParams } = setUp([hazards(1)], {
      params: { label: '脚手架 2', type: 'scaffold' },
    });
    state.start();
    state.dispose();
    state.start();
    await settle();
    expect(clearParams).toHaveBeenCalledTimes(1);
    expect(queries).toEqual([expect.objectContaining({ type: 'scaffold', page: 1 })]);
  });
});

describe('the custom time range', () => {
  // Looks the option up afresh on each call by its value 4, because its label changes with the
  // range.
  const custom = (state: SafetyListState) =>
    state.conditions.find((c) => c.key === 'time')?.children?.find((o) => o.value === 4);

  it('cancelled: the earlier dates stay and nothing reloads', async () => {
    const { state, queries } = setUp([hazards(1), hazards(1)]);
    state.start();
    await settle();
    // Child 1 is "最近7天", which sets dates first, so that there is an earlier range to keep. The
    // request count is taken after its reload has settled.
    state.onSelect(state.conditions.find((c) => c.key === 'time')!.children![1]);
    await settle();
    const before = queries.length;
    state.onSelect(custom(state)!);
    await settle();
    expect(queries).toHaveLength(before);
    expect(custom(state)?.displayText).toBe('自定义');
  });

  it('confirmed: the chosen days filter the list and label the chip', async () => {
    // `DateTime.local` counts months from 1, unlike `Date`: the 1 here is January, as the expected
    // "2026-01-05" shows.
    const range: DayRange = [DateTime.local(2026, 1, 5), DateTime.local(2026, 1, 9)];
    const { state, queries } = setUp([hazards(1), hazards(1)], { range });
    state.start();
    await settle();
    state.onSelect(custom(state)!);
    await settle();
    expect(queries.at(-1)).toMatchObject({
      created_start_date: '2026-01-05',
      created_end_date: '2026-01-09',
    });
    expect(custom(state)?.displayText).toBe('2026-01-05 ~ 2026-01-09');
  });
});

describe('cards', () => {
  // The first visit returns nothing and the second returns true, so the two queries are the
  // initial load and a single reload. The results are queued in the order in which the cards are
  // opened.
  it("the creator's own pending hazard opens the form, another the record page; a result reloads", async () => {
    const { state, navigator, queries } = setUp([
      [
        { id: 1, status: 'pending', creator_unionid: 'me' },
        { id: 2, status: 'pending', creator_unionid: 'x' },
      ],
      hazards(1),
    ]);
    state.start();
    await settle();
    navigator.to.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const [mine, other] = state.list.rows;
    state.list.open(mine);
    await settle();
    state.list.open(other);
    await settle();
    expect(navigator.to.mock.calls.map((c) => c[0])).toEqual(['/hazards-register-v2', '/hazards-record-v2']);
    expect(queries).toHaveLength(2);
  });

  it('"关闭" sends is_closed 1 for the card and reloads page 1; a second tap meanwhile does nothing', async () => {
    const { state, api, queries } = setUp([hazards(3), hazards(2)]);
    state.start();
    await settle();
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way. Awaiting them one by one would not test the guard.
    await Promise.all([state.close(state.list.rows[1]), state.close(state.list.rows[1])]);
    await settle();
    expect(api.putSafetyHazards).toHaveBeenCalledTimes(1);
    expect(api.putSafetyHazards.mock.calls[0]?.[0].toJson()).toEqual({
      project_id: 101,
      id: 2,
      is_closed: 1,
    });
    expect(queries.map((q) => q.page)).toEqual([1, 1]);
    expect(state.list.rows).toHaveLength(2);
  });

  it('select mode: ticks, then the notice request and "/notice"; select mode ends', async () => {
    const { state, api, navigator, onCancel } = setUp([hazards(3)], { selectMode: true });
    state.start();
    await settle();
    state.list.open(state.list.rows[0]);
    expect(navigator.to).not.toHaveBeenCalled();
    // The third call unticks the first row again, so ids 1 and 3 are ticked and then 1 is dropped,
    // leaving 3.
    state.toggle(state.list.rows[0]);
    state.toggle(state.list.rows[2]);
    state.toggle(state.list.rows[0]);
    await state.openWeb();
    const sent = api.getExportProjectFiles.mock.calls[0] as unknown as [
      { toJson(): Record<string, unknown> },
    ];
    const query = sent[0].toJson();
    expect(query).toMatchObject({ class: 2, project_id: 101 });
    expect(JSON.parse(String(query.filters)).ids).toEqual([3]);
    const [route, options] = navigator.to.mock.calls[0] as unknown as [
      string,
      { parameters: Record<string, string> },
    ];
    expect(route).toBe('/notice');
    expect(options.parameters.id).toBe('77');
    // `filters` is itself a JSON string inside the `params` JSON. It is compared as a string, so
    // "/notice" must receive exactly the filters that the export request used.
    expect(JSON.parse(options.parameters.params)).toEqual({
      project_id: 101,
      class: 2,
      filters: query.filters,
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('the frame', () => {
  // The stubs return plain values, so "add" against null tells whether the button shows without
  // rendering anything.
  const views = {
    list: () => null,
    statistics: () => null,
    addButton: () => 'add',
    tabIcons: [null, null] as const,
  };
  const frame = (
    isTeam: boolean,
    to = vi.fn(async () => undefined as unknown),
    parameters: Record<string, string> = {},
  ) => new SafetyHazardV2State({ navigator: { to, parameters }, params: {}, isTeam, views });

  // The button needs three things at once: the list tab, no select mode and a viewer outside a
  // team. Switching twice returns to the start, since `switchCheck` toggles.
  it('a team member gets both tabs and "通知单" but no add button; select mode hides bar and button', () => {
    const team = frame(true);
    expect(team.items.map((i) => i.label)).toEqual(['列表', '报表']);
    expect(team.rightBarItems.map((i) => i.text)).toEqual(['通知单']);
    expect(team.floatingActionButton()).toBeNull();
    const other = frame(false);
    expect(other.floatingActionButton()).toBe('add');
    other.switchCheck();
    expect(other.items).toEqual([]);
    expect(other.floatingActionButton()).toBeNull();
    other.switchCheck();
    expect(other.items).toHaveLength(2);
  });

  // An empty map returns before anything is assigned, so the report stays open. Otherwise the
  // parameters are replaced by a copy and the index goes back to 0.
  it('an empty chart map stays on "报表"; a map goes to the list with it', () => {
    const f = frame(false);
    f._onSwitchTab(1);
    expect(f.rightBarItems).toEqual([]);
    f.onChartTap({});
    expect(f.selectedIndex).toBe(1);
    f.onChartTap({ type: 'quality' });
    expect([f.selectedIndex, f.params]).toEqual([0, { type: 'quality' }]);
  });

  // A reload needs a result that is strictly true or an `is_reload` of exactly "1". The last row
  // covers near misses: "yes" is truthy and "0" is a non-empty string, yet neither counts.
  it.each([
    [true, {}, 1],
    [false, {}, 0],
    [undefined, { is_reload: '1' }, 1],
    ['yes', { is_reload: '0' }, 0],
  ])('register form result %j with %j reloads %i times', async (result, parameters, reloads) => {
    const f = frame(
      false,
      vi.fn(async () => result as unknown),
      parameters,
    );
    const refreshList = vi.fn(async () => undefined);
    // The frame reaches the list through this key alone, so an object with just `refreshList` is
    // enough here.
    f.listKey.current = { refreshList } as unknown as SafetyListState;
    await f._onJumpToRegister();
    expect(refreshList).toHaveBeenCalledTimes(reloads);
  });
});
