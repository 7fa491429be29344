// @vitest-environment node
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { STUB_CONTROL_HEADER } from '../control.ts';
import { createStubServer, type StubServer } from '../server.ts';
import { settingsSockets } from './settings-socket.ts';

/**
 * Just the parts of a `ws` client that these tests use.
 */
type Client = {
  readonly protocol: string;
  on(event: 'open', listener: () => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  close(): void;
};
/**
 * Loaded through require and cast by hand, so the compiler does not check this shape against the
 * package. The name hides the global WebSocket in this file.
 */
const WebSocket = createRequire(import.meta.url)('ws') as new (url: string, protocols: string[]) => Client;

/**
 * Shared by all tests, so sockets left open by one would be counted in the next.
 */
let stub: StubServer;
/**
 * Every client made by open() is listed here, also one whose handshake failed, so that afterEach
 * can close it.
 */
const clients: Client[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is read from stub.url.
  stub = await createStubServer({ port: 0 });
});
afterAll(async () => {
  await stub.close();
});
afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step.
  for (const c of clients.splice(0)) c.close();
  // close() only starts the closing handshake, so this waits until the server has no open socket
  // left. Otherwise a count such as "sent: 2" could include an old one.
  await expect.poll(() => settingsSockets(stub.app).length).toBe(0);
});

/** Opens a socket; resolves with it once open, or with the handshake error. */
function open(protocols: string[]): Promise<Client | Error> {
  const client = new WebSocket(`${stub.url.replace('http', 'ws')}/ws/settings`, protocols);
  clients.push(client);
  // A failure resolves too, so a test can inspect the error as a value. The first event settles
  // the promise and later ones change nothing.
  return new Promise((resolve) => {
    client.on('open', () => resolve(client));
    client.on('error', (error) => resolve(error));
  });
}

/**
 * Must be called before the push that it waits for, since a message that arrives earlier is
 * missed.
 */
function nextMessage(client: Client): Promise<string> {
  return new Promise((resolve) => client.on('message', (data) => resolve(data.toString())));
}

/**
 * The content type is left out when there is no body, because Fastify's default JSON parser
 * refuses an empty body sent as JSON.
 */
const post = (path: string, body?: unknown) =>
  fetch(`${stub.url}/__stub/settings-socket/${path}`, {
    method: 'POST',
    headers: {
      [STUB_CONTROL_HEADER]: '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('settings socket', () => {
  it('accepts "auth" with any token, echoes "auth" and keeps the token out of the reply', async () => {
    const client = await open(['auth', 'bm90LWlzc3VlZA']);
    expect(client).not.toBeInstanceOf(Error);
    expect((client as Client).protocol).toBe('auth');
    expect(settingsSockets(stub.app).map((e) => e.token)).toEqual(['bm90LWlzc3VlZA']);
  });

  // The extra brackets are needed because it.each spreads an inner array into arguments. The cases
  // are the wrong order, a missing token and no protocols at all.
  it.each([[['bm90LWlzc3VlZA', 'auth']], [['auth']], [[]]])(
    'refuses the handshake for %j',
    async (protocols) => {
      const result = await open(protocols);
      expect(result).toBeInstanceOf(Error);
      // `ws` puts the HTTP status of a refused upgrade into the error's message.
      expect(String(result)).toContain('401');
      expect(settingsSockets(stub.app)).toHaveLength(0);
    },
  );

  it('pushes messages and raw text to every open socket', async () => {
    const a = (await open(['auth', 'dG9rLWE'])) as Client;
    const b = (await open(['auth', 'dG9rLWI'])) as Client;
    // Both listeners are attached before the push, so neither message can slip past.
    const both = Promise.all([nextMessage(a), nextMessage(b)]);
    const reply = await post('push', { type: 'update_role', payload: { role: 'inspector' } });
    expect(await reply.json()).toEqual({ ok: true, sent: 2 });
    expect(await both).toEqual(Array(2).fill('{"type":"update_role","payload":{"role":"inspector"}}'));

    const raw = nextMessage(a);
    await post('push', { raw: 'not json' });
    expect(await raw).toBe('not json');

    // Neither a raw text nor a string type is given, so the push is refused.
    const bad = await post('push', { payload: 1 });
    expect(bad.status).toBe(400);
  });

  it('drops every open socket without a closing handshake', async () => {
    const client = (await open(['auth', 'dG9r'])) as Client;
    // Listens before the drop is sent, or the close event could pass unseen.
    const closed = new Promise<number>((resolve) => client.on('close', resolve));
    expect(await (await post('drop')).json()).toEqual({ ok: true, dropped: 1 });
    // 1006 is never sent over the wire; the client reports it itself when the connection ends
    // without a close frame.
    expect(await closed).toBe(1006);
    await expect.poll(() => settingsSockets(stub.app).length).toBe(0);
    expect(
      await (
        await fetch(`${stub.url}/__stub/settings-socket`, { headers: { [STUB_CONTROL_HEADER]: '1' } })
      ).json(),
    ).toEqual({ ok: true, open: 0 });
  });
});
