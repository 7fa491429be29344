/*
 * Checks the two fixtures that the other specs build on: the stub server, which answers on the
 * page's own origin and journals requests, and the helpers that write the key-value stores and
 * read them back.
 */
import { expect, readStore, seedStore, test } from './fixtures.ts';

test('the stub answers on the page origin and journals what the page sends', async ({ page, stub }) => {
  const health = await page.request.get('/__stub/health');
  expect(await health.json()).toEqual({ ok: true });

  await page.goto('/');
  // The fetch runs inside the page, so its relative URL resolves against the page origin.
  // Repeating the `c` field must give one array in the journal.
  await page.evaluate(async () => {
    const body = new FormData();
    body.append('c', '1');
    body.append('c', '2');
    await fetch('/api/v1/ping?x=1', { method: 'POST', body, headers: { Authorization: 'Bearer tok' } });
  });
  const [entry] = stub.journal.list('/api/v1/ping');
  expect(entry).toMatchObject({ method: 'POST', query: { x: '1' }, body: { c: ['1', '2'] } });
  expect(entry.headers).toMatchObject({
    authorization: 'Bearer tok',
    contentType: expect.stringMatching(/^multipart\/form-data/),
  });
});

test('seeds the key-value boxes and reads them back', async ({ page }) => {
  await seedStore(page, {
    db: { access_token: 'tok', initial_launch: true },
    cache_db: { list: [1, { a: 'b' }] },
  });
  expect(await readStore(page, 'db')).toEqual({ access_token: 'tok', initial_launch: true });
  expect(await readStore(page, 'cache_db')).toEqual({ list: [1, { a: 'b' }] });
});
