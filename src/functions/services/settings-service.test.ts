// @vitest-environment node
import { createRequire } from 'node:module';
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  pushSettingsMessage,
  type SettingsSocketEntry,
  settingsSockets,
} from '../../../stub-server/routes/settings-socket.ts';
import { createStubServer, type StubServer } from '../../../stub-server/server.ts';
import type { AuthService } from '../../services/auth-service';
import { Project } from '../../services/project';
import { User } from '../../services/user';
import { Log } from '../log';
import { ConfigService } from './config-service';
import { resolveSocketUrl, SettingsService, type SettingsSocket } from './settings-service';

// Node 20 has no global WebSocket; `ws` stands in for the browser's.
const NodeWebSocket = createRequire(import.meta.url)('ws') as new (
  url: string,
  protocols: string[],
) => SettingsSocket & { readonly readyState: number };

/**
 * `afterEach` searches the log for this value, so a test fails if any captured line contains it.
 */
const TOKEN = 'dGVzdC10b2tlbi0x';
// Kept before the clock is faked: waiting for network events must take real time.
const realSetTimeout = globalThis.setTimeout;

let stub: StubServer;
/**
 * Only `rxToken` is provided, as an observable, so that changing it notifies the service like a
 * real sign-in or sign-out.
 */
let auth: { rxToken: string | null };
let opened: number;
let clientSockets: Array<{ readyState: number }>;
let logLines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `service` takes the address from `stub.url`.
  stub = await createStubServer({ port: 0 });
});
afterAll(async () => {
  await stub.close();
});

beforeEach(() => {
  stub.reset();
  auth = observable({ rxToken: null });
  opened = 0;
  clientSockets = [];
  logLines = [];
  // Each line is stored with its level letter in front, such as "i " or "e ", so tests can match
  // level and text together. Extra log arguments are dropped.
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(Log, level).mockImplementation((message: string) => {
      logLines.push(`${level} ${message}`);
    });
  }
  // The reloads are replaced because the tests only count their calls.
  vi.spyOn(Project, 'getListApi').mockResolvedValue();
  vi.spyOn(User, 'updateProfile').mockResolvedValue(null);
  // Only these two are faked. `Date` stays real, which `until` needs for its deadline, and socket
  // traffic goes on in real time while the service's delays wait for the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Signing out comes first so that the service closes its socket and stops reconnecting. The wait
  // below then lets the server's list empty, since the next test counts sockets on the same
  // server.
  setToken(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await until(() => settingsSockets(stub.app).length === 0);
  // `rxCurrentId` is shared by all tests through `Project`, so it is put back to null.
  runInAction(() => Project.rxCurrentId.set(null));
  expect(logLines.filter((l) => l.includes(TOKEN))).toEqual([]);
});

/**
 * MobX expects observed state to change inside an action, hence `runInAction`.
 */
function setToken(token: string | null): void {
  runInAction(() => {
    auth.rxToken = token;
  });
}

function service(settingsUrl = `${stub.url.replace('http', 'ws')}/ws/settings`): SettingsService {
  const config = new ConfigService(async () => '');
  vi.spyOn(config, 'get').mockImplementation(((key: string) =>
    key === 'settingsUrl' ? settingsUrl : null) as ConfigService['get']);
  return new SettingsService({
    config,
    auth: auth as unknown as AuthService,
    createSocket: (url, protocols) => {
      // Counted before the socket is built, so an attempt counts even if the constructor throws.
      opened += 1;
      const socket = new NodeWebSocket(url, protocols);
      clientSockets.push(socket);
      return socket;
    },
  });
}

/**
 * Polls every 5 ms of real time and throws after `ms`, so a missing network event fails with an
 * error instead of hanging.
 */
async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Starts the service signed in and waits until the server holds its socket. */
async function started(): Promise<{ s: SettingsService; server: SettingsSocketEntry }> {
  setToken(TOKEN);
  const s = service();
  const ready = s.init();
  // Runs the service's first check, which comes 100 ms after `init`.
  await vi.advanceTimersByTimeAsync(100);
  await ready;
  await until(() => settingsSockets(stub.app).length === 1);
  // The server holds the socket a moment before the client sees it open; closing before
  // that would abort the handshake instead of closing with a code.
  await until(() => clientSockets[0]?.readyState === 1);
  return { s, server: settingsSockets(stub.app)[0] };
}

/**
 * Must be called before the action that closes the socket, because the "close" event fires only
 * once.
 */
function closeCode(entry: SettingsSocketEntry): Promise<number> {
  return new Promise((resolve) => entry.socket.on('close', (code) => resolve(code)));
}

