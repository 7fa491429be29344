import { beforeEach, expect, vi } from 'vitest';
import type { JournalEntry } from '../../stub-server/journal.ts';
import type { StubServer } from '../../stub-server/server.ts';
import { startTestStub } from '../../stub-server/test-stub.ts';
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
  /** Requests that reached `/api${path}` exactly, oldest first. */
  requests(path: string): JournalEntry[];
  /** The one request that reached `/api${path}` exactly; fails the test unless there was one. */
  only(path: string): JournalEntry;
  /** The latest request at or below `/api${path}`. */
  last(path: string): JournalEntry;
}

/**
 * Runs API classes against the stub server over real HTTP. Call at the top of a test file that
 * declares `// @vitest-environment node`.
 */
export function startStubHarness(): ApiHarness {
  const server = startTestStub();
  const harness: ApiHarness = {
    get stub() {
      return server.stub;
    },
    toasts: [],
    token: null,
    offline: false,
    requests(path) {
      return harness.stub.journal.list(`/api${path}`).filter((e) => e.path === `/api${path}`);
    },
    only(path) {
      const list = harness.requests(path);
      expect(list).toHaveLength(1);
      return list[0]!;
    },
    last(path) {
      const list = harness.stub.journal.list(`/api${path}`);
      return list[list.length - 1]!;
    },
  };

  beforeEach(() => {
    harness.toasts.length = 0;
    harness.token = 'test-token';
    harness.offline = false;
    const url = harness.stub.url;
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
