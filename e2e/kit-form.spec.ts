/*
 * Drives the form demo in a browser and checks it from two sides: what is drawn (text, colour,
 * focus, scroll position) and what the callbacks and buttons of a case recorded in its log. A test
 * takes a case from KitDemo, narrows it with the locator helpers, acts, then compares the log as a
 * whole, so the order and number of entries count too. The first group opens the page in
 * beforeEach, while the canPop test navigates by itself because it needs a page underneath in the
 * history.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/** How long after its first draw a field's change of colour still blends. */
const BLEND_MS = 176;

const ERROR_6 = 'rgb(213, 73, 65)';
const GRAY_9 = 'rgb(94, 94, 94)';
const BRAND_7 = 'rgb(8, 84, 152)';

/**
 * Names are looked up inside one case's element, so a field of the same name elsewhere on the page
 * cannot make the locator ambiguous.
 */
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`);
const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`);
const helperLine = (scope: Locator, name: string) => field(scope, name).locator('.e-helper-error');

/** Distance of a field's top edge below the top of the scroll view it lies in. */
async function topInView(page: Page, name: string): Promise<number> {
  // The callback runs in the page and cannot see this function's variables, hence the name passed
  // as an argument. Both rectangles are measured from the viewport, so their difference does not
  // depend on where the page itself is scrolled; it is negative for a field above the view's top
  // edge.
  return page.evaluate((n) => {
    const view = document.querySelector('[data-testid="scroll-view"]')!;
    const f = view.querySelector(`[data-field="${n}"]`)!;
    return f.getBoundingClientRect().top - view.getBoundingClientRect().top;
  }, name);
}

