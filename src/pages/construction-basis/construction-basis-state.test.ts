/*
 * Checks that opening the state survives React's habit of running an effect, its clean-up and the
 * effect again: one load, and disposal only after the last release.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommonApi } from '../../api/common/common-api';
import type { DictionaryApi } from '../../api/common/dictionary-api';
import type { DiaryApi } from '../../api/construction/diary-api';
import type { InspectionApi } from '../../api/construction/inspection-api';
import { ConstructionBasisState } from './construction-basis-state';

/** A state whose loading is counted, not run. */
function counted() {
  const state = new ConstructionBasisState({
    arguments: [],
    leave: () => undefined,
    diaryApi: {} as DiaryApi,
    dictionaryApi: {} as DictionaryApi,
    inspectionApi: {} as InspectionApi,
    commonApi: {} as CommonApi,
  });
  // `init` is replaced, so the empty API objects are never called; `dispose` is only watched and
  // still runs.
  const init = vi.spyOn(state, 'init').mockResolvedValue(undefined);
  const dispose = vi.spyOn(state, 'dispose');
  return { state, init, dispose };
}

/**
 * Microtasks run in order, so awaiting this lets an earlier release finish its check.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('ConstructionBasisState.open', () => {
  it('an effect run, cleaned up and run again (React’s check) loads once and disposes nothing', async () => {
    const { state, init, dispose } = counted();
    // The holders go 1, 0 and back to 1 before the queued check runs, so it finds the state held.
    state.open()();
    const release = state.open();
    await microtask();
    expect(init).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    release();
    // A repeated release is ignored; counted, it would take the holders to -1 and the check for 0
    // would never dispose.
    release();
    await microtask();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
