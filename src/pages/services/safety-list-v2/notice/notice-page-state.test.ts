/*
 * Runs the notice's export state against an in-memory store, a fixed clock and stubbed export
 * steps, so no request leaves the test. The first cases pin the pure rules for resuming a stored
 * record. The next ones drive `start()` and check the visible step, the final address and the
 * order of the store's writes. The last ones seed a finished record, so the page has its address
 * at once, and then call download and share. A state's work runs on after `start()` returns, so
 * assertions wait for `settle()` first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NoticeExport } from '../../../../api/safety/notice-export';
import type { ShareOutcome } from '../../../../functions/share/share-platform';
import { canResume, listEqualsIgnoreOrder, NoticePageState, type NoticeStore } from './notice-page-state';

const NOW = 1_800_000_000_000;

describe('resuming', () => {
  // The third case passes the length check and fails on the sorted values: index 0 gives 1 and 1,
  // index 1 gives 2 against 4.
  it.each([
    ['same ids in another order', [3, 1, 2], [1, 2, 3], true],
    ['one id more', [1, 2], [1, 2, 3], false],
    ['same length, other ids', [1, 2], [1, 4], false],
    ['empty lists', [], [], true],
  ])('listEqualsIgnoreOrder: %s', (_name, a, b, expected) => {
    expect(listEqualsIgnoreOrder(a, b)).toBe(expected);
  });

  // The window is open only while saveTime + 300000 is greater than now: NOW - 299999 gives NOW +
  // 1 and resumes, NOW - 300000 gives exactly NOW and does not.
  it.each([
    ['just inside the window', NOW - 299_999, true],
    ['saveTime + 300000 equal to now', NOW - 300_000, false],
    ['no saveTime', undefined, false],
  ])('%s', (_name, saveTime, expected) => {
    expect(canResume(saveTime, [1], [1], NOW)).toBe(expected);
  });
});

/**
 * `data` holds only the last value of a key, while `writes` keeps each put in order with repeats.
 * Seeded entries and deletes are not in `writes`, so an empty list means nothing was put.
 */
function memoryStore(seed: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(seed));
  const writes: string[] = [];
  const store: NoticeStore = {
    get: (k) => data.get(k),
    put: async (k, v) => {
      writes.push(k);
      data.set(k, v);
    },
    delete: async (k) => void data.delete(k),
  };
  return { store, data, writes };
}

/**
 * Encoded twice, as `start()` parses twice: `params` is JSON text whose `filters` is itself JSON
 * text. The id is text too and reaches the exporter as the number 7.
 */
const params = { id: '7', params: JSON.stringify({ filters: JSON.stringify({ ids: [1, 2] }) }) };
/**
 * A zero timer fires after the queued promise callbacks, so a chain of already resolved steps has
 * run to its end; a promise left pending stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One object shared by the states of all tests. The state reads `deps.io` at call time, so a
 * member swapped after construction still takes effect, and it stays swapped for later tests.
 */
const io = {
  askStorage: async () => true,
  fetch: vi.fn(),
  save: () => true,
  share: vi.fn(async (): Promise<ShareOutcome> => 'shared'),
  snackbar: vi.fn(),
};

function stateWith(store: NoticeStore, exporter: Partial<NoticeExport>, parameters = params) {
  return new NoticePageState({
    parameters,
    store,
    projectId: 101,
    ossBaseUrl: '/oss/',
    origin: 'https://app.example',
    now: () => NOW,
    exporter: exporter as NoticeExport,
    io,
  });
}

