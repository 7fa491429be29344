/*
 * Runs each walk at three hours of the day, eighteen tests in all, to show that saving does not
 * depend on the time. A walk opens one kind of page, fills in what it needs, saves, and checks the
 * result on the page or in the stub's journal. Before it starts, the stub's data and the page's
 * clock are set to the same moment; after it, the recorded toasts must not include the complaint
 * about an end time before the start time.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { today, wallTime } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HazardEditorScreen } from './pages/hazard-editor-screens.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialRecordScreen } from './pages/material-record-screen.ts';
import { MaterialTestScreen } from './pages/material-test-screen.ts';
import { ProcessScreen } from './pages/process-screen.ts';
import { SafetyScreen } from './pages/safety-screens.ts';
import { LONGJU_GROUP, processPuts, TunnelSheetScreen } from './pages/tunnel-sheet-screen.ts';
import { keepToasts, toastsShown } from './toasts.ts';

// One page of each kind saved with the page's clock and the stub's seed at one hour of Shanghai's
// day: before the seed's working day, in its morning, and late in the evening.

const CAP = '万州长江特大桥-1#墩承台';

/**
 * Entries recorded without a body are left out, so the counts below are of requests that carried
 * data.
 */
const sent = (stub: StubServer, method: string, path: string) =>
  stub.journal.list(path).filter((e) => e.method === method && e.path === path && e.body !== undefined);

type Walk = (page: Page, stub: StubServer) => Promise<void>;

// The process pages' saves wait 2 s on the page's clock, so it runs fake timers there; elsewhere
// only the time is fixed: the arrival editor, on fake timers, now and then loses its material name.
const FIXED_TIME_ONLY = new Set(['the material test editor', 'the arrival editor', 'the hazard register']);

/**
 * The keys serve as test names and are looked up in FIXED_TIME_ONLY, so a renamed walk must be
 * renamed there too, or it runs on fake timers.
 */
const walks: Record<string, Walk> = {
  'a tunnel record list': async (page, stub) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, '深埋水沟施工');
    await expect(screen.cards).toHaveCount(2);
    await screen.savePage();
    // The list is saved as a page: two cards, one PUT. The count is polled because the request may
    // reach the stub after savePage returns.
    await expect.poll(() => processPuts(stub).length).toBe(1);
    await screen.expectOn('/root/construction');
  },
  'a card page': async (page, stub) => {
    const screen = await ProcessScreen.open(page, CAP, '垫层铺设', '/process-cushion-laying');
    await screen.input('施工人员数量').fill('18');
    await screen.input('垫层厚度').fill('12');
    await screen.setStatus('施工完成');
    await screen.saveAndLeave(stub);
  },
  'a schema page': async (page, stub) => {
    const screen = await ProcessScreen.open(page, CAP, '基坑回填', '/process-excavation-back-fill');
    // Nothing is filled in first, so this saves the values the page opened with at that hour.
    await screen.saveAndLeave(stub);
  },
  'the material test editor': async (page, stub) => {
    const home = new HomeScreen(page);
    const editor = new MaterialTestScreen(page);
    await home.open(demoSession());
    await home.tab('试验登记').click();
    await home.addButton.click();
    await editor.expectLoaded();
    await editor.choose('试验类型', '水泥试验', '水泥');
    await editor.field('试验物资').click();
    await page.locator('.e-dropdown__menu').getByRole('option').first().tap();
    await editor.input('代表数量').fill('12');
    await editor.saveButton.click();
    // The journal is read once, without retries, so the move to the data tab is awaited first as
    // the sign that the save went through.
    await expect(editor.tab('试验数据')).toHaveAttribute('aria-selected', 'true');
    expect(sent(stub, 'POST', '/api/v2/material-test')).toHaveLength(1);
  },
  'the arrival editor': async (page, stub) => {
    const home = new HomeScreen(page);
    const editor = new MaterialRecordScreen(page);
    await home.open(demoSession());
    await home.tab('物资登记').click();
    await home.card('河砂 中砂').first().click();
    await home.expectOn('/material-registration');
    // Loaded: the record's material and class are shown.
    await expect(editor.arrivalBand).toHaveText('河砂 中砂');
    await expect(editor.input('物资类别')).toHaveValue('天然砂');
    // An existing record is opened and only its delivery number changes, hence a PUT where the
    // other two editors expect a POST.
    await editor.input('送货单号').fill('SH-0001');
    await editor.saveButton.click();
    await home.expectOn('/root/construction');
    expect(sent(stub, 'PUT', '/api/v1/material-approach')).toHaveLength(1);
  },
  'the hazard register': async (page, stub) => {
    const list = new SafetyScreen(page);
    await list.open(demoSession());
    await list.addButton.click();
    const form = new HazardEditorScreen(page);
    await form.expectOn('/hazards-register-v2');
    // A first "提交" marks what is missing, which is how the page object finds the fields.
    await form.button('提交').click();
    // Each field is located by its own error message, so these lines depend on the exact wording
    // of the validation texts.
    await form.choose('问题分类', '高空作业', form.erroredField('请选择问题分类'));
    await form.choose('网格区域名称', '黄河特大桥3#~8#墩', form.erroredField('请选择网格区域名称'));
    await form.erroredField('请输入问题描述').locator('input, textarea').first().fill('临边防护缺失');
    await form.erroredField('请输入整改要求').locator('input, textarea').first().fill('立即设置防护栏杆');
    await form.erroredField('请选择整改时限').click();
    // The picker is confirmed without choosing a date, so the deadline is whatever it opens on at
    // the hour under test.
    await page.getByRole('button', { name: '确定' }).click();
    await form.addPhoto('问题照片');
    // The form is submitted only once no photo is marked as pending any more.
    await expect(form.photos('问题照片').locator('[data-pending]')).toHaveCount(0);
    await form.button('提交').click();
    await list.expectOn('/safety-hazard-v2');
    expect(sent(stub, 'POST', '/api/v1/safety-hazards')).toHaveLength(1);
  },
};

for (const time of ['03:00', '09:00', '21:00']) {
  test.describe(`at ${time} in Shanghai`, () => {
    test.beforeEach(async ({ page, context }) => {
      // Set up before the walk opens the page, so that the check at the end has the toasts of the
      // whole walk.
      await keepToasts(page);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
    });

    for (const [kind, walk] of Object.entries(walks)) {
      test(`${kind} saves`, async ({ page, stub }) => {
        const moment = wallTime(today(), time);
        // Both clocks take the same `moment`, and both are set before the walk loads the page, so
        // the seeded records and the page agree on the current time.
        stub.reset(moment);
        if (FIXED_TIME_ONLY.has(kind)) await page.clock.setFixedTime(moment);
        else await page.clock.install({ time: moment });
        await walk(page, stub);
        expect(await toastsShown(page)).not.toContain('结束时间不能早于开始时间');
      });
    }
  });
}
