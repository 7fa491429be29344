/*
 * Covers which lists reload when the user returns to the home page, and the day the add button
 * passes on. The reload cases report tab positions to the controller, call didPopNext in the
 * navigator's place and look at which lists were told to refresh. init fetches the statistics once
 * by itself, so cases that count those fetches wait for that one first.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../functions/locator';
import { DateTime } from '../../utils/date-time';
import { EListViewState } from '../common/e-list-view-state';
import { HomeController } from './home-controller';
import { type HomeApis, HomeState, readPagerReply } from './home-state';

/**
 * The lists are built apart from the tabs; each case attaches the ones it needs, which decides
 * which tabs count as already shown.
 */
function setUp() {
  const statistics = vi.fn(async () => [] as Record<string, unknown>[]);
  const apis = {
    common: { getMonthlyStatistics: statistics },
    available: { getAvailableMaterialTypes: async () => [] },
  } as unknown as HomeApis;
  const state = new HomeState({ to: () => undefined }, apis);
  state.init();
  const lists = state.tabs.map(() => {
    const list = new EListViewState({
      isFirstPage: () => true,
      onFormat: () => [],
      onFetch: async () => ({ items: [], pager: { page: 1, limit: 10 } }),
      onReply: readPagerReply,
      onReset: () => undefined,
      onLoaded: () => undefined,
      onOpen: () => undefined,
      onDelete: async () => undefined,
    });
    // Stubbed so that a reload is only counted and no pull gesture runs.
    const callRefresh = vi.spyOn(list.pull, 'callRefresh').mockResolvedValue(undefined);
    return { list, callRefresh };
  });
  return { state, statistics, lists };
}

afterEach(() => {
  // The HomeState constructor keeps a registered controller, so reported positions would otherwise
  // leak into the next case.
  locator.delete(HomeController, { force: true });
});

describe('reload on return', () => {
  it('[2, 3] then [2] reloads 物资领用 only, then the statistics of the stored date', async () => {
    const { state, statistics, lists } = setUp();
    state.tabs.forEach((tab, i) => {
      tab.list = lists[i].list;
    });
    // The statistics refresh after a reload returns early while lastStatisticsDate is null, so the
    // first fetch has to finish before the return is simulated.
    await vi.waitFor(() => expect(state.lastStatisticsDate).not.toBeNull());
    statistics.mockClear();
    state.controller.putIndexes([2, 3]);
    // The later report replaces the earlier one, so position 3 stays untouched. Position 2 is 物资领用
    // on screen, although its declaration index is 3.
    state.controller.putIndex(2);
    state.didPopNext();
    expect(lists.map((l) => l.callRefresh.mock.calls.length)).toEqual([0, 0, 1, 0]);
    expect(state.controller.refreshIndexes).toEqual([]);
    expect(statistics).toHaveBeenCalledTimes(1);
    // Reported once, reloaded once.
    state.didPopNext();
    expect(lists[2].callRefresh).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it("a return inside the navigator's action reloads once; the reset it makes is no report", async () => {
    const { state, statistics, lists } = setUp();
    state.tabs.forEach((tab, i) => {
      tab.list = lists[i].list;
    });
    await vi.waitFor(() => expect(state.lastStatisticsDate).not.toBeNull());
    statistics.mockClear();
    state.controller.putIndex(1);
    // The navigator tells its observers from inside an action: reactions run after it ends.
    runInAction(() => state.didPopNext());
    expect(lists[1].callRefresh).toHaveBeenCalledTimes(1);
    expect(statistics).toHaveBeenCalledTimes(1);
    // The reaction sees the emptied positions only after the first didPopNext has cleared
    // refreshFlag. Its length check keeps the flag down, so this second return does nothing.
    runInAction(() => state.didPopNext());
    expect(state.refreshFlag).toBe(false);
    expect(lists[1].callRefresh).toHaveBeenCalledTimes(1);
    expect(statistics).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('nothing reported: no reload and no statistics', async () => {
    const { state, statistics, lists } = setUp();
    state.tabs.forEach((tab, i) => {
      tab.list = lists[i].list;
    });
    await vi.waitFor(() => expect(statistics).toHaveBeenCalledTimes(1));
    // No position was reported, so refreshFlag is still false and the count stays at the one fetch
    // made by init.
    state.didPopNext();
    expect(lists.every((l) => l.callRefresh.mock.calls.length === 0)).toBe(true);
    expect(statistics).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a never-shown tab and positions of 4 or more reload nothing', async () => {
    const { state, lists } = setUp();
    state.tabs[0].list = lists[0].list;
    // Position 1 has no list yet, and 4 and 7 fall outside the four tabs, so each is skipped. Tab
    // 0 has a list but was not reported. The positions are cleared all the same.
    state.controller.putIndexes([1, 4, 7]);
    state.didPopNext();
    expect(lists.every((l) => l.callRefresh.mock.calls.length === 0)).toBe(true);
    expect(state.controller.refreshIndexes).toEqual([]);
    state.dispose();
  });

  it('keeps the controller the locator already holds', () => {
    // Registered before setUp, because the constructor looks in the locator.
    const held = locator.put(new HomeController());
    const { state } = setUp();
    expect(state.controller).toBe(held);
    state.dispose();
  });
});

describe('the day', () => {
  it('the add button sends the selected day with the current hour and minute', () => {
    const to = vi.fn();
    // init is not called, so nothing is fetched and the empty clients are enough.
    const state = new HomeState({ to }, {} as HomeApis);
    state.selectedDay = DateTime.local(2024, 3, 5);
    state.onJumpDetail();
    const now = DateTime.now();
    // Padded to two digits: at 8:05 the parameter reads 2024-03-05 08:05.
    const hm = `${String(now.hour).padStart(2, '0')}:${String(now.minute).padStart(2, '0')}`;
    expect(to).toHaveBeenCalledWith('/material-registration', { parameters: { day: `2024-03-05 ${hm}` } });
  });
});
