// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CatchThrowException } from '../../functions/http/exceptions';
import { Project } from '../../services/project';
import { startStubHarness } from '../../test/api-harness';
import { type ExportClock, NoticeExport } from './notice-export';
import { SafetyHazardsApi } from './safety-hazards-api';

/**
 * One harness serves the whole file, and the tests count on its journal starting empty each time:
 * the first test makes conversion calls, yet a later one expects none listed.
 */
const h = startStubHarness();

beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
});

/** Waits for nothing and remembers how long it was asked to wait. */
function fakeClock(now = new Date(2025, 5, 1, 9, 30)) {
  const waits: number[] = [];
  const clock: ExportClock = {
    now: () => now,
    sleep: async (ms, signal) => {
      // Checked before the wait is recorded, as systemClock rejects before it starts a timer. The
      // function is async, so the throw reaches the caller as a rejection.
      signal?.throwIfAborted();
      waits.push(ms);
    },
  };
  return { clock, waits };
}

/**
 * No ossBaseUrl is passed, so addresses are built from the configured "ossUrl".
 */
function exportOf(clock: ExportClock) {
  return new NoticeExport({ api: new SafetyHazardsApi(), projectId: 101, clock });
}

describe('NoticeExport', () => {
  it('goes from the queue to the address of a real PDF, polling once a second', async () => {
    const { clock, waits } = fakeClock();
    const address = await exportOf(clock).run([11, 6]);

    // Method and path are compared as one ordered list, so a step out of turn or one poll too many
    // fails the test.
    const calls = h.stub.journal.list('/api/v1/').map((e) => `${e.method} ${e.path}`);
    expect(calls).toEqual([
      'GET /api/v1/export-project-files',
      'GET /api/v1/queue',
      'GET /api/v1/queue',
      'GET /api/v1/queue',
      'PUT /api/v1/conversion/task',
      'GET /api/v1/conversion/task',
      'GET /api/v1/conversion/task',
    ]);
    // Both loops sleep before each request: three queue polls and two conversion polls make five
    // waits.
    expect(waits).toEqual(Array(5).fill(1000));
    const [start, queue] = h.stub.journal.list('/api/v1/');
    // Month index 5 of the fake clock is June; filtersOf adds one and pads, which gives
    // "2025/06/01". The ids keep the caller's order.
    expect(start.query).toEqual({
      filters: '{"ids":[11,6],"date":"2025/06/01"}',
      class: '2',
      project_id: '101',
    });
    expect(queue.query).toEqual({ id: '1', project_id: '101' });
    const put = h.stub.journal.list('/api/v1/conversion/task')[0];
    expect(put.body).toEqual({
      source_uri: expect.stringMatching(/^exports\/.+\.docx$/),
      to_type: 'pdf',
      project_id: '101',
    });

    expect(address).toMatch(new RegExp(`^${h.stub.url}/oss/conversion/.+\\.pdf$`));
    const reply = await fetch(address);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
    const text = await (await doc.getPage(1)).getTextContent();
    await doc.destroy();
    const lines = text.items.map((item) => ('str' in item ? item.str : '')).filter((s) => s !== '');
    expect(lines).toEqual([
      '问题整改通知单',
      '项目编号：101',
      '日期：2025/06/01',
      '问题编号：AQ101-0011, AQ101-0006',
      '请相关单位按整改要求限期完成整改，并回复整改结果。',
    ]);
  });

  it('takes its poll interval from the caller', async () => {
    const { clock, waits } = fakeClock();
    const job = new NoticeExport({ api: new SafetyHazardsApi(), projectId: 101, clock, pollInterval: 5 });
    await job.run([11]);
    // Waits of both polling loops land in the same array, so a loop that fell back to the default
    // would add 1000 to the set.
    expect(new Set(waits)).toEqual(new Set([5]));
  });

  it("reports a failed export with the server's reason", async () => {
    const { clock } = fakeClock();
    // The catch turns the rejection into a value. Had the run succeeded, this would hold an
    // address string and the instance check would fail.
    const error = await exportOf(clock)
      .run([11, 9999])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatchThrowException);
    expect((error as Error).message).toBe('数据导出异常问题记录不存在: 9999');
    // waitForFiles throws before convert is reached, so no conversion may be requested.
    expect(h.stub.journal.list('/api/v1/conversion')).toEqual([]);
  });

  it('keeps polling while the queue answers no entry, and stops when aborted', async () => {
    // Two empty answers from this fault and three from the stub's own queue make the five polls
    // counted below.
    h.stub.faults.add({
      path: '/api/v1/queue',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: { items: [] },
      times: 2,
    });
    const { clock } = fakeClock();
    const job = exportOf(clock);
    const id = await job.start([11]);
    await expect(job.waitForFiles(id)).resolves.toHaveLength(1);
    expect(h.stub.journal.list('/api/v1/queue').length).toBe(5);

    // Aborted before the call, so the sleep itself rejects with the signal's reason and no request
    // goes out.
    const controller = new AbortController();
    controller.abort(new Error('left the page'));
    await expect(job.waitForFiles(id, controller.signal)).rejects.toThrow('left the page');
  });

  // The text "[]" is valid JSON but holds no name; decodeFileNames refuses it, as run would
  // otherwise pass undefined to convert.
  it('fails on a finished entry without file names', async () => {
    h.stub.faults.add({
      path: '/api/v1/queue',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: { items: [{ status: 'success', file_names: '[]' }] },
    });
    const { clock } = fakeClock();
    await expect(exportOf(clock).waitForFiles(1)).rejects.toThrow(TypeError);
  });
});

describe('the PDF address', () => {
  // The fake api has no getConversionTask. waitForPdf must therefore refuse the address before its
  // first poll, or it would fail with a different error than the one expected.
  const withTarget = (target_uri: unknown) =>
    new NoticeExport({
      api: { putConversionTask: async () => ({ task_id: 't', target_uri }) } as unknown as SafetyHazardsApi,
      projectId: 101,
      ossBaseUrl: '/oss/',
      origin: 'https://app.example',
      clock: fakeClock().clock,
    });

  // The first two targets are refused by their form; "../x" is joined first, resolves to "/x" and
  // then falls outside "/oss/".
  it.each(['https://h/x', '//h/x', '../x'])('a conversion naming %s fails as "转换异常"', async (target) => {
    await expect(withTarget(target).convert('a.docx')).rejects.toEqual(new CatchThrowException('转换异常'));
    await expect(
      withTarget(target).waitForPdf({ task_id: 't', target_uri: target } as never),
    ).rejects.toEqual(new CatchThrowException('转换异常'));
  });

  it('a path under the base is joined to it', () => {
    expect(withTarget('c/a.pdf').pdfAddressOf({ task_id: 't', target_uri: 'c/a.pdf' } as never)).toBe(
      'https://app.example/oss/c/a.pdf',
    );
  });
});