describe('NoticePageState', () => {
  it('a fresh export stores each step in order and ends with the address', async () => {
    const { store, data, writes } = memoryStore();
    const state = stateWith(store, {
      waitForFiles: vi.fn(async () => ['a.docx']),
      convert: vi.fn(async () => ({ task_id: 't', target_uri: 'c/a.pdf' }) as never),
      waitForPdf: vi.fn(async () => 'https://app.example/oss/c/a.pdf'),
    });
    state.start();
    await settle();
    expect(state.urlData).toBe('https://app.example/oss/c/a.pdf');
    // Three saves, for the file names, the conversion task and the address, each put four keys
    // with saveTime last.
    expect(writes).toEqual(Array(3).fill(['stepValue', 'step', 'ids', 'saveTime']).flat());
    expect([data.get('step'), data.get('ids'), data.get('saveTime')]).toEqual([3, [1, 2], NOW]);
  });

  it('tells its step: queued, then converting; none once a step has failed', async () => {
    // Each real resolver is captured only when its stub is called, so a settle must come before
    // `files` or `pdf` is used.
    let files: (names: string[]) => void = () => undefined;
    let pdf: (address: string) => void = () => undefined;
    const state = stateWith(memoryStore().store, {
      waitForFiles: vi.fn(() => new Promise<string[]>((r) => (files = r))),
      convert: vi.fn(async () => ({ task_id: 't', target_uri: 'c/a.pdf' }) as never),
      waitForPdf: vi.fn(() => new Promise<string>((r) => (pdf = r))),
    });
    state.start();
    await settle();
    expect(state.step).toBe('export');
    files(['a.docx']);
    await settle();
    expect(state.step).toBe('convert');
    pdf('https://app.example/oss/c/a.pdf');
    await settle();
    expect(state.urlData).toBe('https://app.example/oss/c/a.pdf');

    const failed = stateWith(memoryStore().store, {
      waitForFiles: vi.fn(async () => ['a.docx']),
      convert: vi.fn(async () => Promise.reject(new Error('down'))),
    });
    failed.start();
    await settle();
    expect(failed.step).toBeNull();
  });

  it('a stored step-3 value that is not an address of ours starts afresh', async () => {
    // The ids match in another order and the time is inside the window, so the address check alone
    // turns this record down.
    const { store } = memoryStore({ saveTime: NOW, ids: [2, 1], step: 3, stepValue: '/etc/passwd' });
    const waitForFiles = vi.fn(async () => new Promise<string[]>(() => undefined));
    stateWith(store, { waitForFiles }).start();
    await settle();
    expect(waitForFiles).toHaveBeenCalledWith(7, expect.any(AbortSignal));
  });

  it('params that are not JSON wait with no request', async () => {
    const waitForFiles = vi.fn();
    stateWith(memoryStore().store, { waitForFiles }, { id: '7', params: '{' }).start();
    await settle();
    expect(waitForFiles).not.toHaveBeenCalled();
  });

  it('file names that are not a list of texts stop silently, storing nothing', async () => {
    const { store, writes } = memoryStore();
    stateWith(store, { waitForFiles: vi.fn(async () => Promise.reject(new TypeError('bad'))) }).start();
    await settle();
    expect(writes).toEqual([]);
  });
});

describe('download and share', () => {
  // A step-3 record with an address under the base is shown without any export step, which is why
  // an empty exporter is enough.
  const shown = (address: string) => {
    const { store } = memoryStore({ saveTime: NOW, ids: [1, 2], step: 3, stepValue: address });
    const state = stateWith(store, {});
    state.start();
    return state;
  };

  it('saves the body under the notice name and tells it; a status other than 200 tells nothing', async () => {
    const save = vi.fn(() => true);
    const snackbar = vi.fn();
    const state = shown('https://app.example/oss/c/a.pdf');
    await settle();
    Object.assign(io, { save, snackbar, fetch: vi.fn(async () => new Response('%PDF', { status: 200 })) });
    await state.downLoad();
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '问题整改通知单.pdf');
    expect(snackbar).toHaveBeenCalledWith(expect.objectContaining({ title: '文件保存' }));

    // Forgets the success message of the first download, so the last assertion speaks for the 404
    // alone.
    snackbar.mockClear();
    io.fetch = vi.fn(async () => new Response('', { status: 404 }));
    await state.downLoad();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each<[ShareOutcome, string[] | null]>([
    ['shared', ['分享成功', '文件已成功分享到微信']],
    ['downloaded', ['文件已下载', '当前环境无法直接分享，文件已保存到下载目录，可从那里转发。']],
    ['failed', ['分享失败', '文件分享到微信失败，请稍后再试']],
    ['cancelled', null],
  ])('shares the address it built and tells what became of it: %s', async (outcome, told) => {
    const snackbar = vi.fn();
    Object.assign(io, { snackbar, share: vi.fn(async () => outcome) });
    const state = shown('https://app.example/oss/c/a.pdf');
    await settle();
    await state.shareByWeChat();
    expect(io.share).toHaveBeenCalledWith('https://app.example/oss/c/a.pdf');
    // Comparing the whole list also proves that one message at most is shown; null stands for
    // none.
    expect(snackbar.mock.calls.map(([o]) => [o.title, o.message])).toEqual(told ? [told] : []);
  });
});
