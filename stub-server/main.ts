/*
 * Starts the stub server from the command line options and keeps it running until SIGINT or
 * SIGTERM.
 */
import { parseArgs } from 'node:util';
import { createStubServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4780' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN, which isInteger refuses; 0 and 65535 are both accepted.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}

const stub = await createStubServer({ port, host: values.host, staticDir: values.static });
console.log(`Stub server listening on ${stub.url}${values.static ? ` (serving ${values.static})` : ''}`);

/**
 * The process exits with code 0 only once close has resolved.
 */
const stop = () => {
  stub.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
