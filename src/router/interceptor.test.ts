/*
 * Covers the three ways an Interceptor ends: the action runs, it is cancelled, or it is dropped
 * with neither callback called. The table waits on `done` before counting calls, because an answer
 * arrives through a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { Interceptor, type InterceptorOptions } from './interceptor';

describe('Interceptor', () => {
  const cases: Array<[string, InterceptorOptions<unknown>['check'], 'proceed' | 'canceled' | 'nothing']> = [
    ['without a check runs the action', undefined, 'proceed'],
    ['check answering true runs it', () => Promise.resolve(true), 'proceed'],
    ['check answering null runs it', () => Promise.resolve(null), 'proceed'],
    ['check answering false cancels', () => Promise.resolve(false), 'canceled'],
    ['a failing check cancels', () => Promise.reject(new Error('x')), 'canceled'],
    [
      'a check that throws at once cancels',
      () => {
        // Thrown before any promise exists; calling the check and awaiting it share one try block,
        // so this ends like a rejection.
        throw new Error('x');
      },
      'canceled',
    ],
    ['a check with no pending answer drops the action', () => null, 'nothing'],
  ];

  it.each(cases)('%s', async (_, check, outcome) => {
    const proceed = vi.fn();
    const canceled = vi.fn();
    await new Interceptor({ check, proceed, canceled }).done;
    expect(proceed).toHaveBeenCalledTimes(outcome === 'proceed' ? 1 : 0);
    // Both counts are asserted in each case, so 'nothing' requires zero calls of either callback.
    expect(canceled).toHaveBeenCalledTimes(outcome === 'canceled' ? 1 : 0);
  });

  it('runs the action synchronously without a check, and hands the arguments to the check', () => {
    const proceed = vi.fn();
    new Interceptor({ proceed });
    // Nothing is awaited here: an async function runs synchronously up to its first await, so the
    // action has run when the constructor returns.
    expect(proceed).toHaveBeenCalledOnce();
    const check = vi.fn(() => null);
    new Interceptor({ check, proceed, arguments: [1, 2] });
    expect(check).toHaveBeenCalledWith([1, 2]);
  });

  it('an action that throws after the answer calls canceled; no canceled given is fine', async () => {
    const canceled = vi.fn();
    const proceed = () => {
      throw new Error('boom');
    };
    await new Interceptor({ check: () => Promise.resolve(true), proceed, canceled }).done;
    expect(canceled).toHaveBeenCalledOnce();
    // Without `canceled` the optional call is skipped, and `done` still resolves.
    await expect(
      new Interceptor({ check: () => Promise.resolve(false), proceed }).done,
    ).resolves.toBeUndefined();
  });
});
