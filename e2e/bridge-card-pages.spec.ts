/*
 * Drives the process pages of a bridge's pile cap and cast-in-place girder: bearing installation,
 * pipe grouting, surveys and the smaller cards. The stub is seeded afresh before each test, and a
 * test may then edit a record or the line's high-speed flag before the page loads it. Input goes
 * in by label, and results are read from the error texts, the clause popovers and the logged PUT
 * requests. The group with 200 stored readings slows the browser down on purpose, to act while the
 * page is still drawing its inputs.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { noonOfStubDay, prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

const CAP = '万州长江特大桥-1#墩承台';
const GIRDER = '万州长江特大桥-1#~2#墩现浇箱梁';
const LAYOUT = '钢筋施工及预应力管道布设';
const BEARING = '/process-permanent-bearing-installation';

/**
 * Body of the newest PUT. Its "datum_sets" is itself a JSON string, so a test can look at the text
 * as it was sent.
 */
const lastBody = (stub: StubServer) => processPuts(stub).at(-1)?.body as Record<string, string>;
/**
 * Takes the first record of the class whatever node it belongs to, and returns the stub's own
 * object, so a change made to it is what the page loads next.
 */
const recordOf = (stub: StubServer, code: string) => {
  const record = stub.state.construction.processes.find((p) => p.datum_class === code);
  if (!record) throw new Error(`no seeded ${code}`);
  return record;
};

/** Every bridge listing is high-speed; the ordinary line is the girder's listing set to 0. */
function setHighspeed(stub: StubServer, flag: number) {
  // The listing can appear under several work sites, so the flag is set on each occurrence of id
  // 301.
  for (const site of stub.state.account.subSections)
    for (const listing of site.engineering_listings) if (listing.id === 301) listing.is_highspeed = flag;
}

/** Opens a sub-record of the girder's rebar and duct record. */
async function openLayoutRecord(screen: ProcessScreen, label: string, route: string) {
  // Reaches a record nested two levels deep, first by the girder's header, then by the layout
  // group inside it. Both headers are toggles, so each is clicked only when it is not expanded; a
  // click on an open one would close it and hide the row. This matters when a test comes here a
  // second time. The wait for the first field at the end lets callers use the form right away.
  await screen.launch(demoSession(), '/root/construction');
  const header = screen.tab.getByRole('button', { name: GIRDER, exact: true }).first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const nested = screen.group(GIRDER).getByRole('button', { name: LAYOUT, exact: true });
  if ((await nested.getAttribute('aria-expanded')) !== 'true') await nested.click();
  await screen.row(LAYOUT, label).first().click();
  await screen.expectOn(route);
  await screen.form.locator('.e-form-field').first().waitFor();
}

/** The clause marker's standard and clause lines of the input `label`. */
async function clauseOf(screen: ProcessScreen, label: string) {
  // Opens the clause popover of one field, reads it and closes it again by tapping the page title.
  // Both counts are needed: the first because reading the texts does not wait for them to appear,
  // the second so that the next call cannot find two popovers open.
  await screen.field(label).getByText('[验标要求]').tap();
  const shown = screen.page.locator('[data-testid="inspection-lot"]:visible');
  await expect(shown).toHaveCount(1);
  const lines = await shown.locator('.default-input-bottom-right__title').allTextContents();
  await screen.title.tap();
  await expect(shown).toHaveCount(0);
  return lines;
}

test.beforeEach(async ({ page, context, stub }) => {
  // The stub seeds as of the page's noon, so records begun "an hour ago" began before the page's now.
  stub.reset(noonOfStubDay());
  await prepareTunnelPage(page, context);
});

