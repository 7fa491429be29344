/*
 * Drives ConstructionSearchState under fake timers against an api whose replies are released by
 * hand. Every request is parked in `replies` with its serialised query, so a test picks when, and
 * in which order, answers arrive. Advancing the clock by 0 ms after a resolve runs the pending
 * promise callbacks before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GetProcessDataCollectionQueryModel } from '../../../models/construction/process-query-models';
import { ConstructionSearchState } from './construction-search-state';

type Reply = { resolve: (v: Record<string, unknown>[]) => void; query: Record<string, unknown> };

function setUp(projectSis: number[] = []) {
  const replies: Reply[] = [];
  const api = {
    getProcessDataCollection: (query: GetProcessDataCollectionQueryModel) =>
      new Promise<Record<string, unknown>[]>((resolve) => {
        replies.push({ resolve, query: query.toJson() as Record<string, unknown> });
      }),
  };
  return { state: new ConstructionSearchState(api as never, projectSis), replies };
}

describe('ConstructionSearchState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // JavaScript months count from 0, so 4 is May and the expected period is 2026-05-06.
    vi.setSystemTime(new Date(2026, 4, 6, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('sends one request 1 s after the last keystroke, with today and the typed text', async () => {
    const { state, replies } = setUp([221, 222]);
    state.debounceSearch('1');
    await vi.advanceTimersByTimeAsync(300);
    // Arrives at 300 ms, before the first timer is due at 500 ms, and replaces it. The new
    // debounce ends at 800 ms and the settle wait at 1300 ms, which is 1000 ms after this
    // keystroke.
    state.debounceSearch('1号 ');
    await vi.advanceTimersByTimeAsync(999);
    expect(replies).toHaveLength(0);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies.map((r) => r.query)).toEqual([
      { period: '2026-05-06', project_si_ids: '[221,222]', full_name: '1号 ' },
    ]);
    replies[0].resolve([{ name: 'g' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.results).toEqual([{ name: 'g' }]);
    expect(state.loading).toBe(false);
  });

  it('sends nothing when the text is cleared within 500 ms, or when only the period changes', async () => {
    const { state, replies } = setUp();
    state.debounceSearch('墩');
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms the debounce timer is still pending, so clearing cancels it before the keyword is
    // ever set.
    state.debounceSearch('');
    state.setPeriod('all');
    await vi.advanceTimersByTimeAsync(3000);
    expect(replies).toHaveLength(0);
    expect(state.loading).toBe(false);
    expect(state.keyword).toBeNull();
  });

  it('leaves out the period for 全部', async () => {
    const { state, replies } = setUp();
    state.setPeriod('all');
    state.debounceSearch('墩');
    await vi.advanceTimersByTimeAsync(1000);
    expect(replies[0].query).toEqual({ project_si_ids: '[]', full_name: '墩' });
  });

  it('drops a late reply to an outdated keyword', async () => {
    const { state, replies } = setUp();
    state.debounceSearch('a');
    await vi.advanceTimersByTimeAsync(1000);
    state.debounceSearch('ab');
    await vi.advanceTimersByTimeAsync(1000);
    // The newer request is answered first; the older answer that follows must not overwrite it.
    replies[1].resolve([{ name: 'ab' }]);
    await vi.advanceTimersByTimeAsync(0);
    replies[0].resolve([{ name: 'a' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.results).toEqual([{ name: 'ab' }]);
  });

  it('sends nothing once closed', async () => {
    const { state, replies } = setUp();
    state.debounceSearch('a');
    // 700 ms is past the debounce and inside the settle wait, so this covers the check after that
    // wait rather than the cancelled timer.
    await vi.advanceTimersByTimeAsync(700);
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(replies).toHaveLength(0);
  });
});
