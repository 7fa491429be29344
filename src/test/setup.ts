import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { Log } from '../functions/log';
import { Project } from '../services/project';

// Tests read log calls through spies; the console stays quiet.
Log.enabled = false;

// As the session does at start-up: requests with `includeId` carry the current project's id.
Project.bindTransport();

// Pages rendered by one test must not stay mounted into the next.
afterEach(() => {
  cleanup();
});
