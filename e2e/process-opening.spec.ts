/*
 * Counts the requests that opening a process page sends, and fails when a page asks twice. The
 * stub's journal keeps growing, so a snapshot is taken before an opening and subtracted
 * afterwards; the difference has to equal the expected counts both when the answers are in and a
 * second later. The first test goes through the "主线" tab and back, the second loads a fixture page
 * directly and then pushes it onto itself.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { LONGJU_GROUP, prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

type Counts = { datum: number; materials: number; weather: number };

/**
 * Compares the whole path again, so an entry under a longer path that `list` might return is not
 * counted.
 */
const exactly = (stub: StubServer, path: string) =>
  stub.journal.list(path).filter((e) => e.path === path).length;
const counts = (stub: StubServer): Counts => ({
  datum: exactly(stub, '/api/v1/design-datum'),
  materials: exactly(stub, '/api/v1/design-material-data'),
  weather: exactly(stub, '/api/v1/weather'),
});
/**
 * With 2 datum requests in the snapshot and 3 now, the result is 1.
 */
const since = (stub: StubServer, before: Counts): Counts => {
  const now = counts(stub);
  return {
    datum: now.datum - before.datum,
    materials: now.materials - before.materials,
    weather: now.weather - before.weather,
  };
};

/**
 * What one opening sent, once its answers are in and a further second has passed on the page clock:
 * a page opened twice over sends its second round within that time.
 */
async function openingRequests(page: Page, stub: StubServer, before: Counts, expected: Counts) {
  const screen = new ConstructionScreen(page);
  await expect(screen.top.getByTestId('process-form')).toBeVisible();
  // The poll ends as soon as the counts fit, so it cannot see a surplus that comes later; the
  // plain check after the clock has run does that.
  await expect.poll(() => since(stub, before)).toEqual(expected);
  await page.clock.runFor(1000);
  await expect(screen.toast).toHaveCount(0);
  expect(since(stub, before)).toEqual(expected);
}

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test.describe('a process page opened from "主线" asks for its design data and weather once', () => {
  const cases: Array<[string, string, string]> = [
    ['the common page', '万州长江特大桥-1-2#桩', '顶面凿毛'],
    ['a tunnel page', LONGJU_GROUP, '混凝土养护'],
  ];
  const once: Counts = { datum: 1, materials: 1, weather: 1 };
  for (const [name, group, label] of cases) {
    test(`${name}, first and later openings`, async ({ page, stub }) => {
      const screen = new ConstructionScreen(page);
      await screen.launch(demoSession(), '/root/construction');
      await expect(screen.tabList).toBeVisible();
      // The tab's own requests (its weather card) have gone out before the count starts.
      await page.clock.runFor(1500);
      for (let opening = 0; opening < 3; opening++) {
        const before = counts(stub);
        await screen.openRecordFromTab(group, label);
        await openingRequests(page, stub, before, once);
        await screen.backButton.click();
        await screen.expectOn('/root/construction');
      }
    });
  }
});

test('a schema fixture page asks for its design data once, first and later openings', async ({
  page,
  stub,
}) => {
  // Its record holds a temperature: no weather on opening.
  const once: Counts = { datum: 1, materials: 1, weather: 0 };
  const screen = new ConstructionScreen(page);
  await seedStore(page, { db: demoSession() });
  // Taken before the navigation, as the page sends its requests while it loads.
  let before = counts(stub);
  await page.goto('/dev/process-fixture/schema');
  await openingRequests(page, stub, before, once);
  // Starts at 1 because the `goto` above was the first opening.
  for (let opening = 1; opening < 3; opening++) {
    before = counts(stub);
    await screen.push('/dev/process-fixture/schema');
    // The same path lies on the stack twice here, so the depth tells that the new page is on top;
    // going back to 1 gives the next round the same start.
    await expect.poll(() => screen.stack()).toHaveLength(2);
    await openingRequests(page, stub, before, once);
    await screen.backButton.click();
    await expect.poll(() => screen.stack()).toHaveLength(1);
  }
});
