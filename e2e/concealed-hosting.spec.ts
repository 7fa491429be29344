/*
 * Tests the concealed-work card that the process pages host, on development fixture pages opened
 * by name. A table of cases settles when the card shows at all; the other tests fill or keep its
 * values, save the page and take apart the single PUT that the stub logs. That body carries a JSON
 * string in which the checklist lies in a map of its own, apart from the record number, the
 * recorder and the photos. The session is seeded before the page is opened, since the project in
 * it decides whether the card appears.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { FIXTURE_IDS } from '../stub-server/seed/construction/fixture-cases.ts';
import { seedUsers } from '../stub-server/seed/users.ts';
import type { StubServer } from '../stub-server/server.ts';
import { expect, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';

/**
 * Name of the first seeded user, which the saved recorder and the photographer are compared with.
 */
const DEMO_NAME = seedUsers()[0].name;
const SITE_JPG = {
  name: 'site.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('./files/site.jpg', import.meta.url)),
};

/**
 * Limits each lookup to the page on top, so that elements of a page still kept underneath cannot
 * match.
 */
const top = (page: Page) => page.locator('.nav-page[aria-hidden="false"]');
const card = (page: Page) => top(page).getByTestId('concealed-work');
const puts = (stub: StubServer) =>
  stub.journal.list('/api/v1/process-data-collection').filter((e) => e.method === 'PUT');
/**
 * Reads the first PUT, so callers wait until one has been logged; its "datum_sets" is a JSON
 * string and has to be parsed.
 */
const savedSets = (stub: StubServer) =>
  JSON.parse((puts(stub)[0]!.body as Record<string, string>).datum_sets) as Record<string, unknown>;

/** A fixture page of a process base, signed in as the demo user (project 101 unless told). */
async function openFixture(page: Page, name: string, db: Record<string, unknown> = demoSession()) {
  // The session must be in the store before the page loads, or the app would start without a
  // signed-in user.
  await seedStore(page, { db });
  await page.goto(`/dev/process-fixture/${name}`);
  if (db.projectId === 102) {
    // Project 102 opens its safety-hazard page over whatever page is shown first.
    await expect(top(page).getByText('现场问题排查与整治', { exact: true })).toBeVisible();
    await top(page).getByLabel('返回', { exact: true }).click();
  }
  await expect(top(page).getByTestId('process-form')).toBeVisible();
}

async function save(page: Page) {
  await top(page).getByRole('button', { name: '保存', exact: true }).click();
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
});