test.describe('permanent bearing installation', () => {
  test('a record without readings: one input, three presses, the empty ones block the save, then the list in order', async ({
    page,
    stub,
  }) => {
    const record = recordOf(stub, 'permanent_bearing_installation');
    // Without stored readings the page still shows one input, which makes the first press on the
    // add button a special case.
    record.datum_sets = {};
    const screen = await ProcessScreen.open(page, GIRDER, '永久支座安装', BEARING);
    const ambient = screen.input('环境温度');
    await expect(ambient).toHaveCount(1);
    const add = screen.card.getByRole('button', { name: '新增环境温度' });
    // The first press is the input already shown.
    await add.click();
    await expect(ambient).toHaveCount(1);
    await add.click();
    await add.click();
    // Three presses give three inputs and not four, since the first press only stands for the one
    // already there.
    await expect(ambient).toHaveCount(3);
    // Only the third input is filled, so the save must mark the first two and leave the third
    // without an error.
    await ambient.nth(2).fill('19');
    await screen.input('现场监理').fill('周敏');
    await screen.input('技术员').fill('李刚');
    await screen.input('支座砂浆养护天数').fill('7');
    await screen.input('混凝土表面温度').fill('21.5');
    await screen.input('砂浆入膜温度').fill('19');
    await screen.setStatus('施工完成');
    await screen.save();
    const errors = screen.field('环境温度').locator('.e-helper-error__error');
    await expect(errors.nth(0)).toHaveText('温度还未输入');
    await expect(errors.nth(1)).toHaveText('温度还未输入');
    await expect(screen.field('环境温度').nth(2).locator('.e-helper-error__error')).toHaveCount(0);
    expect(processPuts(stub)).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('permanent-bearing.png') });

    // Filling the gaps after the third input was typed shows that the list follows position and
    // not the order of typing: 18, 20.5, 19.
    await ambient.nth(0).fill('18');
    await ambient.nth(1).fill('20.5');
    await screen.saveAndLeave(stub);
    // An exact comparison: the nested record may hold these three keys and no others.
    expect(savedDatumSets(stub).record).toEqual({
      concrete_surface_temperature: 21.5,
      construction_mortar_molding_temperature: 19,
      ambient_temperature_records: [18, 20.5, 19],
    });

    await screen.reopen(GIRDER, '永久支座安装', BEARING);
    await expect(ambient).toHaveCount(3);
    for (const [i, value] of ['18', '20.5', '19'].entries()) await expect(ambient.nth(i)).toHaveValue(value);
  });

  test('the stored readings open as inputs; a reading over 80 is refused', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, GIRDER, '永久支座安装', BEARING);
    const ambient = screen.input('环境温度');
    await expect(ambient).toHaveCount(2);
    await expect(ambient.nth(0)).toHaveValue('20');
    await expect(ambient.nth(1)).toHaveValue('25.5');
    // 80.1 is just over the limit of 80. It replaces the second stored reading, so the error must
    // show at index 1.
    await ambient.nth(1).fill('80.1');
    await screen.setStatus('施工完成');
    await screen.save();
    await expect(screen.field('环境温度').nth(1).locator('.e-helper-error__error')).toHaveText(
      '温度的最大值为80℃',
    );
    expect(processPuts(stub)).toHaveLength(0);
    await ambient.nth(1).fill('26');
    await screen.saveAndLeave(stub);
    expect((savedDatumSets(stub).record as Record<string, unknown>).ambient_temperature_records).toEqual([
      20, 26,
    ]);
  });
});

