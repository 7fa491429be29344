/*
 * Checks that the requests sent at start-up equal those the tab sends, that their answers take the
 * place of the tab's own, and that a changed session makes them unusable. Where both sides matter,
 * one recording client sits under startFirstRequests and another under withFirstRequests, so their
 * two records tell who sent what. The last group builds a state straight from settled answers.
 * Token, profile, project and constructionFirstAnswers are shared by all cases, so signIn comes
 * before startFirstRequests and the hooks reset everything around each case.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERefreshBodyState } from '../../components/refresh/e-refresh-controller';
import { Auth } from '../../functions/http/auth';
import { locator } from '../../functions/locator';
import { UserDatum } from '../../models/account/user-datum';
import { AuthService } from '../../services/auth-service';
import { Project } from '../../services/project';
import { User } from '../../services/user';
import {
  constructionFirstAnswers,
  settledFirstAnswers,
  startFirstRequests,
  withFirstRequests,
} from './construction-start';
import { type ConstructionApis, type ConstructionDevice, ConstructionState } from './construction-state';
import { ConstructionController } from './controller/construction-controller';

type Json = Record<string, unknown>;
type Query = { toJson(): Json };

/** Clients that answer at once and keep every request as [kind, query]. */
function recordingApis() {
  // Filled in the order of the calls, so comparing two of these lists also compares the order of
  // the requests.
  const sent: Array<[string, Json]> = [];
  // Makes one client method that notes its kind and the query as plain JSON. The JSON makes
  // queries comparable by content, whichever instance carried them.
  const answer =
    <T>(kind: string, reply: T) =>
    async (query: Query) => {
      sent.push([kind, query.toJson()]);
      return reply;
    };
  const apis = {
    common: {
      getMonthlyStatistics: answer('monthly', []),
      // Address requests are left out of the record, so a comparison covers the three first
      // requests and nothing else.
      getAddress: async () => ({ city: '重庆市' }),
    },
    process: { getProcessDataCollection: answer('process', [{ name: '早到的节点', items: [] }]) },
    project: { getProjectSubSection: answer('sites', [{ id: 211, name: '万州长江特大桥', diaries: [] }]) },
  } as unknown as ConstructionApis;
  return { apis, sent };
}

/**
 * A device without location access, on which the automatic question counts as already asked:
 * getInt gives 1 for every key. The location thus plays no part in these cases.
 */
const device: ConstructionDevice = {
  checkLocation: async () => false,
  getAccurateCoordinates: async () => null,
  getInt: () => 1,
  put: async () => undefined,
};

/** A tab as the page makes it, started; `apis` are the clients under its early-answer layer. */
async function startTab(apis: ConstructionApis) {
  const state = new ConstructionState({ to: vi.fn() }, withFirstRequests(apis), device);
  // In the page ERefreshBody supplies this; without a view, the test binds the body itself before
  // init.
  state.body.bind(new ERefreshBodyState());
  state.init();
  // A user without work sites gets no groups at all, so for that user the wait ends on hasSi being
  // false.
  await vi.waitFor(() => expect(state.groups.length > 0 || !state.hasSi).toBe(true));
  return state;
}

/**
 * Observable, so that code reacting to the token notices a sign-out or a new session as it would
 * with the real service.
 */
const auth = observable({ rxToken: 'tok-1' as string | null });

/**
 * Signs in with one role per flag and project 7. The scope is JSON text, as the profile carries
 * it. All three writes share one action, so reactions see the complete session and not a profile
 * without its token.
 */
function signIn(flags: string[], scope: string) {
  const profile = UserDatum.fromJson({
    unionid: 'u-1',
    roles: flags.map((flag, i) => ({ id: i + 1, parent_id: 0, class: 'project', flag, name: '角色' })),
    scope,
  });
  runInAction(() => {
    User.rxProfile.set(profile);
    auth.rxToken = 'tok-1';
    Project.rxCurrentId.set(7);
  });
}

// constructionFirstAnswers is a single module-level object, so answers of one case would otherwise
// be there for the next.
beforeEach(() => {
  constructionFirstAnswers.reset();
  locator.put(auth as unknown as AuthService, { as: AuthService });
  Auth.bind({
    get token() {
      return auth.rxToken;
    },
  });
});

