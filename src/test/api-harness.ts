import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createStubServer, type StubServer } from '../../stub-server/server.ts';
import { Toast } from '../components/toast/toast';
import { Auth } from '../functions/http/auth';
import { locator } from '../functions/locator';
import { ConfigService } from '../functions/services/config-service';
import { SystemService } from '../functions/services/system-service';

export interface ApiHarness {
  readonly stub: StubServer;
  /** Texts shown through Toast.show during the current test. */
  readonly toasts: string[];
  /** The token the transport sends; null signs out. */
  token: string | null;
  offline: boolean;
}

/**
 * Runs API classes against the stub server over real HTTP. Call at the top of a test file that
 * declares `// @vitest-environment node`.
 */
export function startStubHarness(): ApiHarness {
  let stub: StubServer | null = null;
  const harness: ApiHarness = {
    get stub() {
      if (!stub) throw new Error('stub not started');
      return stub;
    },
    toasts: [],
    token: null,
    offline: false,
  };

  beforeAll(async () => {
    stub = await createStubServer({ port: 0 });
  });
  afterAll(async () => {
    await stub?.close();
  });
  beforeEach(() => {
    stub!.reset();
    harness.toasts.length = 0;
    harness.token = 'test-token';
    harness.offline = false;
    const url = stub!.url;
    const config = new ConfigService(async () => '');
    vi.spyOn(config, 'get').mockImplementation(((key: string) => {
      const values: Record<string, string> = {
        baseUrl: `${url}/api`,
        authUrl: `${url}/auth`,
        settingsUrl: `${url.replace('http', 'ws')}/ws/settings`,
        ossUrl: `${url}/oss/`,
      };
      return values[key] ?? null;
    }) as ConfigService['get']);
    locator.put(config);
    const system = new SystemService();
    vi.spyOn(system, 'isOffline', 'get').mockImplementation(() => harness.offline);
    locator.put(system);
    Auth.bind({
      get token() {
        return harness.token;
      },
    });
    vi.spyOn(Toast, 'show').mockImplementation(async (text: string) => {
      harness.toasts.push(text);
    });
    vi.spyOn(Toast, 'dismiss').mockResolvedValue();
  });

  return harness;
}
