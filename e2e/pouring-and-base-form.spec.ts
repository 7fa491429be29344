/*
 * Exercises the concrete pouring pages and the process pages that add no fields, from opening a
 * record to the body the server receives. A test opens a record through `ProcessScreen`, fills
 * inputs, saves, and then reads either the message on the page or the PUT recorded in the stub's
 * journal. Tests of rejected input also check that the journal holds no PUT, so a message shown
 * alongside a save would still fail. `beforeEach` installs the page clock that `save` moves
 * forward, so it has to run before a page is opened.
 */
import type { Page } from '@playwright/test';
import { seedPermissions } from '../stub-server/seed/account/permissions.ts';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

/**
 * These three are group titles on today's tab and must match the seeded text exactly enough to
 * find the record; the group decides which pouring page the record opens.
 */
const GIRDER = '万州长江特大桥-1#~2#墩现浇箱梁';
const PILE = '万州长江特大桥-1-2#桩';
const CAP = '万州长江特大桥-1#墩承台';
const POUR = '混凝土浇筑';
const V2 = '/process-concrete-pouring-v2';
const V3 = '/process-concrete-pouring-v3';

/**
 * Yields undefined at run time when nothing has been saved, despite the cast, so it is read only
 * after `saveAndLeave` has seen the new PUT.
 */
const lastBody = (stub: StubServer) => processPuts(stub).at(-1)?.body as Record<string, string>;

test.beforeEach(async ({ page, context }) => {
  // Sets the clock and the position as well, so that opening a record raises no question that
  // would block the test.
  await prepareTunnelPage(page, context);
});

test.describe('concrete pouring v3', () => {
  test('each rule speaks in turn; the four values are saved, whole numbers as integers', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, PILE, POUR, V3);
    await expect(screen.input('总浇筑方量')).toHaveAttribute('placeholder', '设计方量：71.6m³');
    // Saving the untouched form brings up the required-field messages together.
    await screen.save();
    // An array makes `toHaveText` check the number and the order of the errors as well as their
    // texts.
    await expect(screen.card.locator('.e-helper-error__error')).toHaveText([
      '请输入施工记录份数',
      '请输入总浇筑方量',
      '请输入单桩最小灌注量量',
    ]);
    // The crew input is an autocomplete that shows its message in its own helper element, so the
    // list above does not include it.
    await expect(screen.card.locator('.e-input-autocomplete__helper')).toContainText('请输入浇筑人员');
    // Each entry sits at or just past a bound: 0 is refused because the value must be greater than
    // 0, and 2000.1 because 2000 is the largest allowed. The accepted 2000 is saved further down.
    for (const [label, entry, message] of [
      ['施工记录份数', '0', '施工记录份数需要大于0方'],
      ['总浇筑方量', '0', '总浇筑方量需要大于0方'],
      ['总浇筑方量', '2000.1', '最大有效值为2000方'],
      ['单桩最小灌注量', '0', '单桩最小灌注量需要大于0方'],
      ['单桩最小灌注量', '2000.1', '最大有效值为2000方'],
    ]) {
      await screen.input(label).fill(entry);
      await screen.save();
      // The second argument of `expect` labels the failure with the field and entry, since the
      // same line runs for five cases.
      await expect(screen.errorOf(label), `${label} ${entry}`).toHaveText(message);
    }
    expect(processPuts(stub)).toHaveLength(0);
    // No decimal point in a count: the text typed before stays.
    await screen.input('施工记录份数').fill('2.5');
    // The "0" is what the loop above left in this field, so it shows that "2.5" was refused as a
    // whole and not shortened to "2".
    await expect(screen.input('施工记录份数')).toHaveValue('0');
    await screen.input('施工记录份数').fill('3');
    await screen.input('总浇筑方量').fill('2000');
    await screen.input('单桩最小灌注量').fill('18.5');
    await screen.input('浇筑人员').fill('赵立军');
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    // The expected values are numbers, so a quantity saved as the string "2000" would not match.
    expect(sets).toMatchObject({
      record_count: 3,
      total_square_quantity: 2000,
      minimum_grouting_volume_per_pile: 18.5,
      pouring_crew: '赵立军',
    });
    expect(lastBody(stub).datum_sets).toMatch(/"record_count":3,|"total_square_quantity":2000[,}]/);

    // Opening the record again shows that the saved values come back from the server into the
    // form.
    await screen.reopen(PILE, POUR, V3);
    await expect(screen.input('总浇筑方量')).toHaveValue('2000');
    await expect(screen.input('浇筑人员')).toHaveValue('赵立军');
  });
});

