/*
 * Drives the form for a construction node's measured deviations in a real browser against the
 * worker's stub server, checking both the screen and the requests it causes. A test launches the
 * app on a base page, sends the host's "navigateToPage" message to open the form on top, then
 * reads the slots and presses "保存". The stub is used from three sides: its journal shows which
 * requests arrived and in what order, its state holds the records, and its faults delay or refuse
 * a call. The exact request counts rely on the stub being reset before each test.
 */
import type { Page } from '@playwright/test';
import { generalSubjectItems } from '../stub-server/seed/construction/concealed-work.ts';
import { expect, test } from './fixtures.ts';
import { AppScreen, demoSession, type TestHook } from './pages/app-screen.ts';
import { keepToasts, toastsShown } from './toasts.ts';

/**
 * The path the tests expect while the form stays open, for example after a failed save; a
 * successful save is recognised by the return to the page below.
 */
const ROUTE = '/construction-general-subject';

/** Opens the page as a host does: "navigateToPage" with the item (and a record) as arguments. */
async function openGeneralSubject(
  page: Page,
  args: Record<string, unknown>,
  db = demoSession(),
  { stays = true, over = '/root/construction' } = {},
) {
  // The base page is launched first so that the form has something to go back to. Another "over"
  // is pushed on top of it: with "/setting" the stack is "/root/construction", "/setting" before
  // the form opens.
  const app = new AppScreen(page);
  await app.launch(db, '/root/construction');
  if (over !== '/root/construction') {
    await app.push(over);
    await app.expectOn(over);
  }
  // The callback runs inside the browser and cannot see this function's variables, so the
  // arguments are passed as the second parameter and must be serialisable. They are spread after
  // "_router", so a "_router" among them would replace the route.
  await page.evaluate(
    (a) =>
      (window as unknown as TestHook).__host.dispatch({
        channel: 'redirect-router',
        method: 'navigateToPage',
        arguments: { _router: '/construction-general-subject', ...a },
      }),
    args,
  );
  // A page that is expected to leave by itself is opened with "stays" false; waiting for its route
  // would race with its going back.
  if (stays) await app.expectOn(ROUTE);
  return app;
}

/**
 * Matches the cells of one selector as a list. Comparing it with an array checks number, order and
 * text together, so five empty strings mean exactly five slots, not merely some empty ones.
 */
const selector = (app: AppScreen, key: string) =>
  app.top.getByTestId(`gs-${key}`).locator('.mvs-field__cell');
/**
 * A role name matches as a substring by default; "exact" keeps out buttons whose longer name
 * contains "保存".
 */
const saveButton = (app: AppScreen) => app.top.getByRole('button', { name: '保存', exact: true });

/** Picks the first value on every wheel of the selector's sheet and saves it. */
async function saveSelector(page: Page, app: AppScreen, label: string) {
  // The wheels are left where they open, so the lowest value is stored: for ±10mm that is -10 in
  // every slot. Waiting for the sheet to disappear keeps it from covering the button that is
  // clicked next.
  await app.top.getByRole('button', { name: label }).click();
  await page.locator('.mvs-sheet').getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.mvs-sheet')).toHaveCount(0);
}

