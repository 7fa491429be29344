/*
 * Follows safety hazards through their life in the browser: registering, rectifying, reviewing,
 * analysing and exporting a notice as PDF. A test opens the list with a session, enters a form or
 * record from a card or button, and after the action checks the screen and the body the stub
 * server received. Which page and buttons a card leads to depends on the hazard's status and on
 * who is signed in. The stub's state and faults are changed midway to produce slow uploads, failed
 * exports and vanished records, so the order of those changes and the clicks matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HazardEditorScreen } from './pages/hazard-editor-screens.ts';
import { HAZARDS, SafetyScreen, sessionOf } from './pages/safety-screens.ts';

/**
 * Returns the bodies in the order they arrived, so taking the first element gives the earliest
 * matching request. The path is compared again for equality, which keeps requests to longer or
 * related paths out of the result.
 */
const bodiesOf = (
  stub: { journal: { list(p: string): { method: string; path: string; body?: unknown }[] } },
  method: string,
  path: string,
) =>
  stub.journal
    .list(path)
    .filter((e) => e.method === method && e.path === path)
    .map((e) => e.body);

/** A position for the watermark's weather, so no permission dialog stands over the form. */
async function located(page: Page) {
  // Both settings belong to the browser context and must be in place before a form asks for the
  // position.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ longitude: 116.3989, latitude: 39.9071 });
}

test("a new hazard: the checks, then the POST with the grid's analyst and the contingent's rectifiers", async ({
  page,
  stub,
}) => {
  await located(page);
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  await list.addButton.click();
  const form = new HazardEditorScreen(page);
  await form.expectOn('/hazards-register-v2');
  await expect(form.top.getByText('问题登记')).toBeVisible();
  await page.screenshot({ path: 'test-results/hazard-register-new.png' });

  // Submitting the empty form is also preparation: the messages it leaves are how several fields
  // are located below.
  await form.button('提交').click();
  await expect(form.erroredField('请选择问题分类')).toBeVisible();
  await expect(form.erroredField('请选择队伍名称')).toBeVisible();

  // The third argument points to the field through its error message, so it depends on the empty
  // submit above.
  await form.choose('问题分类', '高空作业', form.erroredField('请选择问题分类'));
  await form.choose('网格区域名称', '黄河特大桥3#~8#墩', form.erroredField('请选择网格区域名称'));
  // The position is filled in by the grid choice: "黄河特大桥3#~8#墩" yields "黄河特大桥", without the pier
  // numbers.
  await expect(form.input('问题位置')).toHaveValue('黄河特大桥');
  await form.erroredField('请输入问题描述').locator('input, textarea').first().fill('临边防护缺失');
  await form.erroredField('请输入整改要求').locator('input, textarea').first().fill('立即设置防护栏杆');
  await form.erroredField('请选择整改时限').click();
  // Confirms the picker with the value it opens on; the test needs some deadline, not a particular
  // one.
  await page.getByRole('button', { name: '确定' }).click();
  // With the fields filled, the missing photo is what still stops the submit.
  await form.button('提交').click();
  await expect(page.getByText('请上传问题照片')).toBeVisible();

  await form.addPhoto('问题照片');
  await expect(form.photos('问题照片').getByTestId('picture-tile')).toHaveCount(1);
  // A tile appears before its upload has finished. Waiting for the pending mark to go ensures that
  // the picture can be part of the request.
  await expect(form.photos('问题照片').locator('[data-pending]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/hazard-register-filled.png', fullPage: true });
  await form.button('提交').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await list.expectOn('/safety-hazard-v2');
  const [body] = bodiesOf(stub, 'POST', HAZARDS) as Record<string, unknown>[];
  // Comparing the key list as an array fixes the order as well as the set: an added, missing or
  // moved key fails here.
  expect(Object.keys(body ?? {})).toEqual([
    'project_id',
    'level',
    'type',
    'contingent_id',
    'location',
    'description',
    'managers',
    'auditors',
    'before_process_pictures',
    'creator',
    'creator_unionid',
    'work_area_grid_id',
    'rectification_deadline',
    'rectification_require',
    'source',
    'analyst',
    'analyst_unionid',
  ]);
  expect(body).toMatchObject({
    level: 'general',
    source: 'internal_inspection',
    type: 'work_at_height',
    analyst: '王强',
  });
  // The managers are sent as a JSON string, so they are parsed before the names are compared; the
  // names come from the chosen contingent, not from anything typed in this test.
  expect(JSON.parse(String(body?.managers)).map((m: { user_name: string }) => m.user_name)).toEqual([
    '刘洋',
    '孙浩',
  ]);

  // The list reloaded: the new card waits for its rectification.
  const badge = () => list.card('临边防护缺失').locator('img.hazard-card__badge');
  await expect(badge()).toHaveAttribute('alt', '待整改');
  // The creator rectifies it from the register form (department mode).
  await list.card('临边防护缺失').click();
  // While the hazard waits for rectification, its creator's card opens the register form; once it
  // waits for review, the same card opens the record page, as seen further down.
  await form.expectOn('/hazards-register-v2');
  await form.button('整改').click();
  await form.input('整改内容').fill('已设置防护栏杆');
  // Submitted without a photo on purpose: the text alone must not be enough.
  await form.button('提交').click();
  await expect(page.getByText('请上传整改完成照片')).toBeVisible();
  await form.addPhoto('整改完成照片');
  await expect(form.photos('整改完成照片').locator('[data-pending]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/hazard-register-rectify.png', fullPage: true });
  await form.button('提交').click();
  await list.expectOn('/safety-hazard-v2');
  const [rectified] = bodiesOf(stub, 'PUT', '/api/v1/rectification/safety-hazards') as Record<
    string,
    unknown
  >[];
  // A rectification sends just these four keys, to a path of its own, and not the whole hazard
  // again.
  expect(Object.keys(rectified ?? {})).toEqual([
    'project_id',
    'id',
    'process_result',
    'after_process_pictures',
  ]);
  expect(rectified?.process_result).toBe('已设置防护栏杆');
  await expect(badge()).toHaveAttribute('alt', '待审核');

  // He is its reviewer too: the record page passes it.
  await list.card('临边防护缺失').click();
  await form.expectOn('/hazards-record-v2');
  await expect(form.button('详细信息')).toBeVisible();
  await form.button('通过').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await list.expectOn('/safety-hazard-v2');
  // The rectification went to another path, so the first PUT on this one is the review.
  const [passed] = bodiesOf(stub, 'PUT', HAZARDS) as Record<string, unknown>[];
  // Passing and rejecting share one endpoint and differ by their keys: a pass carries "is_agree"
  // as the string "1" and no "reason", a rejection the reverse.
  expect(passed).toMatchObject({ is_agree: '1', process_result: '已设置防护栏杆' });
  expect(passed).not.toHaveProperty('reason');
  await expect(badge()).toHaveAttribute('alt', '已整改');
});

