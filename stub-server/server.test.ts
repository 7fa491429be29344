// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STUB_CONTROL_HEADER } from './control.ts';
import { fail, ok } from './envelope.ts';
import type { Fault } from './faults.ts';
import { parseMultipart } from './form-body.ts';
import { PILE_REPORT_PATH } from './seed/construction/pile-cases.ts';
import { createStubServer, type StubServer } from './server.ts';

/**
 * One server serves the whole file. Tests share it and rely on the reset before each of them, so
 * none may count on what an earlier one left behind.
 */
let stub: StubServer;
let dir: string;
/**
 * 19 characters repeated 50 times give 950, repetitive enough that both gzip and brotli shrink it,
 * which the size check of the compression test needs.
 */
const HASHED_BODY = 'export const x = 1;'.repeat(50);

// The folder holds one script with a hash in its name and one without, because the two get
// different cache headers.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stub-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'dist', 'assets', 'index-Ab12_d-4.js'), HASHED_BODY);
  // Lies beside "dist", not in it, so a request path that climbs one level out of the served
  // folder would land on it.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  stub = await createStubServer({ port: 0, staticDir: join(dir, 'dist') });
});
// The server goes first, so nothing is still serving from the folder when it is deleted. Closing
// cuts open connections, so it does not wait for a held request.
afterAll(async () => {
  await stub.close();
  rmSync(dir, { recursive: true, force: true });
});
// Reset replaces the state object, so a test must read stub.state anew rather than keep a
// reference. It also empties the journal, which lets tests take entry 0 as their own first
// request.
beforeEach(() => stub.reset());

/**
 * A function rather than a constant, since the port is known only once beforeAll has started the
 * server.
 */
const url = (path: string) => `${stub.url}${path}`;

/** A request to the control API, with the header it requires. */
const control = (path: string, init: RequestInit = {}) =>
  fetch(url(path), { ...init, headers: { ...(init.headers as object), [STUB_CONTROL_HEADER]: '1' } });

