/*
 * Checks how the home page uses a first list request sent before its state exists. Each case sends
 * it with startHomeFirstList on fake clients, builds a HomeState once the answer is in, still
 * pending or failed, and then counts the queries that reached the fake. The request store, the
 * locator, the Auth binding and the current project are shared across cases, so the hooks set them
 * up before a case and undo them after it.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERefreshBodyState } from '../../components/refresh/e-refresh-controller';
import { Auth } from '../../functions/http/auth';
import { locator } from '../../functions/locator';
import { AuthService } from '../../services/auth-service';
import { Project } from '../../services/project';
import { HomeController } from './home-controller';
import { homeFirstList } from './home-list-request';
import { startHomeFirstList } from './home-start';
import { type HomeApis, HomeState } from './home-state';

type Json = Record<string, unknown>;

const arrival = (id: number) => ({
  id,
  dictionary: { name: `钢筋${id}`, dictionary_class: { name: '钢材' } },
  status: 'already_stored',
  updated_at: '2024-05-06 08:30:00 +0000 UTC',
});

/** Clients whose arrival list answers `reply` (after `wait`) and keeps each query sent. */
function arrivals(reply: () => Promise<Json>) {
  // Filled as a request goes out, before its reply settles, so its length counts pending and
  // failed requests too.
  const sent: Json[] = [];
  const apis = {
    common: { getMonthlyStatistics: async () => [] },
    available: { getAvailableMaterialTypes: async () => [] },
    approach: {
      getMaterialApproach: (query: { toJson(): Json }) => {
        sent.push(query.toJson());
        return reply();
      },
    },
  } as unknown as HomeApis;
  return { apis, sent };
}

const auth = observable({ rxToken: 'tok-1' as string | null });

beforeEach(() => {
  homeFirstList.reset();
  locator.put(auth as unknown as AuthService, { as: AuthService });
  Auth.bind({
    get token() {
      return auth.rxToken;
    },
  });
  runInAction(() => Project.rxCurrentId.set(101));
});

afterEach(() => {
  homeFirstList.reset();
  locator.delete(AuthService);
  // HomeState reuses a registered HomeController, so one left here would carry over into the next
  // case.
  locator.delete(HomeController, { force: true });
  Auth.bind(null);
  runInAction(() => Project.rxCurrentId.set(null));
});

describe('"辅线" built after the answer to its first list came in', () => {
  it.each<[string, Json[], { rows: number; empty: boolean; footer: string }]>([
    [
      'ten arrivals: the rows, another page to come',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(arrival),
      { rows: 10, empty: false, footer: 'idle' },
    ],
    ['no arrivals: "暂无相关数据", nothing more', [], { rows: 0, empty: true, footer: 'noMore' }],
  ])('draws it with its first render — %s — and sends it once', async (_, items, want) => {
    // With a limit of 10, ten items give more = 10 >= 10, so the footer stays idle; zero items
    // give false and end the list.
    const { apis, sent } = arrivals(async () => ({ items, pager: { page: 1, limit: 10 } }));
    expect(startHomeFirstList(apis)).toBe(true);
    // The HomeState constructor peeks for the answer just once, so it has to be in by then.
    await homeFirstList.whenAllIn();
    const state = new HomeState({ to: vi.fn() }, apis);
    const list = state.listOf(state.tabs[0]);
    expect(list.rows.length).toBe(want.rows);
    expect(list.seeded).toBe(true);
    expect(list.showsEmpty).toBe(want.empty);
    expect(list.pull.footer).toBe(want.footer);
    // The body built for it starts with the list (or its status), not with loading.
    expect(list.body.listAhead).toBe(true);
    state.init();
    expect(homeFirstList.pending).toBe(0);
    if (want.rows > 0) {
      list.body.bind(new ERefreshBodyState());
      // The query sends the stored page plus 1. Asking for page 2 here shows that seeding counted
      // page 1 as loaded.
      await list.load();
      expect(sent.map((q) => q.page)).toEqual([1, 2]);
    } else expect(sent.map((q) => q.page)).toEqual([1]);
    state.dispose();
  });

  it('an answer not in yet, or failed, is left to the list, which takes it and sends nothing again', async () => {
    for (const fail of [false, true]) {
      // The hooks run once around both passes, so the second pass needs its own reset.
      homeFirstList.reset();
      // The failing pass never creates the promise that sets this, yet answer is still called
      // below.
      let answer: (value: Json) => void = () => undefined;
      const { apis, sent } = arrivals(() =>
        fail
          ? Promise.reject(new Error('500'))
          : new Promise<Json>((resolve) => {
              answer = resolve;
            }),
      );
      startHomeFirstList(apis);
      if (fail) await homeFirstList.whenAllIn();
      const state = new HomeState({ to: vi.fn() }, apis);
      const list = state.listOf(state.tabs[0]);
      expect(list.seeded).toBe(false);
      state.init();
      list.body.bind(new ERefreshBodyState());
      // Started before the answer arrives, so in the pending pass the list has to pick up the
      // request already under way.
      const loading = list.load();
      answer({ items: [arrival(1)], pager: { page: 1, limit: 10 } });
      await loading.catch(() => undefined);
      expect(list.rows.length).toBe(fail ? 0 : 1);
      expect(sent.length).toBe(1);
      state.dispose();
    }
  });
});
