import type { FastifyRequest } from 'fastify';
import { withoutFileData } from './form-body.ts';
import { pathOf } from './mounts.ts';

export type JournalEntry = {
  method: string;
  /** As requested, query included. */
  url: string;
  /** Full path without the query, mount prefix included ("/api/v1/login"). */
  path: string;
  query: Record<string, string | string[]>;
  headers: { authorization?: string; contentType?: string };
  /** Parsed body; files keep name, type and size but not their bytes. Undefined when none was sent. */
  body: unknown;
  /** Epoch milliseconds when the request arrived. */
  time: number;
};

function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
}

/** Every request the app sent to the faked servers, oldest first. */
export class Journal {
  readonly entries: JournalEntry[] = [];

  record(request: FastifyRequest): JournalEntry {
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
      query[k] = Array.isArray(v) ? v.map(String) : String(v);
    }
    const entry: JournalEntry = {
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      query,
      headers: {
        authorization: header(request, 'authorization'),
        contentType: header(request, 'content-type'),
      },
      body: undefined,
      time: Date.now(),
    };
    this.entries.push(entry);
    return entry;
  }

  setBody(entry: JournalEntry, body: unknown): void {
    entry.body = withoutFileData(body);
  }

  /** Entries whose path starts with `pathPrefix` (all when omitted). */
  list(pathPrefix?: string): JournalEntry[] {
    return pathPrefix ? this.entries.filter((e) => e.path.startsWith(pathPrefix)) : [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