test('a reviewer on a pending_review record: folded details, the last rejection, an empty reject refused, then "x" sent', async ({
  page,
  stub,
}) => {
  await located(page);
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  await list.card('二级配电箱未安装漏电保护器').click();
  const record = new HazardEditorScreen(page);
  await record.expectOn('/hazards-record-v2');
  await expect(record.top.getByText(/^问题 AQ101-\d+# 详情$/)).toBeVisible();
  await expect(record.button('详细信息')).toBeVisible();
  // The requirement field is absent, not just hidden, while the details are folded; it appears
  // after "详细信息" is pressed.
  await expect(record.field('整改要求')).toHaveCount(0);
  // The earlier rejection is shown on the page itself, apart from the sheet in which a new reason
  // is typed.
  await expect(record.input('驳回原因')).toHaveValue('箱门锁具未更换');
  await page.screenshot({ path: 'test-results/hazard-record-review.png' });
  await record.button('详细信息').click();
  await expect(record.field('整改要求')).toBeVisible();
  await expect(record.button('收起')).toBeVisible();

  await record.button('驳回').click();
  const sheet = page.getByRole('dialog', { name: '驳回' });
  // Confirming with no text must leave the sheet open with its message, so nothing has been sent
  // at this point.
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet.getByText('请输入驳回原因')).toBeVisible();
  await page.screenshot({ path: 'test-results/hazard-record-reject.png' });
  await sheet.locator('input, textarea').first().fill('x');
  // Back closes the sheet and keeps its text for the next opening.
  await page.goBack();
  // The back step is used up by the sheet, so the record page underneath must still be the current
  // one.
  await expect(sheet).toHaveCount(0);
  await record.expectOn('/hazards-record-v2');
  await record.button('驳回').click();
  await expect(sheet.locator('input, textarea').first()).toHaveValue('x');
  await sheet.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('提交成功')).toBeVisible();
  await list.expectOn('/safety-hazard-v2');
  const [body] = bodiesOf(stub, 'PUT', HAZARDS) as Record<string, unknown>[];
  expect(body).toMatchObject({ project_id: '101', reason: 'x' });
  // A rejection is told by its reason alone; an "is_agree" key here would make it look like a
  // pass.
  expect(body).not.toHaveProperty('is_agree');
});