test.describe('permanent bearing with 200 stored readings', () => {
  // 200 readings in tenths of a degree: index 0 gives 15, index 99 gives 24.9, and index 100
  // starts at 15 again. All lie below the limit of 80, so a refused save must come from a value
  // that a test puts in.
  const stored = Array.from({ length: 200 }, (_, i) => 15 + (i % 100) / 10);

  /** The record with `readings` stored and its status chosen, so "保存" can be tapped at once. */
  function storeReadings(stub: StubServer, readings: number[]) {
    const record = recordOf(stub, 'permanent_bearing_installation');
    record.status = 'completed';
    const sets = record.datum_sets as Record<string, Record<string, unknown>>;
    // Replaces only the list and keeps the other stored values of the nested record, so that the
    // form does not fail on those.
    sets.record = { ...sets.record, ambient_temperature_records: readings };
  }

  /** Opens the page on a slowed CPU, so that most readings are not drawn yet when the test acts. */
  async function openSlowed(page: Page) {
    const screen = new ProcessScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    const header = screen.tab.getByRole('button', { name: GIRDER, exact: true }).first();
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    const row = screen.row(GIRDER, '永久支座安装').first();
    await row.waitFor();
    // The slowdown goes through the DevTools protocol, which only Chromium offers. It is set after
    // the row has been found and just before the click, so the way to the page runs at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await row.click();
    await screen.expectOn(BEARING);
    await screen.input('环境温度').first().waitFor();
    // Counted as soon as the first input exists. Callers check that it is below 200, which shows
    // that they acted before the drawing was done.
    const drawn = await screen.input('环境温度').count();
    return { screen, drawn, fullSpeed: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }) };
  }

  test('a save while readings are still being drawn sends every stored one', async ({ page, stub }) => {
    storeReadings(stub, stored);
    const { screen, drawn, fullSpeed } = await openSlowed(page);
    // Pressed while the CPU is still slowed; full speed comes back only afterwards, so that the
    // rest of the drawing does not delay the test.
    await screen.saveButton.click();
    await fullSpeed();
    // Guards the test itself: with all 200 inputs already drawn, the save would prove nothing
    // about stored readings that are not on screen.
    expect(drawn).toBeLessThan(200);
    // Moves the page's own clock forward by 2.1 seconds without waiting that long, so that timers
    // of the page due in that time fire before the request is looked for.
    await page.clock.runFor(2100);
    await expect.poll(() => processPuts(stub).length).toBe(1);
    expect((savedDatumSets(stub).record as Record<string, unknown>).ambient_temperature_records).toEqual(
      stored,
    );
    await screen.expectOn('/root/construction');
  });

  test('a refused save on the last reading, not drawn yet, brings it into view with its error', async ({
    page,
    stub,
  }) => {
    // Keeps the first 199 readings and puts 80.5 last, so the only bad value is at index 199, the
    // one drawn latest.
    storeReadings(stub, [...stored.slice(0, 199), 80.5]);
    const { screen, drawn, fullSpeed } = await openSlowed(page);
    await screen.saveButton.click();
    await fullSpeed();
    expect(drawn).toBeLessThan(200);
    const last = screen.field('环境温度').nth(199);
    await expect(last.locator('.e-helper-error__error')).toHaveText('温度的最大值为80℃');
    await expect(last).toBeInViewport();
    // Just one error may show: the 199 readings before the last one are valid.
    await expect(screen.field('环境温度').locator('.e-helper-error__error')).toHaveCount(1);
    // Gives a delayed request the same time as in the accepted save above, so that the empty list
    // of PUTs means something.
    await page.clock.runFor(2100);
    expect(processPuts(stub)).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('bearing-last-reading-refused.png') });
  });

  test('once every reading is drawn, a refused save shows the first error by place, not the status below', async ({
    page,
    stub,
  }) => {
    // Puts 90 in place of index 150 and keeps the length at 200. The status is emptied as well,
    // which leaves a second error further down the form to compete for the view.
    storeReadings(stub, [...stored.slice(0, 150), 90, ...stored.slice(151)]);
    recordOf(stub, 'permanent_bearing_installation').status = '';
    const screen = await ProcessScreen.open(page, GIRDER, '永久支座安装', BEARING);
    // Waits until every input is drawn, unlike the tests above, which act before that.
    await expect(screen.input('环境温度')).toHaveCount(200);
    await screen.save();
    const wrong = screen.field('环境温度').nth(150);
    await expect(wrong.locator('.e-helper-error__error')).toHaveText('温度的最大值为80℃');
    await expect(wrong).toBeInViewport();
    expect(processPuts(stub)).toHaveLength(0);
  });

  test('"返回" tapped while the readings are being drawn leaves the page', async ({ page, stub }) => {
    storeReadings(stub, stored);
    const { screen, drawn, fullSpeed } = await openSlowed(page);
    // Leaving must not wait for the rest of the inputs to be drawn.
    await screen.backButton.click();
    await fullSpeed();
    expect(drawn).toBeLessThan(200);
    await screen.expectOn('/root/construction');
  });
});

