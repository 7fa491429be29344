import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStubServer, type StubServer } from './server.ts';

/** A stub on a free port for the tests of one file, back to its seed before each test. */
export function startTestStub(): { readonly stub: StubServer } {
  let stub: StubServer | null = null;
  beforeAll(async () => {
    stub = await createStubServer({ port: 0 });
  });
  afterAll(async () => {
    await stub?.close();
  });
  beforeEach(() => {
    stub!.reset();
  });
  return {
    get stub() {
      if (!stub) throw new Error('stub not started');
      return stub;
    },
  };
}

/** A multipart body of text fields. */
export function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}