test('the notice: progress, the drawn PDF, its download, and a reopening with the ids in another order resumes', async ({
  page,
  stub,
}) => {
  // No share target, whatever this Chromium offers.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it must be added before
    // the list is opened. Deleting from the prototype makes the functions truly absent, also for a
    // check with "in".
    for (const key of ['share', 'canShare']) Reflect.deleteProperty(Navigator.prototype, key);
  });
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  // Ticks a card by its place in the list, so the order of the calls is the order in which the
  // hazards are selected.
  const tick = (n: number) => list.cards.nth(n).locator('.adm-checkbox').click();
  await list.noticeAction.click();
  await tick(0);
  await tick(1);
  await list.top.getByRole('button', { name: '确定', exact: true }).click();
  await list.expectOn('/notice');
  await expect(list.top.getByRole('progressbar')).toBeVisible();
  await expect(list.top.locator('[data-testid="pdf-page"][data-drawn]').first()).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: 'test-results/hazard-notice.png' });
  // Counted once a page has been drawn, when the export is finished; this number is the baseline
  // for the reopening.
  const queued = stub.journal.list('/api/v1/queue').length;
  expect(queued).toBeGreaterThan(0);

  // The wait is started before the click, because a download that begins at once would otherwise
  // be missed. The same order is used for the share below.
  const download = page.waitForEvent('download');
  await list.top.getByRole('button', { name: '下载' }).click();
  const dialog = page.getByRole('dialog');
  // The confirmation is optional: "继续" is pressed only if it is showing at this moment, and the
  // test goes on without it otherwise.
  if (
    await dialog
      .getByRole('button', { name: '继续' })
      .isVisible()
      .catch(() => false)
  )
    await dialog.getByRole('button', { name: '继续' }).click();
  expect((await download).suggestedFilename()).toBe('问题整改通知单.pdf');
  await expect(page.getByText('文件保存成功，如无法正常保存，请联系客服人员处理。')).toBeVisible();

  await list.backButton.click();
  await list.expectOn('/safety-hazard-v2');
  await list.noticeAction.click();
  // The same two cards as before, ticked the other way round: 1, 0 instead of 0, 1.
  await tick(1);
  await tick(0);
  await list.top.getByRole('button', { name: '确定', exact: true }).click();
  await list.expectOn('/notice');
  await expect(list.top.locator('[data-testid="pdf-page"][data-drawn]').first()).toBeVisible();
  // An unchanged count means that the finished export was found again although the ids came in
  // another order; a new export would have added requests.
  expect(stub.journal.list('/api/v1/queue').length).toBe(queued);

  // A browser with nothing to share to: the file is downloaded, and the message says just that.
  const saved = page.waitForEvent('download');
  await list.top.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信', exact: true }).click();
  expect((await saved).suggestedFilename()).toBe('问题整改通知单.pdf');
  await expect(page.getByText('当前环境无法直接分享，文件已保存到下载目录，可从那里转发。')).toBeVisible();
  // The download is the fallback for sharing, so the success message of a real share must not
  // appear beside it.
  await expect(page.getByText('分享成功')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/hazard-notice-shared-as-download.png' });
});

