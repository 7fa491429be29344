/*
 * Walks through several bridge and tunnel process pages and takes screenshots to look at; apart
 * from one visibility check it asserts nothing about their content. The shots go to fixed paths,
 * so each run overwrites the last.
 */
import { expect, test } from './fixtures.ts';
import { ProcessScreen } from './pages/process-screen.ts';
import { prepareTunnelPage, TunnelSheetScreen } from './pages/tunnel-sheet-screen.ts';

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test('shots', async ({ page }) => {
  const v3 = await ProcessScreen.open(
    page,
    '万州长江特大桥-1-2#桩',
    '混凝土浇筑',
    '/process-concrete-pouring-v3',
  );
  await expect(v3.card).toBeVisible();
  await page.screenshot({ path: '/tmp/eng-shots/v3.png' });
  await v3.save();
  await page.screenshot({ path: '/tmp/eng-shots/v3-errors.png' });
  await v3.backButton.click();
  await v3.reopen('万州长江特大桥-1#~2#墩现浇箱梁', '混凝土浇筑', '/process-concrete-pouring-v2');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/eng-shots/v2.png' });
  // Scrolls the nearest matching ancestor of the form by 600 pixels; if there is none, nothing
  // moves and the shot is still taken.
  await v3.top
    .locator('.process-page__form')
    .evaluate((el) => el.closest('[class*=scroll], .e-app-body2')?.scrollBy(0, 600));
  await page.screenshot({ path: '/tmp/eng-shots/v2-b.png' });
  await v3.backButton.click();
  await v3.reopen(
    '万州长江特大桥-1#~2#墩现浇箱梁',
    '基底处理',
    '/process-side-pile-foundation-base-treatment-v-2',
  );
  await page.screenshot({ path: '/tmp/eng-shots/v2base.png' });
  await v3.backButton.click();
  // Wraps the same browser page as v3, so v3 has to leave its process page first.
  const t = new TunnelSheetScreen(page);
  await t.openRecordFromTab('龙驹隧道-初期支护(DK185+128.6~DK185+400)', '混凝土检测');
  await t.section.waitFor();
  await page.screenshot({ path: '/tmp/eng-shots/insp.png' });
  await t.add();
  await page.screenshot({ path: '/tmp/eng-shots/insp-sheet.png' });
});
