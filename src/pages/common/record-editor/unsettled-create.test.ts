/*
 * Pins how a create with an unknown outcome is followed up. An error first decides whether the
 * record may exist; if so, `send` keeps the caller's look-up and the next `settle` runs it before
 * anything is created again. The list helpers do the matching such a look-up needs: a floor id
 * taken before the create, then the earliest matching row above it. Creates and look-ups are
 * stubs, so no request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { createMayHaveLanded, LOOKUP_FAILED, madeAfter, newestId, UnsettledCreate } from './unsettled-create';

// Codes 408, -400, -1 and 500 upwards leave the outcome open, as does an error that is no
// BadRequestException. 200, 404 and 401 match none of these and count as answers.
describe('createMayHaveLanded', () => {
  it.each([
    ['a time-out', new BadRequestException(408, '请求超时'), true],
    ['no connection', new BadRequestException(-400, '网络不可用'), true],
    ['a lost request', new BadRequestException(-1, 'Failed to fetch'), true],
    ['a server error', new BadRequestException(502, 'Bad Gateway'), true],
    ['an unreadable answer', new TypeError('bad reply'), true],
    ["the server's refusal", new BadRequestException(200, '参数错误'), false],
    ['a missing path', new BadRequestException(404, '请求的资源不存在'), false],
    ['a sign-out', new BadRequestException(401, 'Unauthorized'), false],
  ])('%s: %s', (_case, error, open) => {
    expect(createMayHaveLanded(error)).toBe(open);
  });
});

describe('UnsettledCreate', () => {
  // A function, so that each `send` gets its own rejection at the moment it awaits it.
  const timeout = () => Promise.reject(new BadRequestException(408, '请求超时'));

  it('looks up once after a create that may have landed, then is settled', async () => {
    const creates = new UnsettledCreate<{ id: number }>();
    // Nothing was sent yet, so there is no look-up to run and null comes back at once.
    expect(await creates.settle()).toBeNull();
    const find = vi.fn(async () => ({ id: 7 }));
    // `send` rethrows even when it keeps the look-up, so the caller still sees the failure.
    await expect(creates.send(timeout, find)).rejects.toBeInstanceOf(BadRequestException);
    expect(creates.unsettled).toBe(true);
    expect(await creates.settle()).toEqual({ id: 7 });
    // The first `settle` dropped the look-up after its answer; a second finds nothing to do, hence
    // one call in all.
    expect(await creates.settle()).toBeNull();
    expect(find).toHaveBeenCalledTimes(1);
  });

  it('a refused create is settled: nothing is looked up', async () => {
    const creates = new UnsettledCreate<{ id: number }>();
    const find = vi.fn(async () => ({ id: 7 }));
    const refusal = () => Promise.reject(new BadRequestException(200, '参数错误'));
    await expect(creates.send(refusal, find)).rejects.toBeInstanceOf(BadRequestException);
    expect(await creates.settle()).toBeNull();
    expect(find).not.toHaveBeenCalled();
  });

  it('a failed look-up refuses the save with its message and is tried again next time', async () => {
    const creates = new UnsettledCreate<{ id: number }>();
    // Fails on the first look-up and answers "no such record" on the second.
    const find = vi
      .fn<() => Promise<{ id: number } | null>>()
      .mockRejectedValueOnce(new BadRequestException(408, '请求超时'))
      .mockResolvedValueOnce(null);
    await creates.send(timeout, find).catch(() => undefined);
    const refused = await creates.settle().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(CatchThrowException);
    expect((refused as Error).message).toBe(LOOKUP_FAILED);
    // The look-up is dropped only after it has answered, so a failed one stays for the next save.
    expect(creates.unsettled).toBe(true);
    // Nothing found: the next save creates again.
    expect(await creates.settle()).toBeNull();
    expect(creates.unsettled).toBe(false);
  });

  it('a later create that is answered forgets an earlier unanswered one', async () => {
    const creates = new UnsettledCreate<{ id: number }>();
    await creates.send(timeout, async () => ({ id: 1 })).catch(() => undefined);
    // The reply clears whatever look-up was kept, so neither the one for id 1 nor the one for id 2
    // runs.
    await creates.send(
      async () => 'ok',
      async () => ({ id: 2 }),
    );
    expect(creates.unsettled).toBe(false);
  });
});

describe('madeAfter', () => {
  const rows = [
    { id: 12, m: 'sand' },
    { id: 11, m: 'gravel' },
    { id: 10, m: 'sand' },
    { id: 9, m: 'sand' },
  ];
  it.each([
    ['the one above the floor, not an older alike', 10, 'sand', 12],
    ['the earliest of those above the floor', 9, 'sand', 10],
    ['none above the floor', 12, 'sand', null],
    ['none alike', 8, 'cement', null],
  ])('%s', (_case, floor, material, id) => {
    // With floor 9 and sand, 12 is taken first, 10 replaces it as the lower id, and 9 is out
    // because an id must exceed the floor.
    expect(madeAfter(rows, floor, (r) => r.m === material)?.id ?? null).toBe(id);
  });

  it('newestId: the highest id, 0 for an empty page or rows without one', () => {
    expect(newestId(rows)).toBe(12);
    expect(newestId([])).toBe(0);
    // A text id and a null row are skipped, so the maximum stays at its start value of 0.
    expect(newestId([{ id: 'x' }, null])).toBe(0);
  });
});