afterEach(() => {
  constructionFirstAnswers.reset();
  locator.delete(AuthService);
  // A new ConstructionState takes over a controller that is already registered, so it has to go
  // between cases.
  locator.delete(ConstructionController, { force: true });
  Auth.bind(null);
  runInAction(() => {
    User.rxProfile.set(null);
    Project.rxCurrentId.set(null);
  });
});

describe('"主线"\'s first requests at start-up', () => {
  it.each([
    ['an admin', ['admin'], '{}'],
    ['a technician with sites', ['technician'], '{"project_sis":[211,212]}'],
    ['a foreman with sites (no site diaries)', ['foreman'], '{"project_sis":[211]}'],
    ['a quality officer without sites', ['quality_officer'], '{"project_sis":[]}'],
  ])(
    'for %s are the requests the tab sends, and the tab sends none of them again',
    async (_, flags, scope) => {
      signIn(flags, scope);
      // The baseline: a tab without any early requests, whose record is what start-up has to
      // reproduce.
      const tabAlone = recordingApis();
      (await startTab(tabAlone.apis)).dispose();

      // The baseline tab has already asked, and after that startFirstRequests sends nothing. The
      // reset opens it again for the second half.
      constructionFirstAnswers.reset();
      const early = recordingApis();
      startFirstRequests(early.apis);
      const later = recordingApis();
      const state = await startTab(later.apis);
      // For the admin and the technician this is monthly, process, sites; for the foreman it is
      // monthly and process; for the officer without sites it is monthly alone.
      expect(early.sent).toEqual(tabAlone.sent);
      expect(later.sent).toEqual([]);
      if (state.hasSi) expect(state.groups).toEqual([{ name: '早到的节点', items: [] }]);
      state.dispose();
    },
  );

  it.each([
    [
      'a new session',
      () =>
        runInAction(() => {
          auth.rxToken = 'tok-2';
        }),
    ],
    [
      'a sign-out and a new sign-in',
      () =>
        runInAction(() => {
          // Both writes are in one action, so reactions run once at its end and see 'tok-2', not
          // the null in between. The new session has to be told from the old one by the token
          // itself.
          auth.rxToken = null;
          auth.rxToken = 'tok-2';
        }),
    ],
    ['a project switch', () => runInAction(() => Project.rxCurrentId.set(8))],
  ])('after %s the tab sends its own requests', async (_, change) => {
    signIn(['admin'], '{}');
    const early = recordingApis();
    startFirstRequests(early.apis);
    change();
    const later = recordingApis();
    (await startTab(later.apis)).dispose();
    // Sorted because the point is that all three kinds went out again, whatever their order.
    expect(later.sent.map(([kind]) => kind).sort()).toEqual(['monthly', 'process', 'sites']);
  });

  it('a sign-out (a 401 included) drops the answers; the tab, still signed out, sends nothing', async () => {
    signIn(['admin'], '{}');
    startFirstRequests(recordingApis().apis);
    runInAction(() => {
      auth.rxToken = null;
    });
    const later = recordingApis();
    const state = new ConstructionState({ to: vi.fn() }, withFirstRequests(later.apis), device);
    state.body.bind(new ERefreshBodyState());
    state.init();
    // One turn of the timer queue lets the promise callbacks already waiting run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // As for any 401: no status over the list, which the sign-in page covers.
    expect(state.body.body?.shown).toBeNull();
    expect(state.groups).toEqual([]);
    // withFirstRequests falls through to these clients when take gives null or undefined, so an
    // empty record means that take answered whatever the tab asked.
    expect(later.sent).toEqual([]);
    state.dispose();
  });

  it('nothing goes out early without a token or a current project, or once the tab has asked', async () => {
    signIn(['admin'], '{}');
    runInAction(() => Project.rxCurrentId.set(null));
    const early = recordingApis();
    startFirstRequests(early.apis);
    runInAction(() => Project.rxCurrentId.set(7));
    (await startTab(recordingApis().apis)).dispose();
    // Token and project are both in place again here, so what holds the requests back is that a
    // tab has asked in the meantime.
    startFirstRequests(early.apis);
    expect(early.sent).toEqual([]);
  });

  it('a request of another day than the early one is sent as it is', async () => {
    signIn(['admin'], '{}');
    const early = recordingApis();
    startFirstRequests(early.apis);
    const later = recordingApis();
    const apis = withFirstRequests(later.apis);
    // A query is matched by its kind and content: this one has the kind of an early request but
    // another period, so take gives nothing for it.
    const other = { toJson: () => ({ period: '2000-01-01' }) };
    await apis.process.getProcessDataCollection(other as never);
    expect(later.sent).toEqual([['process', { period: '2000-01-01' }]]);
  });
});

