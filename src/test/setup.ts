import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { Log } from '../functions/log';
import { Project } from '../services/project';

// Tests read log calls through spies; the console stays quiet.
Log.enabled = false;

// As the session does at start-up: requests with `includeId` carry the current project's id.
Project.bindTransport();

// `findBy…` and `waitFor` wait for a state, which on a loaded machine may take more than their
// default second to come; one that never comes still fails.
configure({ asyncUtilTimeout: 5_000 });
// The same for `vi.waitFor`, whose default cannot be configured; a test's own limit still wins.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5_000, ...options },
  )) as typeof vi.waitFor;

// Pages rendered by one test must not stay mounted into the next.
afterEach(() => {
  cleanup();
});
