/*
 * Sets a fixed position in the browser, calls the app's `getWeather` directly and compares the
 * location in the two requests it causes.
 */
import { expect, test } from './fixtures.ts';
import { AppScreen, signedIn, type TestHook } from './pages/app-screen.ts';

test('a fix asks for the address and the weather of "longitude,latitude" floored to two decimals', async ({
  page,
  context,
  stub,
}) => {
  await context.grantPermissions(['geolocation']);
  // Chosen so that flooring and rounding differ: 116.3989 gives 116.39 where rounding gives
  // 116.40. 39.9071 gives 39.90, sent as 39.9 without the zero.
  await context.setGeolocation({ longitude: 116.3989, latitude: 39.9071 });
  const screen = new AppScreen(page);
  await screen.launch(signedIn, '/root/construction');
  // "主线" asks for the city of its own fix on start; only what comes after is the call's.
  await expect.poll(() => stub.journal.list('/api/v1/address').length).toBe(1);
  // Marks the journal's end, so the address request of the start is not mistaken for the call's.
  const before = stub.journal.entries.length;
  expect(await page.evaluate(() => (window as unknown as TestHook).__app.getWeather())).toBe(true);
  const sent = stub.journal.entries.slice(before);
  // Takes the first match. With none, `address` is undefined and the comparison below fails.
  const [address] = sent.filter((e) => e.path === '/api/v1/address');
  const [weather] = sent.filter((e) => e.path === '/api/v1/weather');
  expect(address?.query).toMatchObject({ location: '116.39,39.9' });
  expect(weather?.query).toMatchObject({ location: '116.39,39.9' });
});
