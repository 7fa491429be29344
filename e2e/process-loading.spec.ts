/*
 * Opens process pages while their design or scenario request is delayed or failing, and checks
 * what stands in for the missing section: a status line, and a "保存" that is disabled or absent.
 * The fault goes into the stub before the page opens, because the request is sent on opening.
 * Nothing removes it afterwards, so the tests rely on one fault spoiling one request: the page
 * comes right by itself after the delay, or after "重新加载" following an error.
 */
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { LONGJU_GROUP, prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

const DATUM = '/api/v1/design-datum';
const MATERIALS = '/api/v1/design-material-data';

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

class PageUnderLoad extends ConstructionScreen {
  get status() {
    return this.top.getByTestId('process-section-status');
  }

  get save() {
    // The exact name matters, since a role lookup otherwise also accepts longer names that contain
    // "保存".
    return this.top.locator('.e-form-action-bar').getByRole('button', { name: '保存', exact: true });
  }

  get retry() {
    // Looked up inside the status line; the read-only test needs the button of the same name in
    // the bottom bar and so does not use this.
    return this.status.getByRole('button', { name: '重新加载' });
  }

  async open(group: string, label: string) {
    await this.launch(demoSession(), '/root/construction');
    await this.openRecordFromTab(group, label);
    // Waits for the form alone, which is there before any section is. Waiting for the section
    // would use up the delay and would time out on a failure.
    await this.top.getByTestId('process-form').waitFor();
  }
}

test('a tunnel page: the spinner and no "保存" while its design data loads, then its records', async ({
  page,
  stub,
}) => {
  stub.faults.add({ path: DATUM, kind: 'delay', ms: 1500 });
  const screen = new PageUnderLoad(page);
  await screen.open(LONGJU_GROUP, '混凝土养护');
  // The checks down to the screenshot have to run within the delay of 1500 ms, as the section
  // replaces the spinner once the answer is in.
  await expect(screen.status.getByText('正在加载')).toBeVisible();
  await expect(screen.top.getByTestId('tunnel-section')).toHaveCount(0);
  await expect(screen.save).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('loading.png') });
  await expect(screen.top.getByTestId('tunnel-section')).toBeVisible();
  await expect(screen.status).toHaveCount(0);
  await expect(screen.save).toBeEnabled();
});

test.describe('a failed design request shows that it failed, and "重新加载" asks again', () => {
  // The order is test name, group, row label, test id of the section, fault, toast text. Five of
  // the six are plain strings, so the compiler does not notice two of them swapped.
  const cases: Array<[string, string, string, string, Record<string, unknown>, string]> = [
    [
      'a tunnel page, its design datum answered by a gateway page',
      LONGJU_GROUP,
      '混凝土养护',
      'tunnel-section',
      {
        path: DATUM,
        kind: 'status',
        status: 502,
        body: '<html>Bad Gateway</html>',
        contentType: 'text/html',
      },
      '数据格式错误',
    ],
    [
      'a card page, its design materials refused',
      '万州长江特大桥-1#墩承台',
      '测量放线',
      'card-section',
      { path: MATERIALS, kind: 'status', status: 500, body: '{"code":5000,"msg":"服务器繁忙"}' },
      '服务器繁忙',
    ],
  ];
  for (const [name, group, label, section, fault, toast] of cases) {
    test(name, async ({ page, stub }) => {
      // The cast switches off type checking for the fault, so a misspelt key in a case shows up
      // only when the test runs.
      stub.faults.add(fault as never);
      const screen = new PageUnderLoad(page);
      await screen.open(group, label);
      await expect(screen.status.getByText('加载失败')).toBeVisible();
      // The JSON answer has its own `msg`, "服务器繁忙", and that is the toast; the HTML answer has
      // none, and the toast is "数据格式错误".
      await expect(page.locator('.adm-toast-main')).toHaveText(toast);
      await expect(screen.top.getByTestId(section)).toHaveCount(0);
      await expect(screen.save).toBeDisabled();
      await page.screenshot({ path: test.info().outputPath('failed.png') });
      const path = String(fault.path);
      // Counted after the failure and before the tap, so that `asked + 1` below means one tap
      // sends one request, however many the opening sent.
      const asked = stub.journal.list(path).filter((e) => e.path === path).length;
      await screen.retry.click();
      await expect(screen.top.getByTestId(section)).toBeVisible();
      await expect(screen.save).toBeEnabled();
      expect(stub.journal.list(path).filter((e) => e.path === path)).toHaveLength(asked + 1);
    });
  }
});

test('"钻进记录": a failed scenario request is asked again by "重新加载", and the run cards come', async ({
  page,
  stub,
}) => {
  const scenarios = '/api/v1/geological-scenario';
  stub.faults.add({ path: scenarios, kind: 'status', status: 500, body: '{"code":5000,"msg":"服务器繁忙"}' });
  const screen = new PageUnderLoad(page);
  await screen.open('万州长江特大桥-1-2#桩', '钻进记录');
  await expect(screen.status.getByText('加载失败')).toBeVisible();
  await expect(screen.save).toBeDisabled();
  await screen.status.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('scenarios-failed.png') });
  await screen.retry.click();
  await expect(screen.top.locator('.schema-form .e-collapse__title').first()).toHaveText('记录 1');
  await expect(screen.save).toBeEnabled();
  // Counted from the start of the test: the failed request of the opening and the one from the
  // tap.
  expect(stub.journal.list(scenarios)).toHaveLength(2);
});

test('a user who may only read the record finds "重新加载" in the bottom bar', async ({ page, stub }) => {
  // The right is taken away on both sides, here from the stub's account and below from the
  // launched session.
  stub.state.account.permissions[101] = (stub.state.account.permissions[101] ?? []).filter(
    (p) => `${p.permission}_${p.action}` !== 'construction_records_member_update',
  );
  stub.faults.add({ path: DATUM, kind: 'status', status: 500, body: '{"code":5000,"msg":"服务器繁忙"}' });
  const screen = new PageUnderLoad(page);
  await screen.launch({ ...demoSession(), permissions: [] }, '/root/construction');
  await screen.openRecordFromTab(LONGJU_GROUP, '混凝土养护');
  await expect(screen.status.getByText('加载失败')).toBeVisible();
  await expect(screen.save).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('read-only-failed.png') });
  await screen.top.locator('.e-form-action-bar').getByRole('button', { name: '重新加载' }).click();
  await expect(screen.top.getByTestId('tunnel-section')).toBeVisible();
  // With the data in, this user has nothing to ask for again and nothing to save, so the whole bar
  // goes.
  await expect(screen.top.locator('.e-form-action-bar')).toHaveCount(0);
});
