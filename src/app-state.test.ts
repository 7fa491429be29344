/*
 * Checks what a 401 does to the page stack before and after the root view is up. Each test builds
 * a real AuthService over a fresh locator, calls Auth.onUnauthorized as the transport would, and
 * reads the route names from the navigator's stack. Sign-outs run asynchronously, so their
 * promises are gathered in signOuts for the tests and the teardown to wait on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app-state';
import { GlobalController } from './functions/controllers/global-controller';
import { Auth } from './functions/http/auth';
import { locator } from './functions/locator';
import type { Box } from './functions/services/box';
import { StorageService } from './functions/services/storage-service';
import { AuthService } from './services/auth-service';

let db: Box;
let state: AppState | null = null;
let signOuts: Array<Promise<void>> = [];

beforeEach(async () => {
  // The pages would load lazily; only the stack matters here.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  const storage = await new StorageService().init();
  db = storage.global;
  await db.put('initial_launch', true);
  await db.put('access_token', 'dG9rZW4');
  locator.put(storage);
  locator.put(new GlobalController());
  Auth.onUnauthorized = null;
});

// The sign-outs must finish first: one still running would otherwise carry on after the locator it
// may depend on has been reset.
afterEach(async () => {
  await Promise.all(signOuts);
  signOuts = [];
  state?.dispose();
  state = null;
  vi.unstubAllGlobals();
  locator.reset({ force: true });
});

function signedIn(): AuthService {
  const auth = locator.put(new AuthService({ authApi: {} as never, loginApi: {} as never }));
  // A 401 signs out through `expire`, which remembers whom.
  const expire = auth.expire.bind(auth);
  // The real method was bound before the spy replaced it; calling auth.expire in here would make
  // the mock call itself without end.
  vi.spyOn(auth, 'expire').mockImplementation(() => {
    const done = expire();
    signOuts.push(done);
    return done;
  });
  return auth;
}

/**
 * Also keeps the state in the shared variable, through which afterEach disposes it.
 */
function mount(initialRoute: string): AppState {
  state = new AppState(initialRoute);
  state.initState();
  return state;
}

const names = (s: AppState) => s.navigator.stack.map((r) => r.name);

describe('HTTP 401', () => {
  it('during start-up signs out, and the root view opens "/login" once as its first page', async () => {
    const auth = signedIn();
    const startLength = history.length;
    // What the transport does on a 401 with a body, for two start-up requests; the sign-out
    // is still under way when the root view comes up.
    Auth.onUnauthorized?.();
    Auth.onUnauthorized?.();
    const app = mount('/root/construction');
    expect(names(app)).toEqual(['/login']);
    // An equal length shows that "/login" took over the current browser entry instead of adding
    // one.
    expect(history.length).toBe(startLength);
    await Promise.all(signOuts);
    expect(auth.rxToken).toBeNull();
    expect(db.get('access_token')).toBeNull();
  });

  it('once the root view is up, pushes "/login" on top, and not again while it is the top page', () => {
    const auth = signedIn();
    const app = mount('/root/construction');
    Auth.onUnauthorized?.();
    Auth.onUnauthorized?.();
    expect(names(app)).toEqual(['/root/construction', '/login']);
    // Both calls sign out although only one page is pushed, because the root view's handler
    // expires the session before it looks at the top page.
    expect(auth.expire).toHaveBeenCalledTimes(2);
    expect(auth.takeStartUpSignOut()).toBe(false);
  });
});
