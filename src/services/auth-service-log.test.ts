// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../../stub-server/seed/auth.ts';
import { HostBridge } from '../functions/host/host-bridge';
import { TestHostTransport } from '../functions/host/test-host-transport';
import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import { StorageService } from '../functions/services/storage-service';
import { startStubHarness } from '../test/api-harness';
import { clearSessionStores } from '../test/clear-session-stores';
import { AuthService } from './auth-service';

const h = startStubHarness();
let printed: string[];

beforeEach(async () => {
  // A new factory is an empty IndexedDB, so nothing an earlier case stored can reach this sign-in.
  globalThis.indexedDB = new IDBFactory();
  locator.put(await new StorageService().init());
  clearSessionStores();
  const shell = new TestHostTransport();
  locator.put(new HostBridge(shell, null));
  printed = [];
  // Every console method in use is captured, so a secret counts as printed whatever level it was
  // logged at.
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
  }
  // With logging off the list of printed lines could stay empty and the search for secrets would
  // pass without proving anything. The flag is shared by the module, hence the reset after each
  // case.
  Log.enabled = true;
});

afterEach(() => {
  Log.enabled = false;
});

it.each([
  ['a password', { username: 'demo', password: 'demo1234' }, 'demo1234'],
  ['an SMS code', { phone: '13800000000', code: DEMO_SMS_CODE }, DEMO_SMS_CODE],
])('signing in with %s logs no token, code, state or credential', async (_label, values, secret) => {
  // Only the phone row asks for a code first. Reading the reply to its end makes sure the request
  // is over before the login starts.
  if ('phone' in values)
    await fetch(`${h.stub.url}/auth/v1/login/phone/code?phone=${values.phone}`).then((r) => r.json());
  const auth = new AuthService();
  locator.put(auth);
  await auth.login(values);

  const [initiate] = h.stub.journal.list('/api/v1/initiate');
  const [oauth] = h.stub.journal.list('/api/v1/oauth2');
  const secrets = {
    token: auth.rxToken,
    code: oauth?.query.code,
    state: initiate?.query.state,
    credential: secret,
  };
  // A value that is undefined would be searched for as the text "undefined" and pass unnoticed, so
  // each one must be a string first.
  for (const value of Object.values(secrets)) expect(value).toEqual(expect.any(String));
  // The session loads after the exchange are logged as usual: logging is really on.
  expect(printed.some((line) => line.includes('/v1/user/current'))).toBe(true);
  for (const [name, value] of Object.entries(secrets)) {
    // Comparing the matching lines with an empty list shows the offending line on failure, and the
    // name tells which secret it held.
    expect(
      printed.filter((line) => line.includes(value as string)),
      name,
    ).toEqual([]);
  }
});