test.describe('form demo', () => {
  test.beforeEach(async ({ page }) => {
    await new KitDemo(page).open('form');
  });

  test('submit: an empty required field shows its error, onTap runs, onSubmit only once valid', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const submit = demo.case('submit');
    await demo.button('submit', '提交').tap();

    const error = helperLine(submit, 'name').locator('.e-helper-error__error');
    await expect(error).toHaveText('请输入名称');
    await expect(error).toHaveCSS('color', ERROR_6);
    await expect(helperLine(submit, 'name').locator('.e-helper-error__helper')).toHaveCount(0);
    expect(await demo.log('submit')).toEqual([{ name: 'onTap', arg: null }]);
    // The submit button asks for no focus.
    await expect(input(submit, 'name')).not.toBeFocused();

    // Fixing the value brings the label (with its star) back in place of the error.
    await input(submit, 'name').fill('隧道');
    // A string given to toHaveText has to match the whole text, so an error left beside the label
    // would fail here.
    await expect(helperLine(submit, 'name')).toHaveText('名称*');
    // The label is in the brand colour because fill focuses the input before it sets the value.
    await expect(helperLine(submit, 'name').locator('.e-helper-error__helper')).toHaveCSS('color', BRAND_7);
    await expect(helperLine(submit, 'name').locator('.e-helper-error__star')).toHaveCSS(
      'color',
      'rgb(255, 82, 82)',
    );

    await demo.button('submit', '提交').tap();
    // The log keeps the entry of the first tap. The second tap adds two, with onSubmit ahead of
    // onTap.
    expect(await demo.log('submit')).toEqual([
      { name: 'onTap', arg: null },
      { name: 'onSubmit', arg: { name: '隧道' } },
      { name: 'onTap', arg: null },
    ]);
  });

  test('values: empty before save; disabled read-only missing; ignore never modifies; reset', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const values = demo.case('values');
    // Before a save this reads {}. After it, the same button gives a, c and d, with the empty d as
    // null.
    await demo.button('values', 'values').click();
    await demo.button('values', 'save').click();
    await demo.button('values', 'values').click();
    await demo.button('values', 'modified').click();
    // Typing into d leaves the next reading of modified at false; changing a from 甲 to 甲乙 turns it
    // true.
    await input(values, 'd').fill('随便');
    await demo.button('values', 'modified').click();
    await input(values, 'a').fill('甲乙');
    await demo.button('values', 'modified').click();
    // Reset has to empty d as well, although its edit did not count as a modification.
    await demo.button('values', 'reset').click();
    await expect(input(values, 'a')).toHaveValue('甲');
    await expect(input(values, 'd')).toHaveValue('');
    await demo.button('values', 'modified').click();
    // Eight clicks give six entries, since save and reset log nothing.
    expect(await demo.log('values')).toEqual([
      { name: 'values', arg: {} },
      { name: 'values', arg: { a: '甲', c: '丙', d: null } },
      { name: 'modified', arg: false },
      { name: 'modified', arg: false },
      { name: 'modified', arg: true },
      { name: 'modified', arg: false },
    ]);
  });

  test('counter: counts the initial text and every change', async ({ page }) => {
    const counter = new KitDemo(page).case('counter').locator('.e-form-field__counter');
    await expect(counter).toHaveText('380/400');
    const remark = input(new KitDemo(page).case('counter'), 'remark');
    // The cursor goes to the end so that the two characters are added to the 380 already there;
    // fill would replace them.
    await remark.press('End');
    await remark.pressSequentially('ab');
    await expect(counter).toHaveText('382/400');
  });

  test('scroll: the first invalid field lands at the form offset, a card field at the card offset, no focus', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const scroll = demo.case('scroll');
    await demo.button('scroll', 'validate').click();
    expect(await demo.log('scroll')).toEqual([{ name: 'validate', arg: false }]);
    // The failed validation also scrolls. The position below is read once, without retrying, so
    // the scroll must be done when this error text is found; a top edge between 61.5 and 63.5
    // passes.
    await expect(helperLine(scroll, 'f10')).toHaveText('请输入f10');
    // The view scrolls by whole pixels.
    expect(Math.abs((await topInView(page, 'f10')) - 62.5)).toBeLessThanOrEqual(1);
    await expect(input(scroll, 'f10')).not.toBeFocused();

    // Here the expected offset is 0: the top edges of f12 and of the view coincide to within a
    // pixel.
    await demo.button('scroll', 'scroll-12').click();
    expect(Math.abs(await topInView(page, 'f12'))).toBeLessThanOrEqual(1);
    await expect(input(scroll, 'f12')).not.toBeFocused();
  });

  test('action bar: the save button in a bar with a top hairline and a bottom inset of at least 16', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const bar = demo.case('action-bar').locator('.e-form-action-bar');
    await expect(bar).toHaveCSS('border-top-style', 'solid');
    await expect(bar).toHaveCSS('border-top-color', 'rgb(231, 231, 231)');
    await expect(bar).toHaveCSS('padding', '16px 48px 0px');
    // The bar's own bottom padding is 0 because this separate element makes up the space.
    // boundingBox can give null, and the optional chaining turns that into a failed assertion
    // instead of a thrown property read.
    expect((await bar.locator('.e-form-action-bar__bottom').boundingBox())?.height).toBeGreaterThanOrEqual(
      16,
    );
    await demo.button('action-bar', '保存').tap();
    expect(await demo.calls('action-bar')).toEqual(['onTap']);
  });

  test('honours reduced motion: no colour blend, no cross-fade', async ({ page }) => {
    const submit = new KitDemo(page).case('submit');
    await expect(field(submit, 'name')).toHaveCSS('animation-name', 'none');
    await new KitDemo(page).button('submit', '提交').tap();
    await expect(helperLine(submit, 'name')).toHaveAttribute('data-phase', 'error');
  });
});

