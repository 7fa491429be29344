// Start-up figures of the entry screens under one CPU throttling: signed out until the sign-in form
// is painted, and with a stored sign-in until the root page's first tab "主线" is painted with its
// calendar and the first page of process groups.

const RUNS = 5;
/** A mid-range phone against this machine. */
const CPU_SLOWDOWN = 4;

/** "主线" painted: its calendar and the first group of the day's first page. */
const FIRST_TAB = '.construction-page:has(.e-table-calendar) [data-testid="process-group"]';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(0)} ms`;

/** A context that has passed the guide, and for `signIn` has signed in through the form. */
async function prepare(browser, url, signIn) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('dialog', { name: '用户隐私政策' }).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await page.locator('input[name="username"]').waitFor();
  if (signIn) {
    await page.locator('input[name="username"]').fill('13800000000');
    await page.locator('input[name="password"]').fill('demo1234');
    await page.getByRole('checkbox', { name: '同意服务条款和隐私政策' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('[role="tab"][aria-selected="true"]').waitFor();
    // The first start asks once for the location; later starts do not.
    await page.locator('.construction-page [data-testid="location-indicator"]').waitFor();
    await page.waitForTimeout(500);
  }
  await page.close();
  return context;
}

/** Milliseconds from the start of a load of "/" to the first frame after `selector` shows. */
async function loadTime(context, url, selector) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor();
  const painted = await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  await page.close();
  return painted;
}

export async function benchEntry(browser, url) {
  const signedOut = await prepare(browser, url, false);
  const signedIn = await prepare(browser, url, true);
  const login = [];
  const root = [];
  for (let i = 0; i < RUNS; i++) {
    login.push(await loadTime(signedOut, url, 'input[name="username"]'));
    root.push(await loadTime(signedIn, url, FIRST_TAB));
  }
  await signedOut.close();
  await signedIn.close();
  const a = median(login);
  const b = median(root);
  console.log(`\nentry screens (load of "/", CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS})`);
  console.log(`  signed out, until the sign-in form is painted         ${ms(a).padStart(10)}`);
  console.log(`  signed in, until "主线" shows its first groups          ${ms(b).padStart(10)}`);
  console.log(`  ratio (signed in / signed out, at most 1.5)           ${(b / a).toFixed(2).padStart(10)}`);
}