test('刘洋 rectifies on the record page: "整改", the result and a photo, then the four keys', async ({
  page,
  stub,
}) => {
  await located(page);
  const list = new SafetyScreen(page);
  // Another user's session: he is to rectify this hazard, not to review it, which is why "驳回" is
  // missing below.
  await list.open(sessionOf(stub, 'liuyang', 'tok-liuyang'));
  await list.card('承台基坑临边未设置防护栏杆').click();
  const record = new HazardEditorScreen(page);
  await record.expectOn('/hazards-record-v2');
  // For the one who rectifies, the details start unfolded, where a reviewer finds them folded.
  // Pressing "整改" folds them to make way for the input.
  await expect(record.button('收起')).toBeVisible();
  await expect(record.button('驳回')).toHaveCount(0);
  await record.button('整改').click();
  await expect(record.button('详细信息')).toBeVisible();
  await record.input('整改内容').fill('护栏已设置');
  await record.button('提交').click();
  await expect(page.getByText('请上传整改完成照片')).toBeVisible();
  await record.addPhoto('整改完成照片');
  // The submit has to wait for the upload here as well, since the picture is one of the four keys
  // checked at the end.
  await expect(record.photos('整改完成照片').locator('[data-pending]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/hazard-record-rectify.png' });
  await record.button('提交').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await list.expectOn('/safety-hazard-v2');
  const [body] = bodiesOf(stub, 'PUT', '/api/v1/rectification/safety-hazards') as Record<string, unknown>[];
  expect(Object.keys(body ?? {})).toEqual(['project_id', 'id', 'process_result', 'after_process_pictures']);
  expect(body?.process_result).toBe('护栏已设置');
});

test('the grid manager analyses a pending hazard: "分析原因", a cause, "提交"', async ({ page, stub }) => {
  await located(page);
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  await list.card('基坑边缘堆土距离不足1米').click();
  const record = new HazardEditorScreen(page);
  await record.expectOn('/hazards-record-v2');
  // The cause can be chosen only after this button has switched the page to analysing.
  await record.button('分析原因').click();
  await record.choose('原因分析', '安全技术交底不到位。');
  await page.screenshot({ path: 'test-results/hazard-record-analyse.png' });
  await record.button('提交').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const [body] = bodiesOf(stub, 'PUT', HAZARDS) as Record<string, unknown>[];
  expect(body).toMatchObject({ project_id: '101', analyst_unionid: expect.any(String) });
  // The cause is chosen by its text but sent as a string of digits, so the list's identifier
  // travels and not the sentence.
  expect(body?.reason_analysis_type).toMatch(/^\d+$/);
  // An analysis goes by PUT to the same path as a review; the absent "is_agree" is what keeps the
  // two apart.
  expect(body).not.toHaveProperty('is_agree');
});

test('"提交" waits for a slow problem-photo upload', async ({ page, stub }) => {
  await located(page);
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  await list.addButton.click();
  const form = new HazardEditorScreen(page);
  await form.expectOn('/hazards-register-v2');
  // Added before the photo is chosen, since it must meet that upload. The 1500 ms keep the picture
  // pending long enough for the two checks that follow.
  stub.faults.add({ kind: 'delay', path: '/api/v1/upload', ms: 1500 });
  await form.addPhoto('问题照片');
  await expect(form.photos('问题照片').locator('[data-pending]')).toHaveCount(1);
  // The button is disabled by the pending upload alone: nothing else has been filled in, and it
  // becomes usable again as soon as the upload ends.
  await expect(form.button('提交')).toBeDisabled();
  await expect(form.photos('问题照片').locator('[data-pending]')).toHaveCount(0);
  await expect(form.button('提交')).toBeEnabled();
});

test('the notice: an "exceptional" export is told; leaving while polling sends nothing more', async ({
  page,
  stub,
}) => {
  // Needed before the app starts, so that the timer between two polls obeys the test's clock.
  await page.clock.install();
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  await list.noticeAction.click();
  await list.cards.nth(0).locator('.adm-checkbox').click();
  await list.top.getByRole('button', { name: '确定', exact: true }).click();
  await list.expectOn('/notice');
  // The last entry is the export this notice has just asked for. It is altered in place in the
  // stub's state, so the next poll reports the failure.
  const entry = stub.state.safety.exports.at(-1);
  if (!entry) throw new Error('no export');
  Object.assign(entry, { status: 'exceptional', exception: '：模板缺失' });
  // Moves the page far enough for its next poll to go out and bring back the new status.
  await page.clock.runFor(1000);
  // The text is put together from the page's own "数据导出异常" and the server's "：模板缺失", which brings
  // its colon along.
  await expect(page.getByText('数据导出异常：模板缺失')).toBeVisible();
  await expect(list.top.getByRole('progressbar')).toBeVisible();
  await list.backButton.click();
  await list.expectOn('/safety-hazard-v2');

  await list.noticeAction.click();
  await list.cards.nth(1).locator('.adm-checkbox').click();
  await list.top.getByRole('button', { name: '确定', exact: true }).click();
  await list.expectOn('/notice');
  await page.clock.runFor(1000);
  // The journal runs on through the test, so the 2 covers both visits to the notice. Waiting for
  // it also makes sure that polling is under way before the page is left.
  await expect.poll(() => stub.journal.list('/api/v1/queue').length).toBe(2);
  await list.backButton.click();
  await list.expectOn('/safety-hazard-v2');
  // Five times the step that let a poll through above, so a timer left running would show up as
  // further requests.
  await page.clock.runFor(5000);
  expect(stub.journal.list('/api/v1/queue').length).toBe(2);
});

