import type { FastifyReply, FastifyRequest } from 'fastify';

type Match = {
  /** Any method when omitted. */
  method?: string;
  /** Exact path, or a prefix when it ends in "*" ("/api/v1/*"). */
  path: string;
  /** How many matching requests it hits before it is used up; 1 when omitted. */
  times?: number;
};

/** Replies with this HTTP status; `body` is sent as is (empty when omitted). */
export type StatusFault = Match & { kind: 'status'; status: number; body?: string; contentType?: string };
/** HTTP 200 with an envelope of another code; a `msg` left out is left out of the envelope too. */
export type CodeFault = Match & { kind: 'code'; code: number; msg?: string | null; data?: unknown };
/** HTTP 200 with a body that is not JSON, whatever the content type claims. */
export type GarbageFault = Match & { kind: 'garbage'; body?: string; contentType?: string };
/** Waits, then handles the request as usual. */
export type DelayFault = Match & { kind: 'delay'; ms: number };
/** Destroys the connection without a reply. */
export type DropFault = Match & { kind: 'drop' };

export type Fault = StatusFault | CodeFault | GarbageFault | DelayFault | DropFault;

const KINDS = ['status', 'code', 'garbage', 'delay', 'drop'] as const;

/** Checks a fault sent to the control API; throws with the reason when it is unusable. */
export function parseFault(json: unknown): Fault {
  if (typeof json !== 'object' || json === null) throw new Error('fault must be an object');
  const f = json as Record<string, unknown>;
  const need = (key: string, type: 'string' | 'number', optional = false) => {
    const v = f[key];
    if (v === undefined && optional) return;
    if (typeof v !== type || (type === 'number' && !Number.isFinite(v))) {
      throw new Error(`fault "${key}" must be a ${type}`);
    }
  };
  if (!KINDS.includes(f.kind as (typeof KINDS)[number]))
    throw new Error(`fault "kind" must be one of ${KINDS.join(', ')}`);
  need('path', 'string');
  need('method', 'string', true);
  need('times', 'number', true);
  if (f.kind === 'status') {
    need('status', 'number');
    need('body', 'string', true);
    need('contentType', 'string', true);
  } else if (f.kind === 'code') {
    need('code', 'number');
    if (f.msg !== null) need('msg', 'string', true);
  } else if (f.kind === 'garbage') {
    need('body', 'string', true);
    need('contentType', 'string', true);
  } else if (f.kind === 'delay') {
    need('ms', 'number');
  }
  return json as Fault;
}

type Armed = { fault: Fault; left: number };

/** Faults waiting for the next matching request(s), first added first hit. */
export class Faults {
  private readonly armed: Armed[] = [];

  add(fault: Fault): void {
    this.armed.push({ fault, left: Math.max(1, Math.floor(fault.times ?? 1)) });
  }

  /** The fault for this request, if any; counts it as used. */
  take(method: string, path: string): Fault | undefined {
    const i = this.armed.findIndex(({ fault }) => matches(fault, method, path));
    if (i < 0) return undefined;
    const armed = this.armed[i];
    armed.left -= 1;
    if (armed.left <= 0) this.armed.splice(i, 1);
    return armed.fault;
  }

  list(): Fault[] {
    return this.armed.map((a) => a.fault);
  }

  clear(): void {
    this.armed.length = 0;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/**
 * Carries out a fault. Resolves true when the reply has been sent (or the socket dropped), false
 * when the request should go on as usual (after a delay).
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return false;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'status':
      reply.code(fault.status);
      if (fault.body === undefined || fault.body === '') reply.send();
      else reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(fault.body);
      return true;
    case 'code': {
      const envelope: Record<string, unknown> = { code: fault.code };
      if ('msg' in fault) envelope.msg = fault.msg;
      envelope.data = 'data' in fault ? fault.data : null;
      reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(envelope));
      return true;
    }
    case 'garbage':
      reply
        .code(200)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body ?? '<<not json>>{"code":');
      return true;
  }
}
