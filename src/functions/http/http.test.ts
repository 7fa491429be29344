// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startStubHarness } from '../../test/api-harness';
import { Log } from '../log';
import { Auth } from './auth';
import { BaseModel } from './base-model';
import { Decoder } from './decoder';
import { BadRequestException } from './exceptions';
import { Http } from './http';
import { ProjectId } from './project-id';

/**
 * `Http` is abstract, so the tests need a concrete subclass; this one keeps the defaults,
 * including the 30-second limit.
 */
class TestApi extends Http {}
class SlowApi extends Http {
  override get timeout() {
    return 200;
  }
}

const h = startStubHarness();

/**
 * Turns an expected rejection into a value to inspect. Only a BadRequestException is handed back;
 * another error is rethrown, so a crash in the client can't pass for a mapped failure. A promise
 * that resolves reaches the last throw, which sits outside the try and so fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<BadRequestException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof BadRequestException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('error mapping', () => {
  // Each row is label, fault, expected code and expected message. The expected code is the HTTP
  // status, not the envelope's: 4001 inside a 200 reply is thrown as 200, and 401 inside a 200
  // doesn't sign out. A 401 without a body has no envelope, so it ends as -1 with the status text.
  const cases: Array<[string, object, number, string]> = [
    [
      '413 with a body',
      { kind: 'status', status: 413, body: '{"code":413,"msg":"too big"}' },
      413,
      '文件大小超出限制，请压缩后重新上传',
    ],
    ['413 without a body', { kind: 'status', status: 413 }, 413, '文件大小超出限制，请压缩后重新上传'],
    [
      '404 with a body',
      { kind: 'status', status: 404, body: '{"code":404,"msg":"x"}' },
      404,
      '接口不存在或已删除',
    ],
    ['200 with another code', { kind: 'code', code: 4001, msg: '参数错误' }, 200, '参数错误'],
    ['200 with code 401 inside', { kind: 'code', code: 401, msg: '无权限' }, 200, '无权限'],
    ['401 with an empty body', { kind: 'status', status: 401 }, -1, 'Unauthorized'],
    // Unreadable replies: the user reads one plain text, never the parser's.
    ['an unreadable body', { kind: 'garbage', body: 'not json' }, 200, '数据格式错误'],
    [
      'an HTML 502 page',
      { kind: 'status', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      502,
      '数据格式错误',
    ],
    [
      'a reply without "msg", even with code 2000',
      { kind: 'code', code: 2000, data: { a: 1 } },
      200,
      '数据格式错误',
    ],
    ['a reply with "msg" null', { kind: 'code', code: 4001, msg: null }, 200, '数据格式错误'],
  ];
  it.each(cases)('%s', async (_label, fault, code, message) => {
    // The stub is set up for `/api/v1/x` because the client puts its base URL in front of `/v1/x`.
    h.stub.faults.add({ path: '/api/v1/x', ...fault } as never);
    const error = await failure(new TestApi().get('/v1/x'));
    expect([error.code, error.message]).toEqual([code, message]);
    expect(h.toasts).toEqual([message]);
  });

  it("logs an unreadable reply's parser text", async () => {
    const warnings = vi.spyOn(Log, 'w');
    // The code is valid here, so `fromJson` gets as far as `msg` and fails there; the user sees
    // the plain text while this wording goes to the log.
    h.stub.faults.add({ path: '/api/v1/x', kind: 'code', code: 2000, msg: null, data: 1 });
    await failure(new TestApi().get('/v1/x'));
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('BaseModel.msg: expected text, got null'));
  });

  it('a 401 with a body signs out without a toast', async () => {
    const onUnauthorized = vi.fn();
    Auth.onUnauthorized = onUnauthorized;
    h.stub.faults.add({
      path: '/api/v1/x',
      kind: 'status',
      status: 401,
      body: '{"code":401,"msg":"expired"}',
    });
    const error = await failure(new TestApi().get('/v1/x'));
    // The callback is static and outlives the test, so it is set back to null before the
    // assertions; a failed expectation then can't leave the spy in place for later tests.
    Auth.onUnauthorized = null;
    expect([error.code, error.message]).toEqual([401, 'Unauthorized']);
    expect(onUnauthorized).toHaveBeenCalledOnce();
    expect(h.toasts).toEqual([]);
    expect(String(error)).toBe('401 Unauthorized');
  });

  it('a time-out is row 408 whatever the engine calls it', async () => {
    // The stub waits 1000 ms and `SlowApi` gives up at 200 ms. `send` replaces the engine's error
    // text with its own fixed one, which `responseModifier` then maps to 408.
    h.stub.faults.add({ path: '/api/v1/x', kind: 'delay', ms: 1000 });
    const error = await failure(new SlowApi().get('/v1/x'));
    expect([error.code, error.message]).toEqual([408, '请求超时，请稍后在试']);
  });

  it('a dropped connection is offline when the device is, else the client text', async () => {
    h.stub.faults.add({ path: '/api/v1/x', kind: 'drop', times: 2 });
    h.offline = true;
    expect((await failure(new TestApi().get('/v1/x'))).code).toBe(-400);
    expect(h.toasts).toEqual(['网络异常，请检查网络']);
    h.offline = false;
    const error = await failure(new TestApi().get('/v1/x'));
    expect(error.code).toBe(-1);
    // The text comes from the fetch implementation and can differ between engines, so only its
    // presence is checked.
    expect(error.message).not.toBe('');
  });
});

describe('requests', () => {
  it('sends the bearer token and no Authorization when signed out', async () => {
    h.stub.faults.add({ path: '/api/v1/x', kind: 'code', code: 2000, msg: 'ok', data: 1, times: 2 });
    await new TestApi().get('/v1/x');
    expect(h.last('/v1/x').headers.authorization).toBe('Bearer test-token');
    h.token = null;
    await new TestApi().get('/v1/x');
    expect(h.last('/v1/x').headers.authorization).toBeUndefined();
  });

  it('converts queries: null as empty, numbers, booleans and lists as text', async () => {
    h.stub.faults.add({ path: '/api/v1/x', kind: 'code', code: 2000, msg: 'ok', data: null });
    await new TestApi().get('/v1/x', { query: { a: null, n: 12, b: true, l: [1, 2] } });
    // The list arrives as one text value, `[1, 2]`, not as a repeated key; multipart bodies treat
    // lists the other way.
    expect(h.last('/v1/x').query).toEqual({ a: '', n: '12', b: 'true', l: '[1, 2]' });
  });

  it('posts multipart: nulls left out, lists repeated, files as parts', async () => {
    h.stub.faults.add({ path: '/api/v1/x', kind: 'code', code: 2000, msg: 'ok', data: null });
    const file = new File(['hello'], 'a.txt', { type: 'text/plain' });
    await new TestApi().post('/v1/x', { a: 1, b: null, c: [1, 2], f: file });
    const entry = h.last('/v1/x');
    expect(entry.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.body).toMatchObject({ a: '1', c: ['1', '2'], f: { filename: 'a.txt', size: 5 } });
    expect(entry.body).not.toHaveProperty('b');
  });

  describe('project id injection', () => {
    const bindId = (currentId: number | null) => ProjectId.bind({ currentId });
    // The binding is static, so it is undone after each case to keep a project id out of the other
    // tests.
    afterEach(() => ProjectId.bind(null));

    // The columns are label, call, current id and the query the stub should receive. A null query
    // and an empty one differ: `includeProjectId` can only write into a map, so null stays null
    // and no id is sent, while `{}` becomes `project_id=5`.
    const cases: Array<[string, () => Promise<unknown>, number | null, Record<string, string> | undefined]> =
      [
        ['GET with includeId and no query', () => new TestApi().get('/v1/x', { includeId: true }), 5, {}],
        [
          'GET with includeId and an empty query',
          () => new TestApi().get('/v1/x', { query: {}, includeId: true }),
          5,
          { project_id: '5' },
        ],
        [
          'GET with includeId and no project',
          () => new TestApi().get('/v1/x', { query: {}, includeId: true }),
          null,
          {},
        ],
        ['DELETE with an empty query', () => new TestApi().delete('/v1/x', {}), 5, { project_id: '5' }],
        ['DELETE with a null query', () => new TestApi().delete('/v1/x', null), 5, {}],
      ];
    it.each(cases)('%s', async (_label, call, id, query) => {
      bindId(id);
      h.stub.faults.add({ path: '/api/v1/x', kind: 'code', code: 2000, msg: 'ok', data: null });
      await call();
      expect(h.last('/v1/x').query).toEqual(query);
    });

    it("modifies the caller's map and sends the id in a body", async () => {
      bindId(5);
      h.stub.faults.add({ path: '/api/v1/x', kind: 'code', code: 2000, msg: 'ok', data: null });
      const body: Record<string, unknown> = { a: 1 };
      await new TestApi().put('/v1/x', body, { includeId: true });
      // The map holds the number 5, since the id is written before conversion; on the wire it is
      // the text '5'.
      expect(body).toEqual({ a: 1, project_id: 5 });
      expect(h.last('/v1/x').body).toEqual({ a: '1', project_id: '5' });
    });
  });

  it('decodes data with Decoder.object and Decoder.collection', async () => {
    const read = (j: Record<string, unknown>) => ({ id: j.id });
    // Served twice, because the same object is read first as a model and then as a collection;
    // without an `items` list the second read gives an empty array.
    h.stub.faults.add({
      path: '/api/v1/one',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: { id: 1 },
      times: 2,
    });
    h.stub.faults.add({
      path: '/api/v1/many',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: { items: [{ id: 1 }, { id: 2 }], total: 2 },
    });
    h.stub.faults.add({ path: '/api/v1/bare', kind: 'code', code: 2000, msg: 'ok', data: [{ id: 3 }] });
    const api = new TestApi();
    expect(await api.get('/v1/one', { decoder: Decoder.object(read) })).toEqual({ id: 1 });
    expect(await api.get('/v1/one', { decoder: Decoder.collection(read) })).toEqual([]);
    expect(await api.get('/v1/many', { decoder: Decoder.collection(read) })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await api.get('/v1/bare', { decoder: Decoder.collection(read) })).toEqual([{ id: 3 }]);
  });
});

describe('BaseModel.fromJson never fails', () => {
  // The columns are body, code and data. A failed read gives code 0: the text "2000" isn't an
  // integer, and a list isn't an envelope. A readable 4001 keeps its code but loses its data.
  it.each([
    ['{"code":2000,"msg":"ok","data":[1]}', 2000, [1]],
    ['{"code":4001,"msg":"x","data":[1]}', 4001, null],
    ['{"code":"2000","msg":"ok"}', 0, null],
    ['{"code":2000,"msg":null}', 0, null],
    ['[1]', 0, null],
    ['<html>', 0, null],
  ])('%s', (body, code, data) => {
    const model = BaseModel.fromJson(body);
    expect([model.code, model.data]).toEqual([code, data]);
  });
});

describe('stream', () => {
  const ndjson = (body: string, status = 200) =>
    h.stub.faults.add({
      path: '/api/v1/s',
      kind: 'status',
      status,
      body,
      contentType: 'application/x-ndjson',
    });

  // One bad line loses the whole result: `{"a":1}` is already parsed when the empty line reaches
  // `JSON.parse`, which throws, and `stream` then returns null, not the partial list.
  it.each([
    ['two lines', '{"a":1}\n{"a":2}\n', [{ a: 1 }, { a: 2 }]],
    [
      'CR and CRLF breaks, last line without a break',
      '{"a":1}\r\n{"a":2}\r{"a":3}',
      [{ a: 1 }, { a: 2 }, { a: 3 }],
    ],
    ['an empty line between', '{"a":1}\n\n{"a":2}\n', null],
    ['a bad line', '{"a":1}\nnope\n', null],
  ])('%s', async (_label, body, expected) => {
    ndjson(body);
    expect(await new TestApi().stream('/v1/s', { query: { k: 1 } })).toEqual(expected);
    expect(h.toasts).toEqual([]);
    expect(h.last('/v1/s').query).toEqual({ k: '1' });
  });

  it('a non-200 status gives an empty list; a dropped connection null', async () => {
    // Only status 200 is read as a stream, so even 204 takes the bad-status path and gives an
    // empty list.
    ndjson('', 204);
    expect(await new TestApi().stream('/v1/s')).toEqual([]);
    h.stub.faults.add({ path: '/api/v1/s', kind: 'drop' });
    expect(await new TestApi().stream('/v1/s')).toBeNull();
  });

  it('rejects malformed UTF-8', async () => {
    // These bytes are `{}`, a line break, 0xff and another break. 0xff never occurs in UTF-8, and
    // as all five arrive in one chunk, decoding throws before the first line is yielded.
    const bytes = new Uint8Array([0x7b, 0x7d, 0x0a, 0xff, 0x0a]);
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes);
        c.close();
      },
    });
    await expect(async () => {
      for await (const _ of Http.decodeStream(body)) void _;
    }).rejects.toThrow();
  });
});
