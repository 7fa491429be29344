/*
 * Checks the start-up version request: a newer release brings up a dialog, the installed one does
 * not. The stub's version must be set before the page loads.
 */
import { expect, test } from './fixtures.ts';

test.describe('update check on start', () => {
  test('a newer release offers the store; a tap beside the dialog ends the check', async ({ page, stub }) => {
    stub.state.account.versions.android!.version = '999.0.0';
    await page.goto('/dev/kit/readings');
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('发现更新');
    await expect(dialog).toContainText('打开 应用商店 更新应用');
    await page.mouse.click(10, 790);
    await expect(page.locator('.adm-dialog:visible')).toHaveCount(0);
    expect(stub.journal.list('/api/v1/version')).toHaveLength(1);
  });

  test('the installed release asks nothing', async ({ page, stub }) => {
    await page.goto('/dev/kit/readings');
    // Waits for the request first, since the absence of a dialog would prove nothing before it.
    await expect.poll(() => stub.journal.list('/api/v1/version').length).toBe(1);
    await expect(page.getByTestId('case-readings')).toBeVisible();
    await expect(page.locator('.adm-dialog:visible')).toHaveCount(0);
  });
});