describe("the tab built with the start-up's answers already in", () => {
  // Only the number of records per day matters, hence the empty objects: 2 events on day 5 and 1
  // on day 9.
  const monthly = [
    { date: '2026-12-05', records: [{}, {}] },
    { date: '2026-12-09', records: [{}] },
  ];

  /** Early clients whose answers are set per kind: a value, a failure, or one that never comes. */
  function earlyApis(answers: Partial<Record<'monthly' | 'process' | 'sites', () => Promise<unknown>>>) {
    const { apis } = recordingApis();
    // A kind without an entry in answers keeps its default client, so a case names just the answer
    // it changes.
    const wrap = <T>(kind: keyof typeof answers, own: T) => (answers[kind] ?? own) as T;
    return {
      common: { ...apis.common, getMonthlyStatistics: wrap('monthly', async () => monthly) },
      process: { getProcessDataCollection: wrap('process', apis.process.getProcessDataCollection) },
      project: { getProjectSubSection: wrap('sites', apis.project.getProjectSubSection) },
    } as unknown as ConstructionApis;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('draws markers, groups and sites in its first render, and asks for none of them again', async () => {
    signIn(['admin'], '{}');
    // Ten groups fill a page of 10, so the footer stays idle and a second page can be asked for.
    // The extra 'x' makes eleven entries in the reply, yet the state shows ten.
    const groups = Array.from({ length: 10 }, (_, i) => ({ name: `节点${i + 1}`, items: [] }));
    // A full first page, and one entry that is no group.
    startFirstRequests(earlyApis({ process: async () => [...groups, 'x'] }));
    await settle();
    const first = settledFirstAnswers();
    expect(first).not.toBeNull();
    const later = recordingApis();
    const state = new ConstructionState({ to: vi.fn() }, withFirstRequests(later.apis), device, first);
    // Before the tab is started: what its first render draws.
    expect(state.groups).toEqual(groups);
    expect(state.sites).toEqual([{ id: 211, name: '万州长江特大桥', diaries: [] }]);
    expect(state.initialMarkers.map((m) => [m.day.day, m.events.length])).toEqual([
      [5, 2],
      [9, 1],
    ]);
    expect(state.body.listAhead).toBe(true);
    expect(state.pull.footer).toBe('idle');

    // The body built then starts with the list (ERefreshBody reads `listAhead`).
    const body = new ERefreshBodyState();
    // The view's body starts as not loading, as it does when the list is there ahead of it.
    body.loading = false;
    state.body.bind(body);
    state.init();
    await settle();
    expect(later.sent).toEqual([]);
    // Starting the tab has used up the early answers it was drawn from; none is left over to
    // answer a later refresh with old data.
    expect(constructionFirstAnswers.pending).toBe(0);
    expect(await state.firstDrawn).toBe(true);
    // The next page is the second one.
    await state.loadMore();
    // The drawn answers count as page 1. Page 2 matches no early request, so it reaches the tab's
    // own clients.
    expect(later.sent).toEqual([['process', expect.objectContaining({ page: 2 })]]);
    state.dispose();
  });

  it.each([
    ['one answer still out', { sites: () => new Promise(() => undefined) }],
    ['a failed answer', { process: () => Promise.reject(new Error('500')) }],
    ['an answer that is no list', { process: () => Promise.resolve({ rows: [] }) }],
  ])('with %s there is nothing to draw at once: the tab takes its answers as without', async (_, answers) => {
    signIn(['admin'], '{}');
    startFirstRequests(earlyApis(answers));
    await settle();
    // One answer missing or unusable is enough for null, even with the other two in: the first
    // render draws all of them or none.
    expect(settledFirstAnswers()).toBeNull();
  });

  it('gives nothing for another session, or for a user without work sites (one request only)', async () => {
    signIn(['admin'], '{}');
    startFirstRequests(earlyApis({}));
    await settle();
    runInAction(() => Project.rxCurrentId.set(8));
    expect(settledFirstAnswers()).toBeNull();

    constructionFirstAnswers.reset();
    signIn(['quality_officer'], '{"project_sis":[]}');
    startFirstRequests(earlyApis({}));
    await settle();
    // Without work sites firstRequests gives the monthly request alone. Its answer is in, but
    // there is no process list to draw, so the result is null.
    expect(settledFirstAnswers()).toBeNull();
  });
});
