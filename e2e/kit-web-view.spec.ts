/*
 * Checks the `/web_view` page, which shows an address in a sandboxed frame, and the privacy text,
 * which is built from a JSON file. `openWebView` pushes the web view on top of a demo page, so
 * leaving it has a known place to return to. The stub server supplies the pages that load, while
 * intercepted requests stand for a load that never ends and for a changed privacy file.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppScreen } from './pages/app-screen.ts';
import { KitDemo } from './pages/kit-demo.ts';

/** Opens the web view over a demo page, as a link of the app would. */
async function openWebView(page: Page, url?: string) {
  // The address is encoded as a whole, since a `?` or `&` of its own would otherwise be read as
  // part of the app's route.
  await new KitDemo(page).open('buttons');
  await new AppScreen(page).push(
    url === undefined ? '/web_view' : `/web_view?url=${encodeURIComponent(url)}`,
  );
}

test('without "url": an empty page without an app bar', async ({ page }) => {
  await openWebView(page);
  const top = new AppScreen(page).top;
  // An empty element may have no size, and Playwright counts that as hidden, so the check asks for
  // presence only.
  await expect(top.getByTestId('web-view-empty')).toBeAttached();
  await expect(top.locator('.e-app-bar')).toHaveCount(0);
  await expect(top.locator('iframe')).toHaveCount(0);
});

test('a page of our own origin: sandboxed without our origin, the host as title; back and close leave', async ({
  page,
  stub,
}) => {
  await openWebView(page, `${stub.url}/__stub/health`);
  const screen = new AppScreen(page);
  const frame = screen.top.locator('iframe');
  // The exact value matters: without `allow-same-origin` the browser gives the frame an origin of
  // its own, so its scripts cannot reach the app's storage or document although both come from the
  // same server.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(screen.top.locator('.e-app-bar__title')).toHaveText(new URL(stub.url).host);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await screen.top.getByLabel('关闭').click();
  await expect(page).toHaveURL(/\/dev\/kit\/buttons$/);

  // 关闭 has already left the web view, so it is opened a second time to try 返回.
  await screen.push(`/web_view?url=${encodeURIComponent(`${stub.url}/__stub/health`)}`);
  await expect(screen.top.locator('iframe')).toBeAttached();
  await screen.top.getByLabel('返回').click();
  await expect(page).toHaveURL(/\/dev\/kit\/buttons$/);
});

test('an HTML page of our own origin shows its <title>, still in a frame without our origin', async ({
  page,
  stub,
}) => {
  await openWebView(page, `${stub.url}/docs/help.html`);
  const screen = new AppScreen(page);
  // The sandbox also keeps the app from reading the frame's document, so this title cannot have
  // been taken from the iframe itself.
  await expect(screen.top.locator('.e-app-bar__title')).toHaveText('岚工施工数据平台使用帮助');
  await expect(screen.top.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
});

for (const url of ['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/passwd']) {
  // The part before the first colon is the scheme, which gives each of the three tests its own
  // name.
  test(`${url.split(':')[0]}: loads nothing and shows the failure dialog`, async ({ page }) => {
    await openWebView(page, url);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('页面加载失败-10');
    await expect(dialog).toContainText('失败原因：不支持打开此地址');
    await expect(new AppScreen(page).top.locator('iframe')).toHaveCount(0);
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // 返回 in the dialog closes just the dialog; the web view stays the current page.
    await expect(page).toHaveURL(/\/web_view\?url=/);
  });
}

test('a load unfinished after 30 s shows the failure dialog', async ({ page, stub }) => {
  await page.clock.install({ time: new Date('2024-05-10T10:00:00+08:00') });
  // The handler neither answers nor aborts the request, so it stays pending for the whole test.
  await page.route('**/never-answers', () => {});
  await openWebView(page, `${stub.url}/never-answers`);
  await expect(page.getByText('正在加载')).toBeVisible();
  // `runFor` fires the timers on its way. After 29 s there must be no dialog yet, and one more
  // second completes the 30.
  await page.clock.runFor(29_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByRole('dialog')).toContainText('页面加载失败-8');
  await expect(page.getByRole('dialog')).toContainText('失败原因：页面加载超时');
  await expect(page.getByText('正在加载')).toHaveCount(0);
});

test('the privacy text shows its tables; a changed file adds no markup or script', async ({ page }) => {
  // The file as the build converts it, with what a tampered copy could add.
  const cell = (tag: string, text: string) => [tag, {}, [text]];
  // Set up before the page is opened, so that its request already gets this answer. A node is a
  // triple of tag, attributes and children, and a plain string is text.
  await page.route('**/assets/privacy.json', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify([
        ['h1', {}, ['隐私政策']],
        [
          'table',
          {},
          [
            ['thead', {}, [['tr', {}, [cell('th', '信息'), cell('th', '用途')]]]],
            ['tbody', {}, [['tr', {}, [cell('td', '位置'), cell('td', '天气')]]]],
          ],
        ],
        ['script', {}, ['window.__ran = 1']],
        ['img', { src: 'x', onerror: 'window.__ran = 2' }, []],
        [
          'p',
          {},
          [
            ['a', { href: 'https://example.com/' }, ['网站']],
            ' ',
            ['a', { href: 'javascript:alert(1)' }, ['脚本']],
          ],
        ],
      ]),
    }),
  );
  const demo = new KitDemo(page);
  await demo.open('privacy');
  const text = demo.case('privacy').locator('.e-privacy');
  await expect(text.getByRole('table')).toBeVisible();
  await expect(text.getByRole('cell', { name: '天气' })).toBeVisible();
  await expect(text.locator('script')).toHaveCount(0);
  // `toBeHidden` also passes when no such element exists, so it holds whether the image is dropped
  // or merely not shown.
  await expect(text.locator('img')).toBeHidden();
  // The data has two links. The one with the `javascript:` address must no longer be a link, which
  // leaves one.
  await expect(text.getByRole('link')).toHaveCount(1);
  await expect(text.getByRole('link', { name: '网站' })).toHaveAttribute('rel', 'noopener noreferrer');
  // The script would have set 1 and the image's error handler 2, so undefined means that neither
  // ran.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(text).toHaveCSS('user-select', 'text');
  await expect(text).toHaveCSS('padding', '16px');
});