/** A raw request, so the path reaches the server exactly as written (fetch would normalise ".."). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    httpRequest({ host: '127.0.0.1', port: stub.port, path }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

/** A raw request with its headers and the body's bytes as sent. */
function rawHead(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest({ host: '127.0.0.1', port: stub.port, path, headers }, (res) => {
      // Chunks stay buffers because the body may be compressed, and decoding it to text would
      // corrupt it. Unlike fetch, this client does not decompress, so a test sees the encoding
      // actually sent.
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * "c" is added twice on purpose: a repeated field is parsed to an array, ['1', '2'], while the
 * single "a" stays a plain string.
 */
function form(): FormData {
  const f = new FormData();
  f.append('a', '1');
  f.append('c', '1');
  f.append('c', '2');
  f.append('file', new Blob(['hello'], { type: 'image/png' }), 'p.png');
  return f;
}

// This code travels in the body and is separate from the HTTP status: the fault table below has
// code 4001 arriving with status 200.
it('wraps data in the success envelope and failures in their code', () => {
  expect(ok({ x: 1 })).toEqual({ code: 2000, msg: 'success', data: { x: 1 } });
  expect(fail(4001, '参数错误')).toEqual({ code: 4001, msg: '参数错误', data: null });
});

it('parses multipart fields, repeated fields and file parts for handlers', async () => {
  // A bare app with just the multipart plugin tests the parser alone, without the stub's hooks,
  // which would already have parsed the body before a handler runs.
  const app = Fastify();
  await app.register(multipart);
  app.post('/echo', async (request) => {
    const body = await parseMultipart(request);
    const file = body.file as { data: Buffer };
    // JSON would turn a Buffer into an object listing its bytes, so it is made text before the
    // reply.
    return { ...body, file: { ...file, data: file.data.toString() } };
  });
  // Let the platform encode the form, as the browser does, then hand its bytes to the app.
  const req = new Request('http://x/echo', { method: 'POST', body: form() });
  const reply = await app.inject({
    method: 'POST',
    url: '/echo',
    headers: { 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  expect(reply.json()).toEqual({
    a: '1',
    c: ['1', '2'],
    file: { filename: 'p.png', mimetype: 'image/png', size: 5, data: 'hello' },
  });
  await app.close();
});

describe('journal', () => {
  // Four requests go out but two entries are expected: the health check and the app route are not
  // paths of the faked servers, so the first hook returns before recording them.
  it('records requests to the faked servers with query, headers and body, files without bytes', async () => {
    await fetch(url('/api/v1/thing?x=1&x=2&y=%E4%B8%AD'), { headers: { authorization: 'Bearer abc' } });
    await fetch(url('/auth/v1/login'), { method: 'POST', body: form() });
    await fetch(url('/__stub/health'));
    await fetch(url('/login'));
    const [get, post] = stub.journal.entries;
    expect(stub.journal.entries).toHaveLength(2);
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/v1/thing',
      url: '/api/v1/thing?x=1&x=2&y=%E4%B8%AD',
      query: { x: ['1', '2'], y: '中' },
      headers: { authorization: 'Bearer abc' },
      body: undefined,
    });
    // The boundary differs from run to run, so only its presence is checked.
    expect(post.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(post.body).toEqual({
      a: '1',
      c: ['1', '2'],
      file: { filename: 'p.png', mimetype: 'image/png', size: 5 },
    });
  });

  it('is served, filtered and cleared through the control API', async () => {
    await fetch(url('/api/v1/a'));
    await fetch(url('/auth/v1/b'), { method: 'POST', body: new URLSearchParams('k=1&k=2') });
    // Reading the journal through the control API adds no entry of its own, so the list holds
    // exactly the two requests above.
    const all = await (await control('/__stub/journal')).json();
    expect(all.map((e: { path: string }) => e.path)).toEqual(['/api/v1/a', '/auth/v1/b']);
    expect(all[1].body).toEqual({ k: ['1', '2'] });
    const auth = await (await control('/__stub/journal?path=/auth')).json();
    expect(auth).toHaveLength(1);
    await control('/__stub/journal', { method: 'DELETE' });
    expect(stub.journal.entries).toEqual([]);
  });
});

describe('faults', () => {
  // The default path has no route, so without a fault it gives 404. The tests below use that 404
  // as the sign that no fault is armed any more.
  async function hit(path = '/api/v1/x', init?: RequestInit) {
    const res = await fetch(url(path), init);
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  }

  // Expected values are matched partially: a row that leaves out "type" does not check the header,
  // while null demands that the header is absent.
  it.each<[string, Fault, { status: number; text: string; type?: string | null }]>([
    [
      '401 with a body',
      { kind: 'status', path: '/api/v1/x', status: 401, body: '{"code":401}' },
      { status: 401, text: '{"code":401}', type: 'application/json; charset=utf-8' },
    ],
    [
      '401 with an empty body',
      { kind: 'status', path: '/api/v1/x', status: 401 },
      { status: 401, text: '', type: null },
    ],
    ['413', { kind: 'status', path: '/api/v1/x', status: 413 }, { status: 413, text: '' }],
    [
      '502 HTML page',
      {
        kind: 'status',
        path: '/api/v1/x',
        status: 502,
        body: '<html>Bad Gateway</html>',
        contentType: 'text/html',
      },
      { status: 502, text: '<html>Bad Gateway</html>', type: 'text/html' },
    ],
    [
      'another code',
      { kind: 'code', path: '/api/v1/x', code: 4001, msg: '无权限' },
      { status: 200, text: '{"code":4001,"msg":"无权限","data":null}' },
    ],
    [
      'an envelope without msg',
      { kind: 'code', path: '/api/v1/x', code: 2000, data: [1] },
      { status: 200, text: '{"code":2000,"data":[1]}' },
    ],
  ])('replies %s', async (_name, fault, expected) => {
    stub.faults.add(fault);
    expect(await hit()).toMatchObject(expected);
    // A fault without "times" strikes once, so the second request falls through to the ordinary
    // 404.
    expect((await hit()).status).toBe(404); // used up
  });

  it('replies garbage that is not JSON', async () => {
    stub.faults.add({ kind: 'garbage', path: '/api/v1/x' });
    const res = await hit();
    // The status is 200 although the body cannot be parsed, so a client that looks at the status
    // alone would take it for a success.
    expect(res.status).toBe(200);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('delays, then handles the request as usual', async () => {
    // The file gives the delayed request something to succeed with: a delay does not answer by
    // itself but lets the route handler run afterwards.
    stub.state.files.set('a/b.txt', { data: Buffer.from('file'), type: 'text/plain' });
    stub.faults.add({ kind: 'delay', path: '/oss/a/b.txt', ms: 300 });
    const start = Date.now();
    expect(await hit('/oss/a/b.txt')).toMatchObject({ status: 200, text: 'file', type: 'text/plain' });
    // Ten milliseconds of slack below the 300 asked for, because timers and Date.now() round
    // separately.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection without a reply, after journaling the request', async () => {
    stub.faults.add({ kind: 'drop', path: '/api/v1/upload' });
    await expect(fetch(url('/api/v1/upload'), { method: 'POST', body: form() })).rejects.toThrow();
    // The fault is chosen when the request arrives but applied only in preHandler, after the
    // multipart body has been parsed and journaled. Striking earlier would leave no body here.
    expect(stub.journal.entries[0].body).toMatchObject({ a: '1' });
  });

  it('matches by method and path prefix, for the given number of times', async () => {
    // Armed over HTTP with a lower-case method, which still has to match POST.
    await control('/__stub/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'status', method: 'post', path: '/api/v2/*', status: 500, times: 2 }),
    });
    // The GET does not match and must not use up one of the two strikes. Both are left for the
    // POSTs, and the third POST gets 404 again.
    expect((await hit('/api/v2/a')).status).toBe(404);
    expect((await hit('/api/v2/a', { method: 'POST' })).status).toBe(500);
    expect((await hit('/api/v2/b/c', { method: 'POST' })).status).toBe(500);
    expect((await hit('/api/v2/a', { method: 'POST' })).status).toBe(404);
  });

  it('refuses a malformed fault and clears armed ones', async () => {
    const post = (body: unknown) =>
      control('/__stub/fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The kind is known but its status number is missing; the next case has an unknown kind. Both
    // are refused with 400.
    expect((await post({ kind: 'status', path: '/api/v1/x' })).status).toBe(400);
    expect((await post({ kind: 'boom', path: '/api/v1/x' })).status).toBe(400);
    expect((await post({ kind: 'drop', path: '/api/v1/x' })).status).toBe(200);
    await control('/__stub/faults', { method: 'DELETE' });
    // Had the drop fault stayed armed, fetch would reject instead of returning a 404.
    expect((await hit()).status).toBe(404);
  });
});

it('resets state, journal and faults', async () => {
  const before = stub.state;
  // Emptying the list in place also checks that the seed is built afresh: if states shared this
  // array, it would still be empty after the reset.
  stub.state.projects.length = 0;
  stub.state.files.set('x', { data: Buffer.from(''), type: 'text/plain' });
  // The pattern covers neither the /oss request nor the reset call below, so the fault is still
  // armed when the reset happens.
  stub.faults.add({ kind: 'drop', path: '/api/*' });
  await fetch(url('/oss/x'));
  expect((await control('/__stub/reset', { method: 'POST' })).status).toBe(200);
  expect(stub.state).not.toBe(before);
  expect(stub.state.projects.length).toBeGreaterThan(0);
  expect([...stub.state.files.keys()]).toEqual(['demo/a.jpg', 'demo/b.jpg', PILE_REPORT_PATH]);
  expect(stub.journal.entries).toEqual([]);
  // An answer at all shows that the drop fault is gone.
  expect((await fetch(url('/api/v1/x'))).status).toBe(404);
});

it("a reset at a moment seeds Shanghai's day of it and runs the stub's clock on from there", async () => {
  // 01:00 on New Year's day in Shanghai, while UTC still has 31 December.
  const reset = (body: unknown) =>
    control('/__stub/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await reset({ now: '2025-12-31T17:00:00Z' })).status).toBe(200);
  // Asks two unrelated endpoints for the day, so that both are shown to follow the stub's clock.
  // The working code carries the day as its third part between dashes.
  const today = async () => {
    const days = await (await fetch(url('/api/v1/weather3d?location=108.41,30.81'))).json();
    const code = await (
      await fetch(url('/api/v1/project/working-code?class=working_code_test&project_id=101'))
    ).json();
    return [days.data[0].fx_date, code.data.code.split('-')[2]];
  };
  // 17:00 UTC plus eight hours is 01:00 on the next day, so a day computed in UTC would give
  // 2025-12-31 here.
  expect(await today()).toEqual(['2026-01-01', '20260101']);
  // The seeded processes are dated relative to the given moment: some fall on its day and some on
  // the day before.
  expect(stub.state.construction.processes.some((p) => p.period === '2026-01-01')).toBe(true);
  expect(stub.state.construction.processes.some((p) => p.period === '2025-12-31')).toBe(true);

  expect((await reset({ now: 'yesterday' })).status).toBe(400);
  // A reset without a moment sets the shift back to zero, so the days follow the machine's clock
  // again.
  expect((await control('/__stub/reset', { method: 'POST' })).status).toBe(200);
  expect((await today())[0]).not.toBe('2026-01-01');
});

describe('control API', () => {
  it.each([
    ['POST', '/__stub/reset'],
    ['POST', '/__stub/fault'],
    ['DELETE', '/__stub/faults'],
    ['GET', '/__stub/journal'],
    ['DELETE', '/__stub/journal'],
    ['POST', '/__stub/settings-socket/push'],
    ['GET', '/__stub/none'],
  ])('refuses %s %s without its header and changes nothing', async (method, path) => {
    // No request here matches this path, so the fault stays in the list. With the journal entry
    // and the state reference it shows whether a refused call changed something.
    stub.faults.add({ kind: 'drop', path: '/api/never' });
    await fetch(url('/api/v1/a'));
    const before = stub.state;
    // The header is sent, but with the value "yes" instead of "1", so its mere presence does not
    // suffice. The POST body is a well-formed fault, which leaves the header as the reason for the
    // refusal.
    const res = await fetch(url(path), {
      method,
      headers: { 'content-type': 'application/json', [STUB_CONTROL_HEADER]: 'yes' },
      body: method === 'POST' ? JSON.stringify({ kind: 'drop', path: '/api/v1/a', type: 'x' }) : undefined,
    });
    expect(res.status).toBe(403);
    // The refusal must not reveal what was journaled.
    expect(await res.text()).not.toContain('/api/v1/a');
    expect(stub.state).toBe(before);
    expect(stub.journal.entries).toHaveLength(1);
    expect(stub.faults.list()).toHaveLength(1);
  });

  it('answers the health check to anyone', async () => {
    expect(await (await fetch(url('/__stub/health'))).json()).toEqual({ ok: true });
  });
});

describe('object storage', () => {
  it.each([
    ['image/jpeg', null],
    ['application/pdf', null],
    ['image/svg+xml', 'attachment'],
    ['text/html; charset=utf-8', 'attachment'],
  ])('serves %s sandboxed, never sniffed, as a download: %s', async (type, disposition) => {
    // The bytes are the same SVG in every row, so only the stored type decides whether the reply
    // is a download. Types that can run script when opened, SVG and HTML, are; a null row expects
    // no such header.
    stub.state.files.set('u/f', { data: Buffer.from('<svg onload="alert(1)"/>'), type });
    const res = await fetch(url('/oss/u/f'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toBe(disposition);
  });

  it('stores an uploaded SVG so that opening it downloads it', async () => {
    // The part claims text/html while its name ends in .svg. The file comes back as image/svg+xml,
    // so the claimed type is not what gets served.
    const body = new FormData();
    body.append(
      'file',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'text/html' }),
      'x.svg',
    );
    const { data } = await (await fetch(url('/api/v1/upload'), { method: 'POST', body })).json();
    // The returned path starts with a slash, so it is appended to /oss directly.
    const res = await fetch(url(`/oss${data.path}`));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('content-disposition')).toBe('attachment');
  });
});

describe('static app', () => {
  it('serves files with their type and falls back to index.html for app routes only', async () => {
    const js = await fetch(url('/assets/app.js'));
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await js.text()).toBe('console.log(1)');
    for (const path of ['/', '/login', '/root/construction?x=1']) {
      const res = await fetch(url(path));
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain('<title>app</title>');
    }
    // A missing route under a server prefix must not get the app's page, or a client would receive
    // HTML with status 200 for a call that does not exist.
    for (const path of ['/api/v1/none', '/auth/none', '/oss/none', '/__stub/none']) {
      expect((await rawGet(path)).body).not.toContain('<title>');
    }
  });

  // In the third row q=0 rules brotli out, so gzip wins despite its lower-than-default weight.
  // Undefined means the file is sent uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('a hashed build file is kept for good and sent compressed for "%s"', async (accept, encoding) => {
    // For the empty case the header is left out altogether; the raw client adds none itself,
    // whereas fetch would.
    const res = await rawHead('/assets/index-Ab12_d-4.js', accept ? { 'accept-encoding': accept } : {});
    // 31536000 seconds are 365 days. Caching that long works because changed content gets a new
    // hash and so a new URL.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-encoding']).toBe(encoding);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
    expect(body.toString()).toBe(HASHED_BODY);
    if (encoding) expect(res.body.length).toBeLessThan(HASHED_BODY.length);
  });

  // These URLs stay the same when their content changes, so the browser has to ask again each
  // time. They go out uncompressed even though the request accepts both encodings.
  it.each(['/', '/assets/app.js', '/login'])(
    '%s without a hash is revalidated and sent as it is',
    async (path) => {
      const res = await rawHead(path, { 'accept-encoding': 'gzip, br' });
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBeUndefined();
    },
  );

  // %2e is a dot and %2f a slash, so the check has to hold after decoding. The third path climbs
  // from dist/assets by two levels, right to secret.txt; the last one carries a null byte.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])(
    'refuses to leave the served folder: %s',
    async (path) => {
      const res = await rawGet(path);
      // The answer is 403, neither a 404 nor the index.html fallback that an unknown app route
      // gets.
      expect(res.status).toBe(403);
      expect(res.body).not.toContain('secret');
    },
  );
});
