import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StubContext } from '../context.ts';
import { Mounts } from '../mounts.ts';

export const SETTINGS_SOCKET_PATH = `${Mounts.ws}/settings`;

/** What the stub needs of the server side of a `ws` socket (its own types are not installed). */
export type SettingsSocketPeer = {
  readonly protocol: string;
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'close', listener: (code: number, reason: Buffer) => void): void;
};

/** One open settings socket and the token its client offered. */
export type SettingsSocketEntry = { socket: SettingsSocketPeer; token: string };

const OPEN = 1;

// Keyed by server, so several stubs in one test process keep apart; a reset leaves open
// sockets open, as a real server would.
const registries = new WeakMap<FastifyInstance, Set<SettingsSocketEntry>>();

function registryOf(app: FastifyInstance): Set<SettingsSocketEntry> {
  let set = registries.get(app);
  if (!set) {
    set = new Set();
    registries.set(app, set);
  }
  return set;
}

/** The settings sockets open on this server, oldest first. */
export function settingsSockets(app: FastifyInstance): SettingsSocketEntry[] {
  return [...registryOf(app)].filter((e) => e.socket.readyState === OPEN);
}

/** Sends one text frame to every open settings socket; a message is sent as its JSON text. */
export function pushSettingsMessage(
  app: FastifyInstance,
  message: { type: unknown; payload?: unknown } | string,
): number {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  const open = settingsSockets(app);
  for (const { socket } of open) socket.send(text);
  return open.length;
}

/** Cuts every open settings socket without a closing handshake, as a lost network does. */
export function dropSettingsSockets(app: FastifyInstance): number {
  const open = settingsSockets(app);
  for (const { socket } of open) socket.terminate();
  return open.length;
}

/** The offered sub-protocols, in order ("auth, <token>" gives ["auth", "<token>"]). */
function offeredProtocols(request: FastifyRequest): string[] {
  const raw = request.headers['sec-websocket-protocol'];
  const text = Array.isArray(raw) ? raw.join(',') : (raw ?? '');
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The settings WebSocket: the client offers "auth" then its token; `ws` echoes the first offered
 * value, so "auth" comes back and the token never does. Any token is accepted, because browser
 * tests start signed in with tokens the stub never issued.
 */
export function registerSettingsSocket(app: FastifyInstance, _ctx: StubContext): void {
  const registry = registryOf(app);

  app.get(
    SETTINGS_SOCKET_PATH,
    {
      websocket: true,
      // Refused before the upgrade, so the client sees a failed handshake.
      preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
        const [first, token] = offeredProtocols(request);
        if (first !== 'auth' || !token)
          return reply.code(401).send({ message: 'sub-protocols "auth" and a token required' });
      },
    },
    (socket: SettingsSocketPeer, request: FastifyRequest) => {
      const entry: SettingsSocketEntry = { socket, token: offeredProtocols(request)[1] ?? '' };
      registry.add(entry);
      socket.on('close', () => registry.delete(entry));
    },
  );

  const control = `${Mounts.control}/settings-socket`;
  // Body {type, payload} sends that message; {raw: "..."} sends the text as is, for clients' bad-input checks.
  app.post(`${control}/push`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.raw === 'string') return { ok: true, sent: pushSettingsMessage(app, body.raw) };
    if (typeof body.type !== 'string')
      return reply.code(400).send({ ok: false, error: '"type" must be a string (or send "raw" text)' });
    return { ok: true, sent: pushSettingsMessage(app, { type: body.type, payload: body.payload ?? null }) };
  });
  app.post(`${control}/drop`, async () => ({ ok: true, dropped: dropSettingsSockets(app) }));
  app.get(`${control}`, async () => ({ ok: true, open: settingsSockets(app).length }));
}
