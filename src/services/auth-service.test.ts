// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { HostBridge } from '../functions/host/host-bridge';
import { TestHostTransport } from '../functions/host/test-host-transport';
import { CatchThrowException } from '../functions/http/exceptions';
import { locator } from '../functions/locator';
import { StorageService } from '../functions/services/storage-service';
import { startStubHarness } from '../test/api-harness';
import { clearSessionStores } from '../test/clear-session-stores';
import { AuthService } from './auth-service';
import { Project } from './project';
import { User } from './user';

const h = startStubHarness();
let host: TestHostTransport;

/**
 * The keys a finished sign-in leaves in the global store and a sign-out must clear.
 */
const SESSION_KEYS = ['access_token', 'userInfo', 'projectId', 'projectList', 'permissions'];

/**
 * Replaces the whole database, fills in the given values and only then registers the storage. Call
 * it before startAuth: the service takes up the stored token while it is being constructed, so
 * values put in later would be missed.
 */
async function freshStore(values: Record<string, unknown> = {}) {
  globalThis.indexedDB = new IDBFactory();
  const storage = await new StorageService().init();
  for (const [k, v] of Object.entries(values)) await storage.global.put(k, v);
  locator.put(storage);
  return storage.global;
}

function startAuth(): AuthService {
  const auth = new AuthService();
  locator.put(auth);
  return auth;
}

beforeEach(async () => {
  await freshStore();
  clearSessionStores();
  host = new TestHostTransport();
  const bridge = new HostBridge(host, null);
  host.attach(bridge);
  locator.put(bridge);
});

/**
 * The first three requests outside /oss, read from the journal at the time of the call. The cut at
 * three leaves out the session loads that follow the token exchange.
 */
const exchange = () =>
  h.stub.journal.entries
    .filter((e) => !e.path.startsWith('/oss'))
    .map((e) => `${e.method} ${e.path}`)
    .slice(0, 3);

