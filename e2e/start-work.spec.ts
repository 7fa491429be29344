/*
 * Drives the form that starts work on a site: choosing the site, then its structure, setting the
 * period and saving. `open` brings each test to the form on top of "/root/construction", and
 * `StartWorkScreen` supplies the locators and taps. The journal shows what was sent, through
 * `puts` for saves and `streams` for structure queries. Delays added to the stub hold answers
 * back, so that the tests can act while a request is still out.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { AppScreen, demoSession } from './pages/app-screen.ts';

const puts = (stub: StubServer) => stub.journal.list('/api/v1/start-work');
const streams = (stub: StubServer) => stub.journal.list('/api/v1/ebs-stream');

/**
 * The getters build a locator on each read, so they follow the screen that is on top at that
 * moment instead of holding an old element.
 */
class StartWorkScreen extends AppScreen {
  get form() {
    return this.top.locator('.start-work');
  }

  get saveButton() {
    return this.top.locator('.e-form-action-bar').getByRole('button', { name: '保存' });
  }

  get structureRow() {
    return this.form.locator('.e-form-field', { hasText: '工程结构' }).locator('.e-input-picker');
  }

  get stepperInput() {
    return this.form.locator('.adm-stepper input');
  }

  get minus() {
    return this.form.locator('.adm-stepper-minus');
  }

  async chooseSite(name: string) {
    await this.form.locator('.e-input-picker').first().click();
    await this.page.getByRole('option', { name, exact: true }).click();
  }

  /** Taps through the structure sheet: each label one level deeper. */
  async chooseStructure(...path: string[]) {
    await this.structureRow.click();
    const sheet = this.page.locator('.e-cascade-view');
    // The taps must run one after another, because a deeper label can only be tapped once its
    // parent has been opened.
    for (const label of path) await sheet.getByText(label, { exact: true }).click();
  }
}

async function open(page: Page): Promise<StartWorkScreen> {
  const screen = new StartWorkScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  // Pushed over the start page rather than loaded directly, so that a save or the phone's back has
  // "/root/construction" to return to.
  await screen.push('/start-work');
  await screen.expectOn('/start-work');
  await expect(screen.form.getByText('基础信息')).toBeVisible();
  return screen;
}

test('the period stepper never goes below 1, and a typed 0 becomes 1 when the field is left', async ({
  page,
}) => {
  const screen = await open(page);
  await expect(screen.stepperInput).toHaveValue('1');
  await expect(screen.minus).toBeDisabled();
  await screen.stepperInput.fill('0');
  // Tapping the heading takes the focus out of the input; the correction from 0 to 1 is due only
  // then.
  await screen.form.getByText('基础信息').click();
  await expect(screen.stepperInput).toHaveValue('1');
});

test('a site without listings: the picker is disabled and the save refused without a request', async ({
  page,
  stub,
}) => {
  const screen = await open(page);
  await screen.chooseSite('万州长江特大桥');
  // The first site's query is awaited before switching. The count of 1 checked at the end then
  // proves that the second site sent none.
  await expect.poll(() => streams(stub).length).toBe(1);
  await screen.chooseSite('二工区临时便道');
  await screen.saveButton.click();
  await expect(screen.form).toContainText('请选择工程结构');
  // A disabled row takes no taps: it is no button then.
  await expect(screen.structureRow).not.toHaveAttribute('role', 'button');
  expect(streams(stub)).toHaveLength(1);
  expect(puts(stub)).toHaveLength(0);
});

test('a valid save: the stream query, whole numbers in the body, "保存成功" and back', async ({
  page,
  stub,
}) => {
  const screen = await open(page);
  await screen.chooseSite('DK193+472～DK198+900段路基');
  await expect.poll(() => streams(stub).length).toBe(1);
  expect(streams(stub)[0].query).toEqual({
    engineering_listing_id: '303',
    project_sp_id: '202',
    project_si_id: '213',
    dilute_level: '-1',
    is_hidden: '0',
    parent_id: '-1',
    dilute_parent_id: '-1',
    has_process_filter: 'true',
    project_id: '101',
  });
  await screen.chooseStructure('DK193+472～DK198+900段路基', '路堑(DK194+200~DK194+650)', '涵洞(DK194+300)');
  // The stepper starts at 1, so one tap makes the period 2, journaled as '2' in the body.
  await screen.form.locator('.adm-stepper-plus').click();
  stub.faults.add({ path: '/api/v1/start-work', kind: 'delay', ms: 500 });
  await screen.saveButton.click();
  // The 500 ms delay keeps the first save out while this second tap lands. `force` skips
  // Playwright's checks, which might otherwise wait until the button takes taps again. One
  // journaled save then shows that the second tap sent nothing.
  await screen.saveButton.click({ force: true });
  await expect(screen.toast).toContainText('保存成功');
  await screen.expectOn('/root/construction');
  expect(puts(stub)).toHaveLength(1);
  expect(puts(stub)[0].body).toEqual({
    ebs_id: '43030',
    engineering_listing_id: '303',
    project_sp_id: '202',
    project_si_id: '213',
    period: '2',
    project_id: '101',
  });
});

test('a save that lands after the user has left closes nothing else', async ({ page, stub }) => {
  const screen = await open(page);
  await screen.chooseSite('DK193+472～DK198+900段路基');
  await screen.chooseStructure('DK193+472～DK198+900段路基', '路堑(DK194+200~DK194+650)', '涵洞(DK194+300)');
  stub.faults.add({ path: '/api/v1/start-work', kind: 'delay', ms: 1500 });
  await screen.saveButton.click();
  // Going back before the request has reached the stub could test a save that was never sent.
  await expect.poll(() => puts(stub).length).toBe(1);
  // The phone's back while the request is out, then another page.
  await page.goBack();
  await screen.expectOn('/root/construction');
  await screen.push('/setting');
  await screen.expectOn('/setting');
  await expect(screen.toast).toContainText('保存成功');
  // Gives the page one more frame and a timer turn after the toast, so that a late step back would
  // show before the route is checked.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await screen.expectOn('/setting');
  expect(await screen.stack()).toEqual(['/root/construction', '/setting']);
});

test("a slow stream for the first site does not replace the second site's structures", async ({
  page,
  stub,
}) => {
  const screen = await open(page);
  stub.faults.add({ path: '/api/v1/ebs-stream', kind: 'delay', ms: 1500 });
  await screen.chooseSite('万州长江特大桥');
  await screen.chooseSite('DK193+472～DK198+900段路基');
  await expect.poll(() => streams(stub).length).toBe(2);
  // Longer than the 1500 ms delay, so the first site's late answer has had its chance to overwrite
  // the second site's structures before the sheet is opened.
  await screen.page.waitForTimeout(1700);
  await screen.structureRow.click();
  const sheet = page.locator('.e-cascade-view');
  await expect(sheet.getByText('DK193+472～DK198+900段路基', { exact: true })).toBeVisible();
  await expect(sheet.getByText('万州长江特大桥', { exact: true })).toHaveCount(0);
});