test.describe('pipe grouting', () => {
  test('the stored slurry readings are numbered; clause markers follow the line', async ({ page, stub }) => {
    const screen = new ProcessScreen(page);
    await openLayoutRecord(screen, '管道压浆', '/process-pipe-grouting');
    await expect(screen.card.getByText('浆体温度(每次拌合记录一次)')).toBeVisible();
    for (const [i, value] of ['21', '22.5', '24'].entries())
      await expect(screen.input(`温度${i + 1}`)).toHaveValue(value);
    // Three readings are stored, so the numbering ends at 温度3.
    await expect(screen.input('温度4')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('pipe-grouting.png') });
    // Maps a field's label to the standard and clause its popover must show while the listing is
    // still flagged as high-speed.
    const highspeed = {
      施工记录开始编号: ['TB 10752-2018', '第10.1.30条'],
      封锚后养护天数: ['TB 10424-2018', '第7.5.3条'],
      温度1: ['TB 10424-2018', '第7.5.2条'],
    };
    for (const [label, lines] of Object.entries(highspeed))
      expect(await clauseOf(screen, label), label).toEqual(lines);

    // Set before the record is opened again, because the page picks its clauses from the flag it
    // loads. The record number fields move from TB 10752-2018 to TB 10415-2018, while the curing
    // days keep their clause on both kinds of line.
    setHighspeed(stub, 0);
    await screen.backButton.click();
    await openLayoutRecord(screen, '管道压浆', '/process-pipe-grouting');
    expect(await clauseOf(screen, '施工记录结束编号')).toEqual(['TB 10415-2018', '第10.1.31条']);
    expect(await clauseOf(screen, '封锚后养护天数')).toEqual(['TB 10424-2018', '第7.5.3条']);
  });

  test('two presses on no readings: the second input alone filled is refused until the first is', async ({
    page,
    stub,
  }) => {
    recordOf(stub, 'pipe_grouting').datum_sets = {};
    const screen = new ProcessScreen(page);
    await openLayoutRecord(screen, '管道压浆', '/process-pipe-grouting');
    const add = screen.card.getByRole('button', { name: '新增浆体温度' });
    await add.click();
    await add.click();
    await screen.input('温度2').fill('20');
    await screen.input('施工记录开始编号').fill('20240802001');
    await screen.input('施工记录结束编号').fill('20240802005');
    // Zero days is a valid entry: it must raise no error and be saved as 0, not dropped as if the
    // field were empty.
    await screen.input('封锚后养护天数').fill('0');
    await screen.form.getByRole('button', { name: '请选择开始时间' }).tap();
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await screen.setStatus('施工完成');
    await screen.save();
    await expect(screen.errorOf('温度1')).toHaveText('温度还未输入');
    // The single error proves that the other entries, the 0 included, were accepted.
    await expect(screen.card.locator('.e-helper-error__error')).toHaveCount(1);
    expect(processPuts(stub)).toHaveLength(0);
    await screen.input('温度1').fill('21');
    await screen.save();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    // The saved list follows the numbering, 21 before 20, although the second input was filled
    // first.
    expect(savedDatumSets(stub)).toMatchObject({ slurry_temperatures: [21, 20], anchoring_curing_days: 0 });
  });
});