describe('sign-in', () => {
  it('runs the exchange with password, stores the token, loads the session and binds push', async () => {
    const auth = startAuth();
    const result = await auth.login({ username: 'demo', password: 'demo1234' });
    expect(exchange()).toEqual(['GET /api/v1/initiate', 'POST /auth/v1/login', 'GET /api/v1/oauth2']);
    const [initiate, login, oauth] = h.stub.journal.entries;
    expect(initiate.query.state).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(initiate.query.redirect_url).toBeTruthy();
    expect(login.headers.contentType).toMatch(/^multipart\/form-data/);
    expect(login.body).toMatchObject({ username: 'demo', password: 'demo1234', state: initiate.query.state });
    // One state runs through the whole exchange: the value made for initiate is sent again with
    // the login and with the token request.
    expect(oauth.query.state).toBe(initiate.query.state);

    const db = locator.find(StorageService).global;
    expect(auth.rxToken).toBeTruthy();
    expect(db.get('access_token')).toBe(auth.rxToken);
    expect(Project.currentId).toBe(101);
    expect(result.profile?.unionid).toBeTruthy();
    // The stores were cleared before this test, so there is no earlier project that 101 could
    // equal.
    expect(result.projectUnchanged).toBe(false);
    // Other messages may have been sent to the host and this one may carry more fields, but its
    // arguments must match exactly.
    expect(host.sent).toContainEqual(
      expect.objectContaining({
        channel: 'kavo_push',
        method: 'bindPushService',
        arguments: { userId: result.profile?.unionid, token: auth.rxToken, project_id: 101 },
      }),
    );
  });

  it('signs in by SMS code when "code" is set, by password when it is null', async () => {
    const auth = startAuth();
    // The attempt fails, yet the journal still shows which endpoint was chosen.
    await expect(auth.login({ phone: '13800000000', code: '000000' })).rejects.toThrow();
    expect(h.stub.journal.list('/auth/v1/login/phone')).toHaveLength(1);
    // The key is present but null, which shows that the value of "code" decides the way of signing
    // in, not its presence.
    await auth.login({ username: 'demo', password: 'demo1234', code: null });
    // The exact comparison keeps the earlier request to /auth/v1/login/phone out of the count.
    expect(h.stub.journal.list('/auth/v1/login').filter((e) => e.path === '/auth/v1/login')).toHaveLength(1);
  });

  it('the form values win over the initiate location', async () => {
    // The stub answers with a location that names another user. The sign-in fails further on,
    // which does not matter here: the login body has been journalled by then and must still carry
    // "demo".
    h.stub.faults.add({
      path: '/api/v1/initiate',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: { location: '/auth/authorize?username=other&redirect_url=x://cb&state=zzz' },
    });
    await expect(startAuth().login({ username: 'demo', password: 'demo1234' })).rejects.toThrow();
    expect(h.stub.journal.list('/auth/v1/login')[0]?.body).toMatchObject({ username: 'demo' });
  });

  // Each row holds a label, the expected message and the part of the stub's reply that differs.
  // The steps before the named path run normally, so each row stops the exchange one check later
  // than the row before or at the same request.
  const failures: Array<[string, string, object]> = [
    ['initiate without location', '初始化登录失败', { path: '/api/v1/initiate', data: {} }],
    [
      'login without location',
      '登录失败，请联系工作人员',
      { path: '/auth/v1/login', data: { is_first_login: false } },
    ],
    [
      'location without code',
      'OAuth2认证参数无效',
      { path: '/auth/v1/login', data: { location: 'x://cb?state=abc' } },
    ],
    [
      'token without access_token',
      '获取登录凭证失败，请联系工作人员',
      { path: '/api/v1/oauth2', data: { token_type: 'Bearer' } },
    ],
  ];
  it.each(failures)('%s fails with "%s" and stays signed out', async (_label, message, fault) => {
    // The shared fields make the reply look successful, with code 2000, so it is the missing data
    // that stops the sign-in and not a reported error.
    h.stub.faults.add({ kind: 'code', code: 2000, msg: 'ok', ...fault } as never);
    const auth = startAuth();
    // Turning the rejection into a value lets both its type and its message be checked. A sign-in
    // that went through would yield a result instead and fail the type check.
    const error = await auth.login({ username: 'demo', password: 'demo1234' }).catch((e) => e);
    expect(error).toBeInstanceOf(CatchThrowException);
    expect(error.message).toBe(message);
    expect(auth.rxToken).toBeNull();
    expect(locator.find(StorageService).global.get('access_token')).toBeNull();
  });

  it('refuses a reply whose state is not the one sent', async () => {
    // The location does hold a code, so the state alone is wrong. "forged" has six characters
    // while a sent state has five, so the two can never match by chance.
    h.stub.faults.add({
      path: '/auth/v1/login',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: { location: 'x://cb?state=forged&code=abc' },
    });
    const auth = startAuth();
    await expect(auth.login({ username: 'demo', password: 'demo1234' })).rejects.toThrow(
      'OAuth2认证参数无效',
    );
    // The state is compared before the code is used: no token request goes out.
    expect(h.stub.journal.list('/api/v1/oauth2')).toHaveLength(0);
  });

  // In these rows the exchange itself succeeds and the session load after it goes wrong, so a
  // token already received has to be taken back.
  it.each<[string, object]>([
    ['no projects', { path: '/api/v1/project/current', kind: 'code', code: 2000, msg: 'ok', data: [] }],
    ['no profile', { path: '/api/v1/user/current', kind: 'code', code: 2000, msg: 'ok', data: null }],
    ['a failed profile request', { path: '/api/v1/user/current', kind: 'status', status: 500, body: 'x' }],
  ])('%s after the token arrived: signed out again, nothing of the session stored', async (_l, fault) => {
    h.stub.faults.add(fault as never);
    const auth = startAuth();
    // A sign-in may end here by rejecting or by resolving without a profile. Both are folded into
    // one value, and the checks after it hold for either ending.
    const result = await auth.login({ username: 'demo', password: 'demo1234' }).catch((e) => e);
    if (result instanceof Error) expect(result.message).toBe('您的账号暂时没有项目');
    else expect(result.profile).toBeNull();
    expect(auth.rxToken).toBeNull();
    const db = locator.find(StorageService).global;
    // Filtering the keys, rather than testing them one by one, makes a failure list the ones left
    // behind.
    expect(SESSION_KEYS.filter((k) => db.get(k) !== null)).toEqual([]);
    expect(host.sent.filter((m) => m.method === 'bindPushService')).toEqual([]);
  });
});