test.describe('concrete pouring v2', () => {
  // Fills the arrival time, the crew and a valid volume, leaving the temperatures empty so that
  // each test can choose which of those rules to trigger. The time picker is found by its form
  // name instead of its label.
  async function fillBasic(screen: ProcessScreen) {
    await screen.form.locator('[data-field="first_arrived_at"]').getByRole('button').first().tap();
    await screen.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await screen.input('浇筑人员').fill('赵立军');
    await screen.input('实际浇筑方量').fill('120.5');
  }

  test('a completed record needs one medium temperature: the banner, then the save with it', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, GIRDER, POUR, V2);
    await expect(screen.input('实际浇筑方量')).toHaveAttribute('placeholder', '设计方量：1180m³');
    await fillBasic(screen);
    await screen.input('钢筋温度').fill('18.5');
    await screen.input('模板温度').fill('16.5');
    // The steel and template temperatures are filled, so what blocks this save is the rule that
    // spans two fields. It belongs to neither input alone and is reported in the banner.
    await screen.save();
    const banner = page.getByTestId('notification-banner');
    await expect(banner).toContainText('验证错误');
    await expect(banner).toContainText(
      '当状态为已完成时，介质温度部分，已硬化混凝土、岩土介质温度至少需要填写一项。',
    );
    expect(processPuts(stub)).toHaveLength(0);

    // Just above the limit of 80.0: filling the field satisfies the banner's rule, and the field's
    // own bound then stops the save.
    await screen.input('岩土介质温度').fill('80.1');
    await screen.save();
    await expect(screen.errorOf('岩土介质温度')).toHaveText('最大有效值为80.0');
    await screen.input('岩土介质温度').fill('12.5');
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    // `toEqual` fixes the complete set of keys: the hardened concrete temperature, never filled,
    // must be sent as null and not left out.
    expect(sets.medium_temperature).toEqual({
      hardened_concrete_temperature: null,
      geotechnical_medium_temperature: 12.5,
      steel_bar_temperature: 18.5,
      template_temperature: 16.5,
    });
    expect(sets).toMatchObject({ pouring_crew: '赵立军', square_quantity: 120.5 });
    // The time is sent in UTC with whole seconds, such as "2024-05-01T04:00:00Z"; a fraction of a
    // second would fail the pattern.
    expect(sets.first_arrived_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/));
    expect(lastBody(stub).datum_class).toBe('concrete_pouring_v2');
  });

  test('the volume bounds and the required temperatures speak before any save', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, GIRDER, POUR, V2);
    await fillBasic(screen);
    for (const [entry, message] of [
      ['0', '方量需要大于0方'],
      ['2000.1', '最大有效值为2000方'],
    ]) {
      await screen.input('实际浇筑方量').fill(entry);
      await screen.save();
      await expect(screen.errorOf('实际浇筑方量')).toHaveText(message);
    }
    // A volume of 2000 is on the bound and valid, and one medium temperature meets the banner's
    // rule, so the missing steel temperature is what remains to be reported.
    await screen.input('实际浇筑方量').fill('2000');
    await screen.input('岩土介质温度').fill('12.5');
    await screen.save();
    await expect(screen.errorOf('钢筋温度')).toHaveText('请输入钢筋温度');
    expect(processPuts(stub)).toHaveLength(0);
  });

  test('the pile-cap pour opens the same page under its own title and keeps its class', async ({
    page,
    stub,
  }) => {
    // The record's label differs from `POUR` while the route is the same `V2`, so the title and
    // the saved class are what tell the two kinds of pour apart.
    const screen = await ProcessScreen.open(page, CAP, '承台混凝土浇筑', V2);
    await expect(screen.title).toHaveText('承台混凝土浇筑');
    await expect(screen.input('实际浇筑方量')).toHaveAttribute('placeholder', '设计方量：230.4m³');
    await fillBasic(screen);
    // Filling the other of the two medium temperatures shows that either one satisfies the rule.
    await screen.input('已硬化混凝土').fill('20');
    await screen.input('钢筋温度').fill('18.5');
    await screen.input('模板温度').fill('16.5');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub).medium_temperature).toMatchObject({ hardened_concrete_temperature: 20 });
    expect(lastBody(stub).datum_class).toBe('cushion_cap_concrete_pouring');
  });

  for (const permitted of [true, false]) {
    test(`the medium temperatures are open ${permitted ? 'with' : 'without'} the right to edit`, async ({
      page,
      stub,
    }) => {
      let db = demoSession();
      if (!permitted) {
        // Removes a single right and keeps the rest of the project's permissions, so a difference
        // between the two runs comes from that right alone.
        const without = (seedPermissions()[101] ?? []).filter(
          (p) => `${p.permission}_${p.action}` !== 'construction_records_member_update',
        );
        // The reduced list goes both to the stub's account and to the stored session, so that the
        // server and the app's starting state agree.
        stub.state.account.permissions[101] = without;
        db = { ...db, permissions: without.map((p) => `${p.permission}_${p.action}`) };
      }
      const screen = await ProcessScreen.open(page, GIRDER, POUR, V2, db);
      await expect(screen.input('已硬化混凝土')).toBeVisible();
      await expect(screen.input('模板温度')).toBeVisible();
      // Without the right the inputs stay visible but the save button is absent from the page, not
      // just disabled.
      await expect(screen.saveButton).toHaveCount(permitted ? 1 : 0);
    });
  }
});