test.describe('surveys', () => {
  const PERSONS = ['测量员', '测量监理', '现场监理', '技术员', '测量复核人员'];
  // Runs parallel to the labels above: a test pairs the two lists by index, so 测量复核人员 at index 4
  // belongs to surveying_reviewer. Changing the order of one list means changing the other.
  const KEYS = ['surveyor', 'surveying_supervisor', 'scene_supervisor', 'technician', 'surveying_reviewer'];

  test('the persons start with the newest names of the history, and an untouched save sends them', async ({
    page,
    stub,
  }) => {
    // A history is stored oldest first, so the last name is the newest. The index in it, 新名0 to
    // 新名4, reveals a field that was filled from another field's history.
    const histories = Object.fromEntries(KEYS.map((key, i) => [`autocomplete_${key}`, ['旧名', `新名${i}`]]));
    await seedStore(page, {
      db: demoSession(),
      cache_db: { ...histories, autocomplete_slope_ratio: ['1:1', '1:0.75'] },
    });
    const screen = new ProcessScreen(page);
    await page.goto('/');
    await screen.expectOn('/root/construction');
    await screen.reopen(CAP, '测量放线', '/process-surveying-setting-out');
    for (const [i, label] of PERSONS.entries()) await expect(screen.input(label)).toHaveValue(`新名${i}`);
    // The slope ratio follows the same rule: of the two stored values the last, 1:0.75, is shown.
    await expect(screen.input('坡比（基坑开挖填写）')).toHaveValue('1:0.75');
    await screen.setStatus('施工完成');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub)).toMatchObject({
      ...Object.fromEntries(KEYS.map((key, i) => [key, `新名${i}`])),
      slope_ratio: '1:0.75',
    });
    expect(lastBody(stub).datum_class).toBe('setting_out_survey');

    // The second survey shares the route of the first one, so only the title and the saved class
    // tell the two apart.
    await screen.reopen(CAP, '承台预埋测量放线', '/process-surveying-setting-out');
    await expect(screen.title).toHaveText('承台预埋测量放线');
    await expect(screen.input('测量员')).toHaveValue('新名0');
    await screen.setStatus('施工完成');
    await screen.saveAndLeave(stub);
    expect(lastBody(stub).datum_class).toBe('cushion_cap_pre_embedded_setting_out_survey');
  });

  test('with no history the persons are empty and required; the slope ratio may stay empty', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, CAP, '测量放线', '/process-surveying-setting-out');
    for (const label of PERSONS) await expect(screen.input(label)).toHaveValue('');
    await screen.setStatus('施工完成');
    await screen.save();
    // With a list, the texts are matched in order, so the prompts must stand in the order of the
    // labels. The slope ratio has no prompt among those expected.
    await expect(screen.card.locator('.e-input-autocomplete__helper')).toContainText(
      PERSONS.map((label) => `请输入${label}`),
    );
    expect(processPuts(stub)).toHaveLength(0);
  });
});

test.describe('substructure cards', () => {
  test('"垫层铺设": whole and decimal thicknesses reach the JSON as typed', async ({ page, stub }) => {
    // Both rounds save to the same record, so it holds 12.5 when the loop ends, and that is the
    // value the reopened page has to show.
    for (const [thickness, json] of [
      ['12', '"thickness_of_cushion_layer":12'],
      ['12.5', '"thickness_of_cushion_layer":12.5'],
    ]) {
      const screen = await ProcessScreen.open(page, CAP, '垫层铺设', '/process-cushion-laying');
      await screen.input('施工人员数量').fill('18');
      await screen.input('垫层厚度').fill(thickness);
      await screen.setStatus('施工完成');
      await screen.saveAndLeave(stub);
      expect(lastBody(stub).datum_sets).toContain(json);
    }
    await new ProcessScreen(page).reopen(CAP, '垫层铺设', '/process-cushion-laying');
    await expect(new ProcessScreen(page).input('垫层厚度')).toHaveValue('12.5');
  });

  test('"模板钢筋施工": a pile-cap count of 0 is refused', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(
      page,
      CAP,
      '模板钢筋施工',
      '/process-formwork-and-rebar-construction',
    );
    await screen.input('施工作业责任人员').fill('赵立军');
    await screen.input('质检员').fill('孙丽');
    // The count must be above zero: 0 is refused with a message and sends nothing, then 4 is saved
    // as a number.
    await screen.input('桩帽数量').fill('0');
    await screen.setStatus('施工完成');
    await screen.save();
    await expect(screen.errorOf('桩帽数量')).toHaveText('桩帽数量应大于0');
    expect(processPuts(stub)).toHaveLength(0);
    await screen.input('桩帽数量').fill('4');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub)).toMatchObject({
      construction_manager: '赵立军',
      inspector: '孙丽',
      pile_cap_number: 4,
    });
  });
});

test.describe('superstructure cards', () => {
  test('"预应力张拉" on an ordinary line: the end number shows TB 10424-2018 7.4.4', async ({
    page,
    stub,
  }) => {
    // Has to come before the record is opened, since the clauses shown depend on the flag the page
    // has loaded.
    setHighspeed(stub, 0);
    const screen = new ProcessScreen(page);
    await openLayoutRecord(screen, '预应力张拉', '/process-prestress-tensioning');
    expect(await clauseOf(screen, '张拉记录结束编号')).toEqual(['TB 10424-2018', '第7.4.4条']);
    expect(await clauseOf(screen, '张拉方式')).toEqual(['TB 10424-2018', '第7.4.3条']);
  });
});
