/*
 * Drives the schema-based process form on its fixture pages in a real browser and checks both what
 * the user sees and what reaches the stub server. Tests open a page through openFixture, edit
 * fields by their labels and tap "保存". They then read the stub's journal, where a save appears as
 * a PUT and a weather lookup as its own request. A save waits about two seconds before it sends,
 * so an expected PUT is polled for and an absent one is asserted after that wait has passed. The
 * journal lasts for the whole test, so a second save is read at the next index.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_IDS } from '../stub-server/seed/construction/fixture-cases.ts';
import type { StubServer } from '../stub-server/server.ts';
import { expect, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { keepToasts, toastsShown } from './toasts.ts';

/**
 * Whole seconds and a literal "Z": "2024-05-06T08:00:00Z" matches, while
 * "2024-05-06T08:00:00.000Z" or an offset such as "+08:00" does not.
 */
const ISO_Z = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/**
 * Limits lookups to the page that is not hidden, so the same label on a hidden page cannot match
 * as well.
 */
const top = (page: Page) => page.locator('.nav-page[aria-hidden="false"]');
const field = (page: Page, label: string) => top(page).locator('.e-form-field').filter({ hasText: label });
const saveButton = (page: Page) => top(page).getByRole('button', { name: '保存', exact: true });
/**
 * The journal is listed by path, so the method filter keeps reads of the same path out of the
 * count.
 */
const puts = (stub: StubServer) =>
  stub.journal.list('/api/v1/process-data-collection').filter((e) => e.method === 'PUT');
/**
 * The index must already exist: with too few PUTs this throws on undefined, so callers first wait
 * for the count.
 */
const bodyOf = (stub: StubServer, i = 0) => puts(stub)[i]!.body as Record<string, string>;
/**
 * "datum_sets" travels as a JSON string inside the body, which is why it is parsed here.
 */
const setsOf = (stub: StubServer, i = 0) => JSON.parse(bodyOf(stub, i).datum_sets) as Record<string, unknown>;
const weather = (stub: StubServer) => stub.journal.list('/api/v1/weather');

/** A schema fixture page, signed in as the demo user in project 101. */
async function openFixture(page: Page, name: string) {
  // The session is seeded before the navigation, so the page finds the demo user on its first
  // load.
  await seedStore(page, { db: demoSession() });
  await page.goto(`/dev/process-fixture/${name}`);
  await expect(top(page).getByTestId('process-form')).toBeVisible();
}

/** Lets the save's 2 s wait pass. */
const afterWait = (page: Page) => page.waitForTimeout(2600);

test.beforeEach(async ({ page, context }) => {
  // Set up before a test opens its page, so toastsShown can later report the toasts of the whole
  // run.
  await keepToasts(page);
  // Permission and a fixed position are given up front, so a location lookup gets an answer
  // instead of a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
});

