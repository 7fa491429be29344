import { ModelReadError } from '../models/model';

/** The ModelReadError that `read` throws; any other error propagates, and a read that passes fails the test. */
export function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  throw new Error('read did not fail');
}