test.describe('general-subject page', () => {
  test('a node without a record: five empty slots each, and "保存" creates the record and goes back', async ({
    page,
    stub,
  }) => {
    const app = await openGeneralSubject(page, { item: generalSubjectItems.withoutRecord });
    await expect(app.top.getByRole('heading', { name: '一般项目' })).toBeVisible();
    await expect(app.top.getByText('万州长江特大桥 1#墩墩身')).toBeVisible();
    for (const key of [
      'total_length_of_stressed_rebar',
      'bending_position_of_bent_rebar',
      'net_size_inside_stirrup',
    ])
      await expect(selector(app, key)).toHaveText(['', '', '', '', '']);
    for (const title of ['钢筋安装允许偏差(mm)', '梁体外形及尺寸允许偏差(mm)', '支座安装允许偏差(mm)'])
      await expect(app.top.getByText(title)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('general-subject.png') });

    // The label includes the range text because the button is found by it; the range also explains
    // the five -10 values expected below.
    await saveSelector(page, app, '受力钢筋全长(取值范围：±10mm)');
    await expect(selector(app, 'total_length_of_stressed_rebar')).toHaveText([
      '-10',
      '-10',
      '-10',
      '-10',
      '-10',
    ]);
    await saveButton(app).click();
    await app.expectOn('/root/construction');
    // The journal also holds the page's reads of this path, so the create is picked out by its
    // method.
    const post = stub.journal.list('/api/v1/concealed-work').find((r) => r.method === 'POST');
    expect(post?.body).toMatchObject({
      ebs_id: '41023',
      engineering_listing_id: '301',
      class: 'pre_stressed_supported_cast_place',
      status: 'completed',
      project_id: '101',
    });
    // The measurements travel as a JSON string inside the body, hence the parse. The comparison is
    // for the whole object: the two selectors left untouched must add no key, not even with an
    // empty list.
    expect(JSON.parse((post!.body as Record<string, string>).datum_set)).toEqual({
      total_length_of_stressed_rebar: [-10, -10, -10, -10, -10],
    });
  });

  test('with records the last is loaded (a stored list of 3 keeps 3 slots); "data" given is the one loaded', async ({
    page,
  }) => {
    const app = await openGeneralSubject(page, { item: generalSubjectItems.withRecords });
    await expect(app.top.getByText('万州长江特大桥 1#墩承台')).toBeVisible();
    // Slot counts follow the stored list: three values give three slots and five give five, while
    // a selector with nothing stored falls back to five empty ones.
    await expect(selector(app, 'total_length_of_stressed_rebar')).toHaveText(['2', '-1', '5']);
    await expect(selector(app, 'bending_position_of_bent_rebar')).toHaveText(['-12', '8', '0', '3', '19']);
    await expect(selector(app, 'net_size_inside_stirrup')).toHaveText(['', '', '', '', '']);
  });

  test('a create the page gave up on but the server made: the next save edits that record', async ({
    page,
    stub,
  }) => {
    // Installed before the app starts so that the page's timers, its request timeout included, run
    // on a clock the test can move.
    await page.clock.install();
    const app = await openGeneralSubject(page, { item: generalSubjectItems.withoutRecord });
    await saveSelector(page, app, '受力钢筋全长(取值范围：±10mm)');
    const calls = () => stub.journal.list('/api/v1/concealed-work').map((r) => r.method);
    // The stub's state keeps the node id as a number, while the request body carries it as the
    // string "41023".
    const ofNode = () => stub.state.construction.concealedWorks.filter((r) => r.ebs_id === 41023);
    // The server takes its time: the page gives up at 30 s, the server makes the record after.
    stub.faults.add({ path: '/api/v1/concealed-work', method: 'POST', kind: 'delay', ms: 1000 });
    await saveButton(app).click();
    // The clock may move only once the POST is out; otherwise there would be no pending request to
    // time out.
    await expect.poll(calls).toEqual(['GET', 'POST']);
    // This moves only the browser's clock. The stub's delay of 1000 ms runs in real time, so the
    // page reaches its 30 s limit while the reply is still held back.
    await page.clock.runFor(30_000);
    await expect(app.toast).toContainText('请求超时');
    // The second save has to wait for the late record; if it came earlier, its lookup would find
    // nothing to edit.
    await expect.poll(() => ofNode().length).toBe(1);
    await app.expectOn(ROUTE);
    await saveButton(app).click();
    await app.expectOn('/root/construction');
    // The second save looks again before writing: its GET finds the late record, so a PUT follows
    // instead of another POST, and the node still has one record.
    expect(calls()).toEqual(['GET', 'POST', 'GET', 'PUT']);
    expect(ofNode()).toHaveLength(1);
    const put = stub.journal.list('/api/v1/concealed-work').at(-1)!;
    expect(put.body).toMatchObject({ id: String(ofNode()[0].id) });
  });

  test('a record handed in as "data" is the one edited', async ({ page, stub }) => {
    // Record 8002 is not the one the page would pick by itself: without "data" this node shows 2,
    // -1, 5, so seeing 1, -2, 3, 0, 4 proves that the argument wins.
    const record = { ...stub.state.construction.concealedWorks.find((r) => r.id === 8002)! };
    const app = await openGeneralSubject(page, { item: generalSubjectItems.withRecords, data: record });
    await expect(selector(app, 'total_length_of_stressed_rebar')).toHaveText(['1', '-2', '3', '0', '4']);
    await saveButton(app).click();
    await app.expectOn('/root/construction');
    const put = stub.journal.list('/api/v1/concealed-work').find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({
      id: '8002',
      class: 'pre_stressed_supported_cast_place',
      status: 'completed',
    });
  });

  test('a failing PUT keeps the page and its values', async ({ page, stub }) => {
    const app = await openGeneralSubject(page, { item: generalSubjectItems.withRecords });
    await expect(selector(app, 'total_length_of_stressed_rebar')).toHaveText(['2', '-1', '5']);
    stub.faults.add({
      path: '/api/v1/concealed-work',
      method: 'PUT',
      kind: 'code',
      code: 5000,
      msg: '保存失败',
    });
    await saveButton(app).click();
    await expect(app.toast).toContainText('保存失败');
    await app.expectOn(ROUTE);
    // The button must be usable again after the failure so that the user can retry; the single PUT
    // counted below shows that the page does not retry on its own.
    await expect(saveButton(app)).toBeEnabled();
    await expect(selector(app, 'total_length_of_stressed_rebar')).toHaveText(['2', '-1', '5']);
    expect(stub.journal.list('/api/v1/concealed-work').filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('a save that lands after the user has left closes nothing else', async ({ page, stub }) => {
    const app = await openGeneralSubject(page, { item: generalSubjectItems.withRecords });
    await expect(selector(app, 'total_length_of_stressed_rebar')).toHaveText(['2', '-1', '5']);
    // The delay leaves time to go back and open another page while the save is still unanswered.
    stub.faults.add({ path: '/api/v1/concealed-work', method: 'PUT', kind: 'delay', ms: 1500 });
    await saveButton(app).click();
    await expect(page.getByText('正在保存')).toBeVisible();
    // The phone's back while the request is out, then another page.
    await page.goBack();
    await app.expectOn('/root/construction');
    await app.push('/setting');
    await app.expectOn('/setting');
    // The overlay goes with the reply; a frame later the page would have gone back.
    await expect(page.getByText('正在保存')).toHaveCount(0, { timeout: 5000 });
    // The animation frame callback runs before the paint and the timeout after it, so a navigation
    // triggered by the reply has had its chance before the route is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await app.expectOn('/setting');
    expect(await app.stack()).toEqual(['/root/construction', '/setting']);
  });

  test('without the permission: the values show, no "保存", no input taken', async ({ page }) => {
    const app = await openGeneralSubject(
      page,
      { item: generalSubjectItems.withRecords },
      {
        ...demoSession(),
        permissions: [],
      },
    );
    await expect(selector(app, 'total_length_of_stressed_rebar')).toHaveText(['2', '-1', '5']);
    await expect(saveButton(app)).toHaveCount(0);
    // "force" skips the checks that the button is enabled and uncovered, and the catch lets a
    // click that cannot land pass. What counts is the next check: no sheet has opened.
    await app.top
      .getByRole('button', { name: '受力钢筋全长(取值范围：±10mm)' })
      .click({ force: true })
      .catch(() => {});
    await expect(page.locator('.mvs-sheet')).toHaveCount(0);
  });

  test('an item without ids leaves no overlay, says "操作异常" and goes back', async ({ page, stub }) => {
    // Has to be set up before the launch: the page shows its message and leaves, so the toast may
    // be gone by the time the test looks for it.
    await keepToasts(page);
    const app = await openGeneralSubject(
      page,
      { item: { tag: 'YYLHNTJZXLXJ-YBXM', name: '无编号' } },
      demoSession(),
      // Over a page that shows no overlay of its own when it comes back.
      { stays: false, over: '/setting' },
    );
    await expect.poll(() => toastsShown(page)).toContain('操作异常');
    await app.expectOn('/setting');
    expect(await app.stack()).toEqual(['/root/construction', '/setting']);
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 4000 });
    // Without ids the page must give up before it asks the server, so not even a read is recorded.
    expect(stub.journal.list('/api/v1/concealed-work')).toEqual([]);
  });
});