test.describe('schema process page', () => {
  test('both bases inset every card alike: 16 from the edges, fields 16 inside', async ({ page }) => {
    for (const fixture of ['no-tag', 'schema']) {
      await openFixture(page, fixture);
      const insets = await top(page)
        .locator(
          '[data-field="started_at"], [data-field="ended_at"], [data-field="status"], [data-field="remark"]',
        )
        .evaluateAll((fields) =>
          fields.map((f) => {
            const card = f.closest('.e-form-field-group__card')!.getBoundingClientRect();
            const content = f.querySelector('.e-form-field__content')!.getBoundingClientRect();
            // Card to the window's left edge, content to the card's left side, content to the
            // card's right side. A card from 16 to 359 with content from 32 to 343 gives [16, 16,
            // 16]. Rounding absorbs subpixel layout.
            return [
              Math.round(card.left),
              Math.round(content.left - card.left),
              Math.round(card.right - content.right),
            ];
          }),
        );
      // evaluateAll returns an empty list when nothing matches, and the loop below would then pass
      // without checking anything.
      expect(insets.length, fixture).toBeGreaterThanOrEqual(3);
      for (const inset of insets) expect(inset, fixture).toEqual([16, 16, 16]);
    }
  });

  test('one PUT for two taps: the schema values with the page\'s times and status, dates in "Z" form', async ({
    page,
    stub,
  }) => {
    await openFixture(page, 'schema');
    // Waits for the stored remark before typing, so that the record's loading cannot overwrite the
    // edit.
    await expect(top(page).getByLabel('备注')).toHaveValue('旧备注');
    await top(page).getByLabel('备注').fill('新备注');
    await saveButton(page).click();
    // "force" skips the check that the button can be clicked, so the second tap is made even if
    // the first has disabled or covered it.
    await saveButton(page).click({ force: true });
    await expect.poll(() => puts(stub).length, { timeout: 8000 }).toBe(1);
    await expect.poll(() => toastsShown(page)).toContain('保存成功');
    // Gives a second save, had the second tap started one, time to be sent before the count is
    // checked again.
    await page.waitForTimeout(2600);
    expect(puts(stub)).toHaveLength(1);
    const body = bodyOf(stub);
    expect(body.id).toBe(String(FIXTURE_IDS.schema));
    const sets = setsOf(stub);
    // The schema's values sit under their own key, with the page's times and status beside them.
    // The depth was not edited but is still sent.
    expect(sets.fixture).toMatchObject({ remark: '新备注', depth: 2.5 });
    expect(sets.started_at).toBe('2024-05-06T08:00:00Z');
    expect(sets.ended_at).toMatch(ISO_Z);
    expect(sets.status).toBe('completed');
    // Kept from the record; no weather was asked for it.
    expect(sets.temperature).toBe(20);
    expect(weather(stub)).toHaveLength(0);
    // Looks at the stub's stored record, so the PUT was not just received but applied.
    expect(stub.state.construction.processes.find((p) => p.id === FIXTURE_IDS.schema)?.status).toBe(
      'completed',
    );
  });

  test('the strict check refuses: the page stays, nothing is sent, the invalid field is in view', async ({
    page,
    stub,
  }) => {
    // The card below the schema makes the page long, and its empty record number is invalid too:
    // the first invalid field on the page is the one brought into view.
    await openFixture(page, 'schema-zkz');
    // Scrolls the remark out of view first; otherwise finding it in view after the save would
    // prove nothing.
    await top(page).getByText('施工完成', { exact: true }).scrollIntoViewIfNeeded();
    await expect(top(page).getByLabel('备注')).not.toBeInViewport();
    await saveButton(page).click();
    await expect(top(page).getByLabel('备注')).toBeInViewport();
    // Outlasts the save's wait, so an empty journal means refused and not merely "not sent yet".
    await afterWait(page);
    expect(puts(stub)).toHaveLength(0);

    // Cleared while the save waits: the schema form's own check stops it before the request.
    await top(page).getByLabel('备注').fill('有备注');
    // With the remark, depth and record number all valid, the first check passes and the save
    // begins its wait. The remark is cleared within that wait.
    await top(page).getByLabel('深度').fill('1');
    await top(page).getByLabel('记录表编号').fill('SXC-4');
    await saveButton(page).click();
    await top(page).getByLabel('备注').fill('');
    await top(page).getByText('施工完成', { exact: true }).scrollIntoViewIfNeeded();
    await expect(top(page).getByLabel('备注')).not.toBeInViewport();
    await afterWait(page);
    expect(puts(stub)).toHaveLength(0);
    await expect(top(page).getByLabel('备注')).toBeInViewport();
    // After the late refusal the form must be usable again: no saving notice left and the button
    // enabled.
    await expect(page.getByText('正在保存')).toHaveCount(0);
    await expect(saveButton(page)).toBeEnabled();
    expect(await toastsShown(page)).not.toContain('保存成功');
    await expect(top(page).getByTestId('process-form')).toBeVisible();
  });

  test('a failing PUT keeps the page and its edits; the next save goes through', async ({ page, stub }) => {
    await openFixture(page, 'schema');
    await top(page).getByLabel('备注').fill('第一次');
    // The fault answers one request: the second save below succeeds without anything removing it.
    stub.faults.add({
      path: '/api/v1/process-data-collection',
      method: 'PUT',
      kind: 'code',
      code: 5000,
      msg: '保存失败',
    });
    await saveButton(page).click();
    await expect.poll(() => toastsShown(page), { timeout: 8000 }).toContain('保存失败');
    expect(await toastsShown(page)).not.toContain('保存成功');
    await expect(top(page).getByLabel('备注')).toHaveValue('第一次');
    await expect(saveButton(page)).toBeEnabled();
    await saveButton(page).click();
    await expect.poll(() => toastsShown(page), { timeout: 8000 }).toContain('保存成功');
    // Takes the last PUT, since the journal can also hold the one that failed.
    expect(setsOf(stub, puts(stub).length - 1).fixture).toMatchObject({ remark: '第一次' });
  });

  test('"reinforcement_acceptance" has no earliest start; another record starts at its plan', async ({
    page,
  }) => {
    // Reads the first entry of the picker's first column, which is the earliest year on offer,
    // then cancels so that the start time stays as it was.
    const firstYear = async () => {
      await field(page, '开始时间').getByRole('button').first().tap();
      const picker = page.locator('.adm-picker:visible');
      const year = await picker
        .locator('.adm-picker-view-column')
        .first()
        .locator('.adm-picker-view-column-item')
        .first()
        .textContent();
      await picker.getByRole('button', { name: '取消' }).tap();
      return year;
    };
    await openFixture(page, 'reinforcement-acceptance');
    expect(await firstYear()).toContain('1900');
    await openFixture(page, 'schema');
    expect(await firstYear()).toContain('2024');
  });

  test('without the automatic weather nothing is asked on opening; a start change asks', async ({
    page,
    stub,
  }) => {
    await openFixture(page, 'reinforcement-acceptance');
    await expect(top(page).getByLabel('备注')).toBeVisible();
    // Absence cannot be polled for, so a fixed second is given in which a request would show up.
    await page.waitForTimeout(1000);
    expect(weather(stub)).toHaveLength(0);
    await field(page, '开始时间').getByRole('button').first().tap();
    // Confirming the picker without moving it is enough to count as a start change.
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => weather(stub).length).toBe(1);
  });

  test('"excavation_back_fill": "top_elevations" goes as null unless all three values are set', async ({
    page,
    stub,
  }) => {
    await openFixture(page, 'back-fill');
    await top(page).getByLabel('检查点数').fill('6');
    await top(page).getByLabel('最小值').fill('12.1');
    await saveButton(page).click();
    await expect.poll(() => puts(stub).length, { timeout: 8000 }).toBe(1);
    // The count and minimum are set but the maximum is not. toHaveProperty also demands that the
    // key is present, so leaving it out of the body would fail.
    expect(setsOf(stub, 0)).toHaveProperty('top_elevations', null);

    await openFixture(page, 'back-fill');
    await top(page).getByLabel('检查点数').fill('6');
    await top(page).getByLabel('最小值').fill('12.1');
    await top(page).getByLabel('最大值').fill('12.9');
    await saveButton(page).click();
    // The first PUT is still in the journal, so the second save brings the count to 2 and is read
    // at index 1.
    await expect.poll(() => puts(stub).length, { timeout: 8000 }).toBe(2);
    // The typed text arrives as numbers: "12.1" becomes 12.1.
    expect(setsOf(stub, 1).top_elevations).toMatchObject({
      checked_count: 6,
      min_value: 12.1,
      max_value: 12.9,
    });
    await page.screenshot({ path: test.info().outputPath('back-fill.png') });
  });
});
