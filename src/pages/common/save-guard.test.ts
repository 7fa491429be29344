/*
 * Holds a first action open halfway to check that the guard refuses a second one meanwhile and
 * frees itself after success and failure.
 */
import { describe, expect, it } from 'vitest';
import { SaveGuard } from './save-guard';

describe('SaveGuard', () => {
  it('runs one action at a time, from its question to its end, and again once it has ended or failed', async () => {
    const guard = new SaveGuard();
    let answer: (value: boolean) => void = () => {};
    const runs: string[] = [];
    const first = guard.run(async () => {
      runs.push('asked');
      await new Promise<boolean>((resolve) => {
        answer = resolve;
      });
      runs.push('saved');
    });
    // `run` sets its flag before its first await, so the guard is busy without waiting.
    expect(guard.busy).toBe(true);
    expect(await guard.run(async () => void runs.push('second'))).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(guard.busy).toBe(false);
    // The error reaches the caller, yet the flag is cleared, so "third" runs.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await guard.run(async () => void runs.push('third'))).toBe(true);
    expect(runs).toEqual(['asked', 'saved', 'third']);
  });
});