test("a PDF that cannot be loaded shows the viewer's error, and a reopening exports afresh", async ({
  page,
  stub,
}) => {
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  // The export itself succeeds; just the fetch of the finished file is refused, which makes this
  // the viewer's error and not the export's.
  stub.faults.add({ method: 'GET', path: '/oss/conversion/*', status: 404, kind: 'status', times: 5 });
  await list.noticeAction.click();
  await list.cards.nth(0).locator('.adm-checkbox').click();
  await list.top.getByRole('button', { name: '确定', exact: true }).click();
  await list.expectOn('/notice');
  await expect(list.top.getByRole('alert')).toHaveText('文档加载失败', { timeout: 15_000 });
  // The baseline for the reopening, taken when the failed attempt has settled.
  const queued = stub.journal.list('/api/v1/queue').length;

  await list.backButton.click();
  await list.expectOn('/safety-hazard-v2');
  await list.noticeAction.click();
  await list.cards.nth(0).locator('.adm-checkbox').click();
  await list.top.getByRole('button', { name: '确定', exact: true }).click();
  await list.expectOn('/notice');
  // The opposite of reopening a notice that was drawn, where the count stays the same: after a
  // failed load the old export is not reused. The poll allows for the request leaving after the
  // route has changed.
  await expect.poll(() => stub.journal.list('/api/v1/queue').length).toBeGreaterThan(queued);
});

test('a closed hazard offers nothing to do; one the record page cannot load says so and goes back', async ({
  page,
  stub,
}) => {
  await located(page);
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  await list.filterTab('状态').click();
  await list.chip('已关闭').click();
  await list.card('AQ101-0003').click();
  const record = new HazardEditorScreen(page);
  await record.expectOn('/hazards-record-v2');
  // The details are awaited first, because an empty button bar would also be seen while the record
  // is still loading.
  await expect(record.top.getByTestId('hazard-details')).toBeVisible();
  await expect(record.top.getByTestId('hazard-record-bar').getByRole('button')).toHaveCount(0);
  await record.backButton.click();
  await list.expectOn('/safety-hazard-v2');
  // Lifts the status filter, so the next card is taken from the full list and not from the closed
  // hazards.
  await list.filterTab('全部').click();

  // Gone from the server after the list was drawn: the record page's query finds nothing.
  const card = list.cards.first();
  // The card's "data-id" is text while the hazard's id may be a number, so both are compared as
  // strings.
  const number = (await card.getAttribute('data-id')) ?? '';
  const hazard = stub.state.safety.hazards.find((h) => String(h.id) === number)!;
  // Marked as deleted after the list was drawn, so the card is still there to be tapped although
  // the server no longer finds its record.
  hazard.deleted_at = '2026-01-01 00:00:00 +0000 UTC';
  await card.click();
  await record.expectOn('/hazards-record-v2');
  const error = record.top.getByTestId('hazard-record-error');
  await expect(error.getByText('无法查看该问题')).toBeVisible();
  await expect(error.getByText('该问题已不存在，或不在您可查看的范围内')).toBeVisible();
  await page.screenshot({ path: 'test-results/hazard-record-not-shown.png' });
  // Looked up inside the error block, so that the way back offered by the message is tested and
  // not the one in the page's bar.
  await error.getByRole('button', { name: '返回', exact: true }).click();
  await list.expectOn('/safety-hazard-v2');
});
