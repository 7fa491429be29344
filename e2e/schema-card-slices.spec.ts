import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

// "填层施工" with 50 stored records, opened on a slowed CPU: most record cards are drawn after the
// first frame, so the test acts while they are not drawn yet.

const SLOPE = 'DK193+472～DK198+900段路基-路堑边坡(DK194+200~DK194+650)';
const FILL_LAYER = '/process-fill-layer-construction';
const RECORDS = 50;

/** The fill-layer record with every entry filled and `records` stored; its status chosen. */
function storeRecords(stub: StubServer, last?: Record<string, unknown>) {
  const record = stub.state.construction.processes.find((p) => p.datum_class === 'fill_layer_construction');
  if (!record) throw new Error('no seeded fill_layer_construction');
  record.status = 'completed';
  const sets = record.datum_sets as Record<string, unknown>;
  const at = (sets.records as { filled_at: string }[])[0].filled_at;
  const records: Record<string, unknown>[] = Array.from({ length: RECORDS }, (_, i) => ({
    filled_at: at,
    volume: 100 + i / 10,
  }));
  if (last) records[RECORDS - 1] = last;
  record.datum_sets = {
    ...sets,
    construction_manager: '王强',
    inspector: '刘洋',
    loose_laying_thickness: 35,
    number_of_rolling_passes: 6,
    compacted_thickness: 30,
    records,
  };
  return records;
}

const cards = (screen: ProcessScreen) => screen.form.locator('.schema-form .e-collapse');

/**
 * Taps the record on a CPU slowed four times. With `held`, the page's clock stands still from the
 * tap on, so the cards drawn after the first one wait until the test runs the clock.
 */
async function openSlowed(page: Page, held = true) {
  const screen = new ProcessScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  const header = screen.tab.getByRole('button', { name: SLOPE, exact: true }).first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const row = screen.row(SLOPE, '填层施工').first();
  await row.waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (held) {
    // Held from before the tap, so a busy machine cannot draw every card before the clock stops;
    // frames then run one at a time until the first card is drawn.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await row.click();
    for (let i = 0; i < 400 && (await cards(screen).count()) === 0; i++) await page.clock.runFor(16);
  } else {
    await row.click();
  }
  await screen.expectOn(FILL_LAYER);
  return { screen, fullSpeed: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }) };
}

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test('a save while record cards are still being drawn sends every stored record', async ({ page, stub }) => {
  const records = storeRecords(stub);
  const { screen, fullSpeed } = await openSlowed(page);
  await screen.form.locator('.schema-form .e-collapse').first().waitFor();
  const drawn = await cards(screen).count();
  await screen.saveButton.click();
  await fullSpeed();
  expect(drawn).toBeLessThan(RECORDS);
  await page.clock.runFor(2100);
  await expect.poll(() => processPuts(stub).length).toBe(1);
  const saved = savedDatumSets(stub).records as Record<string, unknown>[];
  expect(saved.map((r) => r.volume)).toEqual(records.map((r) => r.volume));
  // Stored alike, so sent alike: the cards drawn and those not drawn give the same time.
  expect(new Set(saved.map((r) => r.filled_at)).size).toBe(1);
});

test('a refused save on a field of the last card draws and opens that card and brings the field into view', async ({
  page,
  stub,
}) => {
  const records = storeRecords(stub, { volume: 12 });
  // The clock runs: the form finds its scroll view after its first frame.
  const { screen, fullSpeed } = await openSlowed(page, false);
  await screen.form.locator('.schema-form .e-collapse').first().waitFor();
  await screen.saveButton.click();
  await fullSpeed();
  await page.clock.runFor(2100);
  const last = cards(screen).nth(RECORDS - 1);
  await expect(last).toHaveAttribute('data-open', 'true');
  const error = last.locator('.e-helper-error__error');
  await expect(error).toHaveText('请选择填筑时间');
  await expect(error).toBeInViewport();
  // The cards before it stay folded, and nothing was sent.
  await expect(cards(screen).nth(RECORDS - 2)).toHaveAttribute('data-open', 'false');
  expect(processPuts(stub)).toHaveLength(0);
  expect(records).toHaveLength(RECORDS);
  await page.screenshot({ path: test.info().outputPath('fill-layer-last-refused.png') });
});

test('a tap on "返回" while the page opens leaves it', async ({ page, stub }) => {
  storeRecords(stub);
  const { screen, fullSpeed } = await openSlowed(page, false);
  await screen.backButton.click();
  await fullSpeed();
  await screen.expectOn('/root/construction');
  await expect(page.locator(`.nav-page[data-route="${FILL_LAYER}"]`)).toHaveCount(0);
});