describe('restore and sign-out', () => {
  it('an empty stored token counts as signed out and removes the stored profile', async () => {
    const db = await freshStore({ access_token: '', userInfo: '{"name":"x"}' });
    const auth = startAuth();
    expect(auth.rxToken).toBeNull();
    // The constructor cannot be awaited, so this gives the removal it started one microtask turn
    // before the store is read.
    await Promise.resolve();
    expect(db.get('userInfo')).toBeNull();
  });

  it('an unreadable stored profile is removed while the token stays', async () => {
    const db = await freshStore({ access_token: 'tok', userInfo: '{not json' });
    const auth = startAuth();
    // Broken profile text does not end the session: only the profile entry goes.
    expect(auth.rxToken).toBe('tok');
    expect(db.get('userInfo')).toBeNull();
  });

  it('logout removes every session key', async () => {
    const auth = startAuth();
    await auth.login({ username: 'demo', password: 'demo1234' });
    const db = locator.find(StorageService).global;
    // The filter keeps the order of the list, so equality means that all five keys are set.
    // Without this the empty result after the logout could come from keys that were never written.
    expect(SESSION_KEYS.filter((k) => db.get(k) !== null)).toEqual(SESSION_KEYS);
    await auth.logout();
    expect(SESSION_KEYS.filter((k) => db.get(k) !== null)).toEqual([]);
    expect(auth.rxToken).toBeNull();
    expect(Project.currentId).toBeNull();
    expect(User.profile).toBeNull();
  });

  it.each([
    ['a sign-out', (auth: AuthService) => auth.logout()],
    ['a 401', (auth: AuthService) => auth.expire()],
  ])('%s drops the kept "主线" screen', async (_, signOut) => {
    const auth = startAuth();
    await auth.login({ username: 'demo', password: 'demo1234' });
    const cache = locator.find(StorageService).cache;
    await cache.put('home_screen', { markup: '<div></div>', user: 'u', project: 101, day: '2024-03-05' });
    // An entry that does not belong to the session: it must survive, which shows that the sign-out
    // removes the kept screen and does not empty the cache.
    await cache.put('autocomplete_x', ['a']);
    await signOut(auth);
    expect(cache.keys).toEqual(['autocomplete_x']);
  });

  it('a 401 remembers whom it signed out until the next sign-in; a sign-out of his own forgets', async () => {
    const auth = startAuth();
    await auth.login({ username: 'demo', password: 'demo1234' });
    // Read before the 401, which clears the profile and with it the id to compare.
    const unionid = User.profile?.unionid;
    await auth.expire();
    expect(User.profile).toBeNull();
    expect(auth.expiredUser).toEqual({ unionid });
    // A second 401 from a page below finds nobody signed in and keeps the memory.
    await auth.expire();
    expect(auth.expiredUser).toEqual({ unionid });
    // The project the 401 cleared counts as the one before: the same project comes back unchanged.
    const again = await auth.login({ username: 'demo', password: 'demo1234' });
    expect(again.projectUnchanged).toBe(true);
    expect(auth.expiredUser).toBeNull();
    // The sign-in above has already emptied the memory. This 401 fills it again, so that the
    // logout has something to forget.
    await auth.expire();
    await auth.logout();
    expect(auth.expiredUser).toBeNull();
  });
});