test.describe('concealed-work card on the process bases', () => {
  // The card shows for the node's first "-YB" tag and only in a project whose module is unsealed.
  const visibility: Array<[string, string, number, boolean]> = [
    ['ZKZ-YB', 'zkz', 101, true],
    ['MWJC-YB', 'mwjc', 101, true],
    ['an unknown "-YB" tag', 'unknown-tag', 101, true],
    ['no tag', 'no-tag', 101, false],
    ['"-YBXM" and "YB" only', 'ybxm-tag', 101, false],
    ['ZKZ-YB, module sealed', 'zkz', 102, false],
    ['ZKZ-YB on the schema base', 'schema-zkz', 101, true],
    ['ZKZ-YB on the schema base, module sealed', 'schema-zkz', 102, false],
  ];
  for (const [tags, name, project, shown] of visibility) {
    test(`${tags} in project ${project}: ${shown ? 'shown' : 'hidden'}`, async ({ page }) => {
      await openFixture(page, name, { ...demoSession(), projectId: project });
      // The status closes the form: everything above it is drawn.
      await expect(top(page).getByText('施工完成', { exact: true })).toBeVisible();
      // The wait above matters most for the hidden cases, since a count of 0 would also hold on a
      // page not yet drawn.
      await expect(card(page)).toHaveCount(shown ? 1 : 0);
    });
  }

  test('a new "ZKZ-YB" record: readings in range, filed under "concealed_work_main", recorder the profile\'s', async ({
    page,
    stub,
  }) => {
    await openFixture(page, 'zkz');
    // Smallest value, largest value and number of readings for each checklist key: the first has
    // three cells between -20 and 20, the second five between -10 and 10.
    const slots: Record<string, [number, number, number]> = {
      diameter_of_steel_reinforcement_skeleton: [-20, 20, 3],
      stressed_rebar_spacing: [-10, 10, 5],
      reinforcement_rebar_spacing: [-20, 20, 5],
      stirrup_spacing: [-20, 20, 5],
      spiral_reinforcement_spacing: [-20, 20, 5],
      rebar_cover_thickness: [-20, 20, 5],
    };
    for (const [key, [, , count]] of Object.entries(slots)) {
      await expect(card(page).getByTestId(`rcw-${key}`).locator('.mvs-field__cell')).toHaveCount(count);
    }
    // An empty record number refuses the page's save.
    await save(page);
    await expect(card(page).getByText('请填写记录表编号')).toBeVisible();
    // Real time has to pass before the journal is read: a request sent after a delay would not be
    // there yet, and the check would succeed too early.
    await page.waitForTimeout(2300);
    expect(puts(stub)).toHaveLength(0);

    await card(page).getByLabel('记录表编号').fill('SXC-YHF-2024802548-18#1');
    // This typed name must not be saved; the recorder is expected to be the signed-in user's name
    // instead.
    await card(page).getByLabel('记录人').fill('临时记录人');
    const chooser = page.waitForEvent('filechooser');
    await card(page).getByTestId('picture-camera').click();
    await page.locator('.options-sheet').getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(SITE_JPG);
    await expect(card(page).getByTestId('picture-tile')).toHaveCount(1);
    await save(page);
    await expect.poll(() => puts(stub).length, { timeout: 8000 }).toBe(1);
    const sets = savedSets(stub);
    expect(sets.concealed_work_number).toBe('SXC-YHF-2024802548-18#1');
    expect(sets.recorder).toBe(DEMO_NAME);
    // The photo has to be uploaded by then: its path starts with /uploads/ and is not the local
    // file name.
    expect(sets.concealed_work_pictures).toEqual([
      expect.objectContaining({ file_path: expect.stringMatching(/^\/uploads\//), photographer: DEMO_NAME }),
    ]);
    const main = sets.concealed_work_main as Record<string, number[]>;
    for (const [key, [min, max, count]] of Object.entries(slots)) {
      expect(main[key], key).toHaveLength(count);
      // Nothing was typed into the cells, so these values were filled in by the app. Each must be
      // a whole number within its range, both ends included.
      for (const v of main[key]!)
        expect(Number.isInteger(v) && v >= min && v <= max, `${key} ${v}`).toBe(true);
    }
    // The checklist keys live under the map only.
    expect(sets).not.toHaveProperty('stirrup_spacing');
    expect((puts(stub)[0]!.body as Record<string, string>).id).toBe(String(FIXTURE_IDS.zkz));
  });

  test('a stored checklist keeps its slots; a value that is no list shows empty slots; no readings are made up', async ({
    page,
    stub,
  }) => {
    await openFixture(page, 'zkz-stored');
    const cells = (key: string) => card(page).getByTestId(`rcw-${key}`).locator('.mvs-field__cell');
    // Two stored readings stay two, although a new record gets three cells for this key.
    await expect(cells('diameter_of_steel_reinforcement_skeleton')).toHaveText(['3', '-2']);
    await expect(cells('stressed_rebar_spacing')).toHaveText(['', '', '', '', '']);
    await expect(card(page).getByLabel('记录人')).toHaveValue('李工');
    await expect(card(page).getByTestId('picture-tile')).toHaveCount(1);
    await save(page);
    await expect.poll(() => puts(stub).length, { timeout: 8000 }).toBe(1);
    const sets = savedSets(stub);
    expect(sets.recorder).toBe(DEMO_NAME);
    const main = sets.concealed_work_main as Record<string, unknown>;
    expect(main.diameter_of_steel_reinforcement_skeleton).toEqual([3, -2]);
    // The unreadable value is shown as five empty cells but saved as it was, so opening and saving
    // a record does not wipe it.
    expect(main.stressed_rebar_spacing).toBe('bad');
    // The saved map carries copies of the top-level values and the photo list.
    expect(main).toMatchObject({
      concealed_work_number: 'SXC-YHF-01',
      initPhotoList: sets.concealed_work_pictures,
    });
  });

  test('a "concealed_work_main" that is no map starts the section empty and the page still saves', async ({
    page,
    stub,
  }) => {
    await openFixture(page, 'mwjc');
    await expect(card(page).getByLabel('基底地质描述')).toHaveValue('');
    await card(page).getByLabel('记录表编号').fill('SXC-2');
    await card(page).getByLabel('基底地质描述').fill('中风化砂岩');
    await save(page);
    await expect.poll(() => puts(stub).length, { timeout: 8000 }).toBe(1);
    // The save replaces the value that was no map with a proper one holding the new description.
    expect(savedSets(stub).concealed_work_main).toMatchObject({
      geological_description_of_the_basement: '中风化砂岩',
    });
  });

  test('on the schema base the card files the same way, inset 16 on each side', async ({ page, stub }) => {
    await openFixture(page, 'schema-zkz');
    await expect(card(page).getByTestId('rcw-stirrup_spacing').locator('.mvs-field__cell')).toHaveCount(5);
    // Finds the wrapper by its inline style, so the check depends on both paddings being written
    // there as 16px.
    const inset = card(page).locator('div[style*="padding-left: 16px"][style*="padding-right: 16px"]');
    await expect(inset.getByLabel('记录表编号')).toBeVisible();
    await top(page).getByLabel('备注').fill('已检查');
    await top(page).getByLabel('深度').fill('3');
    await card(page).getByLabel('记录表编号').fill('SXC-3');
    await card(page).getByLabel('记录人').fill('临时记录人');
    await save(page);
    await expect.poll(() => puts(stub).length, { timeout: 8000 }).toBe(1);
    const sets = savedSets(stub);
    expect(sets).toMatchObject({ concealed_work_number: 'SXC-3', recorder: DEMO_NAME });
    // Two keys of the list are enough here; others may be present. The line below it makes sure
    // that such a key does not also appear at the top level.
    expect(Object.keys(sets.concealed_work_main as object)).toEqual(
      expect.arrayContaining(['diameter_of_steel_reinforcement_skeleton', 'rebar_cover_thickness']),
    );
    expect(sets).not.toHaveProperty('rebar_cover_thickness');
    await page.screenshot({ path: test.info().outputPath('schema-zkz.png') });
  });
});
