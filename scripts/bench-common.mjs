// What the benches of the signed-in screens share: the phone context, the sign-in through the form,
// and how their figures are summed up.

/** This machine, and a mid-range phone against it. */
export const CPU_RATES = [1, 4];

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (v) => `${v.toFixed(1)} ms`;

/**
 * A browser context of the phone the app is made for: its viewport, touch, locale and zone (the
 * stub's "today" is the users' day, which differs from the machine's in the UTC evening).
 */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Signs the demo account in through the form in a new phone context; "主线" opens first, and its
 * first start asks for the location, which is refused.
 */
export async function signIn(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('dialog', { name: '用户隐私政策' }).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await page.locator('input[name="username"]').fill('13800000000');
  await page.locator('input[name="password"]').fill('demo1234');
  await page.getByRole('checkbox', { name: '同意服务条款和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const ask = page.locator('.adm-dialog').getByRole('button', { name: '取消', exact: true });
  await ask
    .waitFor({ timeout: 5000 })
    .then(() => ask.click())
    .catch(() => undefined);
  return { context, page };
}
