import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { Log } from '../functions/log';

// Tests read log calls through spies; the console stays quiet.
Log.enabled = false;
