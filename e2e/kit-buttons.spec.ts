/*
 * Drives the button and icon demos in a real browser: which presses reach a callback, which
 * colours and sizes come out, and how the look changes while the mouse is held. The hook opens the
 * demo page anew before each test, so every test starts from an untouched button state. A test
 * finds its button by case id and text, acts on it, then compares computed CSS, the `data-status`
 * attribute and the callback log read through the page object.
 */
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * Colours are spelled as rgb() because toHaveCSS compares the browser's computed value, which is
 * serialised that way; a hex string would not match.
 */
const WHITE = 'rgb(255, 255, 255)';
const GRAY_3 = 'rgb(231, 231, 231)';
const BRAND_NORMAL = 'rgb(8, 84, 152)';
const BRAND_6 = 'rgb(39, 115, 173)';

test.beforeEach(async ({ page }) => {
  await new KitDemo(page).open('buttons');
});

test('taps reach onTap of enabled buttons only; a loading button shows its spinner', async ({ page }) => {
  const demo = new KitDemo(page);
  await demo.case('small-circle').getByRole('button').tap();
  await demo.button('outline-medium', '按钮').tap();
  await demo.button('outline-medium-style', '按钮').click();
  for (const id of ['small-circle', 'outline-medium', 'outline-medium-style']) {
    // The whole log is compared, so a tap reported twice fails too. The id is passed as the
    // message and names the failing case of the loop.
    expect(await demo.log(id), id).toEqual([{ name: 'onTap', arg: null }]);
  }

  for (const [id, text] of [
    ['loading', '加载'],
    ['disabled', '禁用'],
  ]) {
    const button = demo.button(id, text);
    await expect(button).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    // Touch and mouse are both tried, as they reach the button by different events.
    await button.tap({ force: true });
    await button.click({ force: true });
    await expect(button).toHaveAttribute('data-status', 'disable');
    await expect(button).toHaveCSS('background-color', 'rgb(121, 180, 214)');
  }
  await expect(demo.case('loading').locator('.adm-spin-loading')).toBeVisible();
  await expect(demo.case('loading').locator('.adm-spin-loading-svg')).toHaveCSS('animation-duration', '2s');
  await expect(demo.case('disabled').locator('.adm-spin-loading')).toHaveCount(0);
  expect(await demo.log('loading')).toEqual([]);
  expect(await demo.log('disabled')).toEqual([]);
});

test('a caller style replaces the generated style whole', async ({ page }) => {
  const demo = new KitDemo(page);
  const generated = demo.button('outline-medium', '按钮');
  const caller = demo.button('outline-medium-style', '按钮');

  await expect(generated).toHaveCSS('background-color', WHITE);
  await expect(generated).toHaveCSS('border-top', `1px solid ${BRAND_NORMAL}`);
  await expect(generated).toHaveCSS('padding', '7px 15px');
  await expect(generated).toHaveCSS('color', BRAND_NORMAL);

  // only a text colour was given: no fill, no frame, and the padding keeps the frame's pixel
  await expect(caller).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(caller).toHaveCSS('border-top-width', '0px');
  await expect(caller).toHaveCSS('padding', '8px 16px');
  await expect(caller).toHaveCSS('color', BRAND_6);
  // Border plus vertical padding is 1 + 7 = 8 on the framed button and 0 + 8 = 8 on the other, so
  // both must end up equally high.
  for (const button of [generated, caller]) expect((await button.boundingBox())?.height).toBe(40);

  const circle = demo.case('small-circle').getByRole('button');
  const box = await circle.boundingBox();
  expect([box?.width, box?.height]).toEqual([32, 32]);
  // A radius far above half of 32 is scaled down to a circle when painted, while the computed
  // value stays 9999px.
  await expect(circle).toHaveCSS('border-top-left-radius', '9999px');
});

test('press status: pressed colours while held, back after release or at once when the finger leaves', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  const button = demo.button('outline-medium', '按钮');
  await button.hover();
  // Press and release are separate steps so that the state between them can be checked; click()
  // would run through both.
  await page.mouse.down();
  await expect(button).toHaveAttribute('data-status', 'active');
  await expect(button).toHaveCSS('background-color', GRAY_3);
  await expect(button).toHaveCSS('border-top-color', 'rgb(3, 55, 114)');
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-status', 'defaultState');
  await expect(button).toHaveCSS('background-color', WHITE);
  expect(await demo.calls('outline-medium')).toEqual(['onTap']);

  // leaving the button while held cancels: no pressed colours and no tap
  await page.mouse.down();
  // The pointer has not moved since the first release, so this press lands on the button without
  // another hover.
  await expect(button).toHaveAttribute('data-status', 'active');
  await page.mouse.move(300, 700);
  // Checked before the release, which shows that leaving alone ends the pressed state.
  await expect(button).toHaveAttribute('data-status', 'defaultState');
  await page.mouse.up();
  expect(await demo.calls('outline-medium')).toEqual(['onTap']);
});

test('icons: one fades while pressed, one without feedback does not react', async ({ page }) => {
  const demo = new KitDemo(page);
  const fading = demo.case('icon').getByTestId('icon-pressed-opacity').locator('.e-icon');
  const plain = demo.case('icon').getByTestId('icon-plain').locator('.e-icon');
  const plainBox = await plain.boundingBox();
  expect([plainBox?.width, plainBox?.height]).toEqual([40, 40]);

  await fading.hover();
  await page.mouse.down();
  // toHaveCSS retries, so a gradual change of opacity has time to arrive at its end value.
  await expect(fading).toHaveCSS('opacity', '0.68');
  await page.mouse.up();
  await expect(fading).toHaveCSS('opacity', '1');

  await plain.hover();
  await page.mouse.down();
  await expect(plain).toHaveAttribute('data-pressed', 'false');
  await expect(plain).toHaveCSS('opacity', '1');
  await page.mouse.up();
});