test.describe('form demo with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a field shown plain has no colour blend to run, and colours change at once; label and error cross-fade over 167 ms', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('form');
    const submit = demo.case('submit');
    // Its colours start where they end: nothing animates it (the blend from a start that differs
    // is the unit tests' table).
    await expect(field(submit, 'name')).toHaveCSS('animation-name', 'none');
    // With no animation running, Promise.all gets an empty list and resolves at once.
    await field(submit, 'name').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

    // Focus turns the divider and label to the brand colour as soon as the field redraws.
    const colours = await input(submit, 'name').evaluate(async (el, blendMs) => {
      // Past the field's first moments, in which a change of colour still blends: a busy machine
      // can reach the focus sooner after the field's first draw.
      const from = performance.now();
      // blendMs is handed in because this function runs in the page, where BLEND_MS does not
      // exist. Waiting by frames lets the page go on drawing.
      while (performance.now() - from < blendMs) await new Promise((r) => requestAnimationFrame(r));
      (el as HTMLInputElement).focus();
      const f = el.closest<HTMLElement>('.e-form-field')!;
      while (f.dataset.focused !== 'true') await new Promise((r) => requestAnimationFrame(r));
      // The divider is the row's bottom border.
      const row = f.querySelector('.e-form-field__row')!;
      const label = f.querySelector('.e-helper-error__helper')!;
      // Read in the same turn in which the redraw is noticed: a blend still under way would give a
      // colour in between, so an exact match shows that the change was immediate.
      return [getComputedStyle(row).borderBottomColor, getComputedStyle(label).color];
    }, BLEND_MS);
    expect(colours).toEqual([BRAND_7, BRAND_7]);
    await input(submit, 'name').blur();
    await expect(helperLine(submit, 'name').locator('.e-helper-error__helper')).toHaveCSS('color', GRAY_9);

    // Right after the tap both views are drawn: the label fading out, the error fading and sliding in.
    const fade = await demo.button('submit', '提交').evaluate(async (button) => {
      // The click and the reading share one call in the page, since a round trip to the test could
      // outlast the 167 ms fade. click() runs its handlers synchronously, and the awaited
      // microtask lets a redraw they queued happen first.
      (button as HTMLButtonElement).click();
      await Promise.resolve();
      const line = document.querySelector<HTMLElement>('[data-testid="case-submit"] .e-helper-error')!;
      const error = line.querySelector('.e-helper-error__error')!;
      const helper = line.querySelector('.e-helper-error__helper')!;
      return [
        line.dataset.phase,
        getComputedStyle(error).animationDuration,
        getComputedStyle(helper).animationName,
      ];
    });
    expect(fade).toEqual(['toError', '0.167s', 'e-helper-error-fade-out']);
    // toError is the passing phase. In error the label is gone, which the exact text match after
    // this confirms.
    await expect(helperLine(submit, 'name')).toHaveAttribute('data-phase', 'error');
    await expect(helperLine(submit, 'name')).toHaveText('请输入名称');
  });
});

test('canPop false keeps the page on the browser back and the app bar back, telling the callback', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  await page.goto('/dev/kit');
  await expect(page.getByRole('link', { name: '表单', exact: true })).toBeVisible();
  // Pushed over the index, so that there is a page to go back to.
  await page.evaluate(() => {
    // Not awaited: it settles only when the page goes.
    void (
      window as unknown as { __app: { navigator: { to(name: string): Promise<unknown> } } }
    ).__app.navigator.to('/dev/kit/form?canPop=false');
  });
  await expect(demo.case('submit')).toBeVisible();

  await page.goBack({ waitUntil: 'commit' });
  // Polled, because goBack can return before the app has handled the event.
  await expect.poll(() => demo.calls('submit')).toEqual(['onPopInvokedWithResult']);
  expect(await demo.log('submit')).toEqual([{ name: 'onPopInvokedWithResult', arg: [false, null] }]);
  // A browser back can change the address before the app refuses it, so the URL is checked along
  // with the page.
  await expect(page).toHaveURL(/\/dev\/kit\/form\?canPop=false$/);
  await expect(demo.case('submit')).toBeVisible();

  await page.locator('.nav-page[aria-hidden="false"]').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => demo.calls('submit')).toEqual(['onPopInvokedWithResult', 'onPopInvokedWithResult']);
  await expect(demo.case('submit')).toBeVisible();
});
