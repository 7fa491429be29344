import { expect, test } from './fixtures.ts';
import { AppScreen, signedIn, type TestHook } from './pages/app-screen.ts';

test('a fix asks for the address and the weather of "longitude,latitude" floored to two decimals', async ({
  page,
  context,
  stub,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.3989, latitude: 39.9071 });
  const screen = new AppScreen(page);
  await screen.launch(signedIn, '/root/construction');
  expect(await page.evaluate(() => (window as unknown as TestHook).__app.getWeather())).toBe(true);
  const [address] = stub.journal.list('/api/v1/address');
  const [weather] = stub.journal.list('/api/v1/weather');
  expect(address?.query).toMatchObject({ location: '116.39,39.9' });
  expect(weather?.query).toMatchObject({ location: '116.39,39.9' });
});