test.describe('pages without fields of their own', () => {
  // The page may be up before its weather answer, and the save's 2 s wait runs on the test's
  // clock: the test saves once the answer is in, as a user's save two seconds later would.
  const weatherIn = (page: Page) => page.waitForResponse((r) => r.url().includes('/api/v1/weather'));

  test('a base-form page saves what the record held with the base keys added', async ({ page, stub }) => {
    // The wait has to be registered before the page opens, because `waitForResponse` sees only
    // responses that arrive after it is called; awaiting it later still works.
    const weather = weatherIn(page);
    const screen = await ProcessScreen.open(page, CAP, '基坑开挖', '/process-excavation-foundation');
    await expect(screen.card).toHaveCount(0);
    await weather;
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    // The keys are sorted because their order in the saved JSON is not under test. Here
    // `excavation_depth` and `slope_ratio` come from the record, and the other three are the base
    // keys.
    expect(Object.keys(sets).sort()).toEqual([
      'excavation_depth',
      'humidity',
      'recorder',
      'slope_ratio',
      'temperature',
    ]);
    expect(sets).toMatchObject({ excavation_depth: 3.2, slope_ratio: '1:0.75', recorder: '演示用户' });
  });

  // Each saves with the page's 2 s wait: one test a page.
  for (const [label, route, code] of [
    ['地基处理', '/process-foundation-treatment', 'foundation_treatment'],
    ['支架搭设', '/process-scaffolding-erection', 'scaffolding_erection'],
    ['底模施工', '/process-bottom-formwork-construction', 'bottom_formwork_construction'],
    ['安装侧模', '/process-side-formwork-installation', 'side_formwork_installation'],
    ['劲型骨架安装', '/process-rigid-framework-installation', 'rigid_framework_installation'],
    ['临时固结', '/process-temporary-fixed-construction', 'temporary_fixed_construction'],
    ['挂篮拼装', '/process-hanging-basket-assembly', 'hanging_basket_assembly'],
    ['挂篮堆载预压', '/process-hanging-basket-preloading', 'hanging_basket_preloading'],
    ['挂篮行走', '/process-hanging-basket-movement', 'hanging_basket_movement'],
  ]) {
    // The label in the title keeps the test names distinct, which Playwright requires within a
    // file.
    test(`the girder's "${label}" opens from today's tab and saves its record`, async ({ page, stub }) => {
      const weather = weatherIn(page);
      const screen = await ProcessScreen.open(page, GIRDER, label, route);
      await expect(screen.title).toHaveText(label);
      await expect(screen.card).toHaveCount(0);
      await weather;
      await screen.saveAndLeave(stub);
      expect(lastBody(stub).datum_class).toBe(code);
      const sets = savedDatumSets(stub);
      // With no fields on the page, the exact key list shows that nothing beyond the base keys is
      // sent.
      expect(Object.keys(sets).sort()).toEqual(['humidity', 'recorder', 'temperature']);
      expect(sets.recorder).toBe('演示用户');
    });
  }

  test('the second base treatment shows an empty card and keeps its stored value', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(
      page,
      GIRDER,
      '基底处理',
      '/process-side-pile-foundation-base-treatment-v-2',
    );
    await expect(screen.card).toBeVisible();
    // The card itself is present, unlike on the pages above where its count is 0, but it holds no
    // field.
    await expect(screen.card.locator('.e-form-field')).toHaveCount(0);
    await screen.saveAndLeave(stub);
    // The page offers no input for `note`, so finding it in the saved body shows that stored
    // values without a field are carried through the save.
    expect(savedDatumSets(stub).note).toBe('保留');
  });
});