describe('start-up and sign-in', () => {
  it('opens one socket 100 ms after init with a stored token, offering "auth" and the token', async () => {
    setToken(TOKEN);
    const s = service();
    const ready = s.init();
    // The start-up does not wait for the first check.
    expect(await Promise.race([ready, vi.advanceTimersByTimeAsync(0).then(() => 'waiting')])).toBe(s);
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(opened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // `isConnected` is already true here, before the test has waited for the server to hold the
    // socket.
    expect(s.isConnected).toBe(true);
    await until(() => settingsSockets(stub.app).length === 1);
    const [entry] = settingsSockets(stub.app);
    // A browser's WebSocket cannot set request headers, so the token travels in the list of
    // subprotocols. The server must answer with "auth" and not with the token.
    expect(entry.token).toBe(TOKEN);
    expect(entry.socket.protocol).toBe('auth');
    expect(opened).toBe(1);
    expect(logLines).toContain('i 检查初始认证状态。Token: 有效, 连接状态: false');
  });

  it('stays idle without a token and connects once a token is set', async () => {
    const s = service();
    const ready = s.init();
    await vi.advanceTimersByTimeAsync(100);
    await ready;
    expect(opened).toBe(0);
    expect(logLines).toContain('i 检查初始认证状态。Token: null, 连接状态: false');
    // No clock advance follows, so the token change itself has to open the socket, not a timer.
    setToken(TOKEN);
    setToken('b3RoZXI'); // a second change while connecting opens no second socket
    expect(opened).toBe(1);
    await until(() => settingsSockets(stub.app).length === 1);
  });

  it.each([
    ['an empty', '', '未配置 WebSocket 地址'],
    ['a blank', '  ', '未配置 WebSocket 地址'],
    ['no', null, '未配置 WebSocket 地址'],
    ['an unparsable', 'ws://[bad', 'Invalid URL'],
  ])('logs the failure once and does not retry with %s address', async (_label, settingsUrl, reason) => {
    // On a page an empty address would resolve to the page's own.
    vi.stubGlobal('location', new URL(`${stub.url}/root/construction`));
    setToken(TOKEN);
    // A null address reaches the configuration as null, because a default parameter only replaces
    // undefined.
    const s = service(settingsUrl as string);
    const ready = s.init();
    await vi.advanceTimersByTimeAsync(100);
    await ready;
    expect(s.isConnected).toBe(false);
    // Long enough for three retries at 5 s, had one been scheduled.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(opened).toBe(0);
    // An empty journal shows that no request reached the server, not even at the page's own
    // address.
    expect(stub.journal.entries).toEqual([]);
    // The attempt is logged before the address is parsed, so a bad address still shows in the log.
    const attempt = logLines.findIndex((l) => l.startsWith('i 正在连接 WebSocket: '));
    const failures = logLines.filter((l) => l.startsWith('e WebSocket 连接失败: '));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(reason);
    expect(logLines.indexOf(failures[0]!)).toBeGreaterThan(attempt);
    // `findIndex` gives -1 when nothing matches, and the comparison above would pass with that, so
    // the attempt line needs its own check.
    expect(attempt).toBeGreaterThanOrEqual(0);
  });
});

describe('messages', () => {
  // Each row gives the message type, the start of its log line and the reload it triggers. The
  // other reload must not run.
  it.each([
    ['update_permission', '收到权限更新: ', 'project'],
    ['update_setting', '收到配置更新: ', 'project'],
    ['update_role', '收到角色更新: ', 'profile'],
  ] as const)('"%s" starts its reload', async (type, log, reload) => {
    await started();
    pushSettingsMessage(stub.app, { type, payload: { project_id: 7 } });
    await until(() => logLines.includes(`i ${log}{"project_id":7}`));
    expect(Project.getListApi).toHaveBeenCalledTimes(reload === 'project' ? 1 : 0);
    expect(User.updateProfile).toHaveBeenCalledTimes(reload === 'profile' ? 1 : 0);
  });

  // The first three frames are not JSON objects and count as errors. The last two are objects with
  // an unknown or absent type and only give warnings.
  it('bad frames are logged, reload nothing and leave the socket open', async () => {
    const { s } = await started();
    for (const frame of ['not json', '[1,2]', 'null', JSON.stringify({ type: 'update_colour' }), '{}'])
      pushSettingsMessage(stub.app, frame);
    // A valid message goes last as a marker. One socket delivers in order, so once its reload has
    // run, the five bad frames have been handled too.
    pushSettingsMessage(stub.app, { type: 'update_role' });
    await until(() => vi.mocked(User.updateProfile).mock.calls.length === 1);
    expect(logLines.filter((l) => l.startsWith('e 处理 WebSocket 消息时出错: '))).toHaveLength(3);
    expect(logLines).toContain('w 收到未知类型的消息: update_colour');
    expect(logLines).toContain('w 收到未知类型的消息: undefined');
    expect(Project.getListApi).not.toHaveBeenCalled();
    expect(s.isConnected).toBe(true);
    expect(settingsSockets(stub.app)).toHaveLength(1);
  });

  it('a failing reload is logged, not left unhandled, and two messages start two reloads', async () => {
    await started();
    // Replaces the resolved value set in `beforeEach`. Vitest fails the run on an unhandled
    // rejection, so the service has to catch this one.
    vi.mocked(Project.getListApi).mockRejectedValue(new Error('您的账号暂时没有项目'));
    pushSettingsMessage(stub.app, { type: 'update_setting' });
    pushSettingsMessage(stub.app, { type: 'update_permission' });
    await until(() => logLines.filter((l) => l.includes('刷新失败')).length === 2);
    expect(Project.getListApi).toHaveBeenCalledTimes(2);
  });
});

describe('reconnection and close', () => {
  it('reconnects 5 s after the server drops the connection', async () => {
    const { s } = await started();
    // `terminate` cuts the connection without a closing handshake, as a lost network would.
    settingsSockets(stub.app)[0].socket.terminate();
    await until(() => !s.isConnected);
    await vi.advanceTimersByTimeAsync(4999);
    expect(opened).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toBe(2);
    await until(() => settingsSockets(stub.app).length === 1);
  });

  it('retries a refused handshake every 5 s while signed in, and stops after sign-out', async () => {
    // Ten refusals are more than the four attempts made here, so no handshake succeeds by running
    // out of faults.
    stub.faults.add({ kind: 'status', status: 401, path: '/ws/settings', times: 10 });
    setToken(TOKEN);
    const s = service();
    const ready = s.init();
    await vi.advanceTimersByTimeAsync(100);
    await ready;
    const attempts = () => stub.journal.list('/ws/settings').length;
    for (let n = 1; n <= 3; n++) {
      // Waiting for the server's count alone is not enough: the client must also have seen the
      // refusal, or the clock would move before the retry is scheduled.
      await until(() => attempts() === n && !s.isConnected);
      await vi.advanceTimersByTimeAsync(5000);
    }
    await until(() => attempts() === 4 && !s.isConnected);
    expect(logLines.some((l) => l.startsWith('w WebSocket 发生错误: '))).toBe(true);
    // Signs out after the fourth refusal. The 20 s that follow would hold four more retries.
    setToken(null);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(attempts()).toBe(4);
    expect(opened).toBe(4);
  });

  it('closes with 1000 on sign-out and does not reconnect', async () => {
    const { s, server } = await started();
    const code = closeCode(server);
    setToken(null);
    expect(await code).toBe(1000);
    await until(() => !s.isConnected);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(opened).toBe(1);
  });
});

describe('project switch', () => {
  it('opens a new socket when the current project changes while signed in', async () => {
    // Set before the service starts, so that the later change to 2 is a switch between projects
    // and not a first choice.
    runInAction(() => Project.rxCurrentId.set(1));
    const { s, server } = await started();
    const code = closeCode(server);
    runInAction(() => Project.rxCurrentId.set(2));
    expect(await code).toBe(1000);
    // The fake clock has not moved since the switch, so the new socket did not come from the 5 s
    // reconnect delay.
    expect(opened).toBe(2);
    // A length of 1 could still mean the old socket, so the entry is compared with it as well.
    await until(() => settingsSockets(stub.app).length === 1 && settingsSockets(stub.app)[0] !== server);
    // The server holds the new socket a moment before the client sees it open.
    await until(() => clientSockets[1]?.readyState === 1);
    // The old socket's end must not take the new one down.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.isConnected).toBe(true);
    expect(settingsSockets(stub.app)).toHaveLength(1);
  });

  // After `disconnect`, the end may be noticed through the socket's own close event or through a
  // check 50 ms later. Either order must lead to a single reconnect.
  it.each(['the end arrives first', 'the 50 ms check comes first'])(
    'reconnects 5 s after a disconnect while the token remains (%s)',
    async (order) => {
      const { s } = await started();
      s.disconnect();
      // In this order the fake clock stands still, so the 50 ms check cannot have run yet. In the
      // other order only the clock is moved.
      if (order === 'the end arrives first') await until(() => !s.isConnected);
      else await vi.advanceTimersByTimeAsync(50);
      expect(s.isConnected).toBe(false);
      // The old socket must leave the server's list first, or the last wait could be met by it.
      await until(() => settingsSockets(stub.app).length === 0);
      await vi.advanceTimersByTimeAsync(5000);
      expect(opened).toBe(2);
      await until(() => settingsSockets(stub.app).length === 1);
    },
  );
});

describe('resolveSocketUrl', () => {
  // A path takes its host from the page and its scheme from the page's security: https gives wss,
  // http gives ws. A full address needs no base.
  it.each([
    ['/ws/settings', 'https://app.example.cn/root/construction', 'wss://app.example.cn/ws/settings'],
    ['/ws/settings', 'http://127.0.0.1:4780/login', 'ws://127.0.0.1:4780/ws/settings'],
    ['ws://h:1/ws/settings', undefined, 'ws://h:1/ws/settings'],
  ])('%s from %s gives %s', (configured, base, expected) => {
    expect(resolveSocketUrl(configured, base)).toBe(expected);
  });

  // A path without a base has no host, and ftp is not a socket scheme. The empty address is
  // refused even with a base, although plain URL resolution would accept it.
  it.each([
    ['/ws/settings', undefined],
    ['ftp://h/ws', undefined],
    ['', 'https://app.example.cn/root/construction'],
  ])('refuses %j without a usable base', (configured, base) => {
    expect(() => resolveSocketUrl(configured, base)).toThrow();
  });
});
