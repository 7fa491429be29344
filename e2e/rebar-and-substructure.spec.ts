/*
 * Runs the rebar, back-fill and other substructure process pages from opening a record to the body
 * of the saved PUT. ProcessScreen opens the record and taps save, errorOf reads a field's refusal,
 * and savedDatumSets gives the values that were sent. Several tests first change the stub's state,
 * which must happen before the record is opened. Refused saves are told from accepted ones by the
 * number of PUTs, which adds up within a test. Waits here mostly move the page's own clock and not
 * real time.
 */
import type { StubServer } from '../stub-server/server.ts';
import { expect, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';
import { keepToasts, toastsShown } from './toasts.ts';

const PILE_11 = '万州长江特大桥-1-1#桩';
const PILE_12 = '万州长江特大桥-1-2#桩';
const CAP = '万州长江特大桥-1#墩承台';
const GIRDER = '万州长江特大桥-1#~2#墩现浇箱梁';
const REBAR = '/process-reinforcement-construction';

/**
 * The latest PUT, so a test that saves several times reads its last save; undefined before the
 * first one.
 */
const lastBody = (stub: StubServer) => processPuts(stub).at(-1)?.body as Record<string, unknown>;
/** Today's record of `code` on `ebs` (the odd cases of earlier days come first in the seed). */
const recordOf = (stub: StubServer, code: string, ebs: number) =>
  stub.state.construction.processes.findLast((p) => p.datum_class === code && p.ebs_id === ebs)!;
/** A schema form's text input (a text area there). */
const textBox = (screen: ProcessScreen, label: string) => screen.field(label).locator('input, textarea');

/** Types a signed whole number; leaving the input closes the app's keypad, which covers the save button. */
async function fillSigned(screen: ProcessScreen, label: string, value: string) {
  await screen.input(label).fill(value);
  await screen.input(label).blur();
  // It slides out on the page's clock.
  await screen.page.clock.runFor(500);
  // Makes sure the keypad is gone before the caller goes on to the save button beneath it.
  await expect(screen.page.locator('.adm-number-keyboard-popup:visible')).toHaveCount(0);
}

const checklist = (screen: ProcessScreen) => screen.top.getByTestId('concealed-work');

/** Opens the schema form's first card (folded for a user who may change records). */
async function openCard(screen: ProcessScreen) {
  await screen.form.getByText('记录 1', { exact: true }).click();
}

/** One rebar-cage section. */
async function fillRebarCage(screen: ProcessScreen, length = '9.5') {
  // The card starts folded, so it has to be opened before its inputs can be filled.
  await openCard(screen);
  await screen.input('第几节').fill('1');
  await screen.input('长度').fill(length);
}

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
  await keepToasts(page);
});

test.describe('pit back-fill', () => {
  const FILL = '/process-excavation-back-fill';

  test('an untouched record saves "原状土" and no top elevations; only a full check is sent', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, CAP, '基坑回填', FILL);
    // The material is filled in by the page itself; the save that follows sends it without any
    // input from the user.
    await expect(screen.input('填料')).toHaveValue('原状土');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub)).toMatchObject({ filler_category: '原状土', top_elevations: null });

    await screen.reopen(CAP, '基坑回填', FILL);
    await openCard(screen);
    // 21 is one past the upper bound of 20, and -21 further down is one below the lower bound.
    await fillSigned(screen, '最小偏差值', '21');
    await screen.save();
    await expect(screen.errorOf('最小偏差值')).toHaveText('最小偏差值范围为-20～20');
    // Clears the first refused value, so the next save is refused for the maximum alone.
    await fillSigned(screen, '最小偏差值', '');
    await fillSigned(screen, '最大偏差值', '-21');
    await screen.save();
    await expect(screen.errorOf('最大偏差值')).toHaveText('最大偏差值范围为-20～20');
    // The one PUT is from the untouched save above; neither refused save added another.
    expect(processPuts(stub)).toHaveLength(1);

    await fillSigned(screen, '最大偏差值', '');
    // A count of 6 without the two deviations is an incomplete check, so the whole group is sent
    // as null.
    await screen.input('检查次数').fill('6');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub).top_elevations).toBeNull();

    await screen.reopen(CAP, '基坑回填', FILL);
    await openCard(screen);
    await screen.input('检查次数').fill('6');
    // Both bounds are inclusive: -20 and 20 pass and are stored as numbers.
    await fillSigned(screen, '最小偏差值', '-20');
    await fillSigned(screen, '最大偏差值', '20');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub).top_elevations).toEqual({ checked_count: 6, min_value: -20, max_value: 20 });

    // Opens the record once more to show that the stored numbers come back into the inputs as
    // text.
    await screen.reopen(CAP, '基坑回填', FILL);
    await expect(screen.input('填料')).toHaveValue('原状土');
    await openCard(screen);
    await expect(screen.input('检查次数')).toHaveValue('6');
    await expect(screen.input('最小偏差值')).toHaveValue('-20');
    await expect(screen.input('最大偏差值')).toHaveValue('20');
  });

  test('a stored material shows unchanged, a cleared one is kept empty', async ({ page, stub }) => {
    // Written into the stub's record before the page is opened, so the page loads this value and
    // not its default.
    recordOf(stub, 'excavation_back_fill', 41022).datum_sets = { filler_category: '砂石' };
    const screen = await ProcessScreen.open(page, CAP, '基坑回填', FILL);
    await expect(screen.input('填料')).toHaveValue('砂石');
    await screen.input('填料').fill('');
    await screen.saveAndLeave(stub);
    // An empty string, not "原状土": the default must not return once the user has cleared the field.
    expect(savedDatumSets(stub).filler_category).toBe('');
  });
});

test.describe('rebar construction on the schema base', () => {
  test('the section length bounds; the "ZKZ-YB" checklist; the check toast, then the PUT without weather', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, PILE_12, '钢筋施工', REBAR);
    await expect(checklist(screen)).toHaveCount(1);
    await expect(checklist(screen).getByTestId('rcw-diameter_of_steel_reinforcement_skeleton')).toBeVisible();

    await screen.input('施工作业负责人').fill('李建国');
    await openCard(screen);
    await screen.input('第几节').fill('1');
    // The two sides of the allowed range: 12.001 is just above the maximum, and 0 is refused
    // because the minimum is exclusive.
    for (const [entry, message] of [
      ['12.001', '最大有效值为12.0'],
      ['0', '最小有效值必须大于0'],
    ]) {
      await screen.input('长度').fill(entry);
      await screen.save();
      await expect(screen.errorOf('长度'), entry).toHaveText(message);
    }
    // Neither refused length may have reached the server before the valid one is entered.
    expect(processPuts(stub)).toHaveLength(0);
    // The maximum itself is allowed: 12 passes and is saved as the number 12.
    await screen.input('长度').fill('12');
    await checklist(screen).locator('input[aria-label="记录表编号"]').fill('SXC-2026-01');
    await screen.saveButton.click();
    // Pile 1-2# has rebar, no receipt and no joint count.
    await expect(screen.toast).toContainText('若钢筋接头数量不为0，请添加钢筋领用(加工)记录');
    // Moves the page's clock past the save's two-second wait; the PUT is sent after the toast, not
    // blocked by it.
    await page.clock.runFor(2100);
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const sets = savedDatumSets(stub);
    expect(sets).toMatchObject({ manager: '李建国', actual_rebar_cage_length: [{ number: 1, length: 12 }] });
    // The checklist's own weather is its own; the record takes none on opening.
    expect(sets).not.toHaveProperty('temperature');
    expect(sets).not.toHaveProperty('humidity');
    expect(sets).toMatchObject({ concealed_work_number: 'SXC-2026-01' });
  });

  // The history is cached under a key that contains the site's number. A record of site 211 finds
  // "李建国", while one of site 212 finds no list.
  for (const [site, offered] of [
    [211, ['李建国']],
    [212, []],
  ] as const) {
    test(`the manager history of site 211 on a record of site ${site}: ${offered.length} offered`, async ({
      page,
      stub,
    }) => {
      recordOf(stub, 'reinforcement_construction', 41212).project_si_id = site;
      // Seeds the cache along with the session, before the first navigation, so the history is
      // there when the input asks for it.
      await seedStore(page, { db: demoSession(), cache_db: { autocomplete_211_sx_manager: ['李建国'] } });
      const screen = new ProcessScreen(page);
      await page.goto('/');
      await screen.expectOn('/root/construction');
      await screen.openRecordFromTab(PILE_12, '钢筋施工');
      await screen.expectOn(REBAR);
      await screen.input('施工作业负责人').tap();
      // With an empty list this expects no options at all, which is the case for site 212.
      await expect(page.locator('.e-input-autocomplete__list').getByRole('option')).toHaveText([...offered]);
    });
  }

  test('a project whose concealed-work module is sealed: no checklist, no weather on opening', async ({
    page,
    stub,
  }) => {
    const project = stub.state.projects.find((p) => p.project.id === 101)!;
    // The settings are a JSON string, so they are parsed, changed in one key and serialised again;
    // the other settings stay.
    const sealed = JSON.stringify({
      ...JSON.parse(project.project.settings),
      unseal_concealed_work_module: false,
    });
    project.project.settings = sealed;
    const db = demoSession();
    const list = JSON.parse(String(db.projectList)) as { project?: { id: number; settings: string } }[];
    // The signed-in session carries its own copy of the project's settings. Both copies are
    // changed, so the app sees the module sealed whichever one it reads.
    for (const m of list) if (m.project?.id === 101) m.project.settings = sealed;
    const screen = await ProcessScreen.open(page, PILE_12, '钢筋施工', REBAR, {
      ...db,
      projectList: JSON.stringify(list),
    });
    // Waits until the page has drawn its status choice. Without this the missing checklist would
    // also be "absent" on a page still loading.
    await expect(screen.top.getByText('施工完成', { exact: true })).toBeVisible();
    await expect(checklist(screen)).toHaveCount(0);
    // Gives an automatic weather request time to start before its absence is asserted.
    await page.clock.runFor(1500);
    expect(stub.journal.list('/api/v1/weather')).toHaveLength(0);
  });

  test('an acceptance with an empty supervisor saves', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, PILE_12, '钢筋验收', '/process-reinforcement-acceptance');
    await fillRebarCage(screen);
    await checklist(screen).locator('input[aria-label="记录表编号"]').fill('SXC-2026-02');
    await screen.saveAndLeave(stub);
    // Accepts a missing key as well as null; any text, even an empty one, would fail.
    expect(savedDatumSets(stub).supervisor ?? null).toBeNull();
    // The acceptance makes no rebar check.
    expect(stub.journal.list('/api/v1/check-reinforcement-construction')).toHaveLength(0);
  });
});

test.describe('rebar cards', () => {
  test('v2 with joints and no receipt: the toast, the PUT, "保存成功"; reopened, the persons show', async ({
    page,
    stub,
  }) => {
    // This is the stub's own record object, so the changes below are what the page receives when
    // it opens.
    const record = recordOf(stub, 'reinforcement_construction_v2', 41211);
    // Eight joints and no receipt is the combination that brings up the toast.
    record.datum_sets = { ...record.datum_sets, joint_quantity: 8 };
    // Starts the record at its planned time, or leaves the start alone when there is no plan.
    record.started_at = record.scheduled_start_at ?? record.started_at;
    const V2 = '/process-reinforcement-construction-v2';
    // From the search, which reloads nothing after the save: "保存成功" stays to be read.
    const screen = new ProcessScreen(page);
    const fromSearch = async () => {
      await screen.openRecordFromGroup(PILE_11, '钢筋施工');
      await screen.expectOn(V2);
    };
    await screen.launch(demoSession(), '/root/construction');
    await screen.openSearch('1-1#桩');
    await page.clock.runFor(1100);
    await fromSearch();
    await screen.input('施工负责人').fill('王强');
    await screen.input('质检员').fill('赵敏');
    await checklist(screen).locator('input[aria-label="记录表编号"]').fill('SXC-2026-03');
    await screen.saveButton.click();
    await expect(screen.toast).toContainText('请添加钢筋领用(加工)记录');
    // The toast does not stop the save: once the clock passes the wait, the PUT goes out.
    await page.clock.runFor(2100);
    await expect.poll(() => processPuts(stub).length).toBe(1);
    // The save leads back to the page the record was opened from, here the search.
    await screen.expectOn('/construction-search');
    await expect.poll(() => toastsShown(page)).toContain('保存成功');
    expect(savedDatumSets(stub)).toMatchObject({ construction_manager: '王强', inspector: '赵敏' });

    // The search keeps the list it had; the tab asks again.
    await screen.launch(demoSession(), '/root/construction');
    await screen.reopen(PILE_11, '钢筋施工', V2);
    await expect(screen.input('施工负责人')).toHaveValue('王强');
    await expect(screen.input('质检员')).toHaveValue('赵敏');
  });

  test('base treatment: hints from the design, an elevation of 12 stored as an integer', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, CAP, '基底处理', '/process-pile-foundation-base-treatment');
    await expect(screen.input('基底高程')).toHaveAttribute('placeholder', '设计基底高程：181.35');
    await expect(screen.input('基底尺寸')).toHaveAttribute('placeholder', '设计基底尺寸：9.6X9.6X2.5');
    // The design values reach no input.
    await expect(screen.input('基底高程')).toHaveValue('');
    // The hints do not count as values: both fields are still empty and each gets its own error.
    await screen.save();
    await expect(screen.errorOf('基底高程')).toHaveText('请填写基底高程');
    await expect(screen.errorOf('基底尺寸')).toHaveText('请填写基底尺寸');
    await screen.input('基底高程').fill('12');
    await screen.input('基底尺寸').fill('9.6x9.6x2.5');
    await checklist(screen).locator('input[aria-label="记录表编号"]').fill('SXC-2026-04');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub)).toMatchObject({ foundation_elevation: 12, foundation_size: '9.6x9.6x2.5' });
    // Once parsed, 12 and 12.0 are the same number, so the raw string is checked. The comma after
    // 12 rules out "12.0".
    expect(String(lastBody(stub).datum_sets)).toContain('"foundation_elevation":12,');
  });

  test('v3 carries no checklist on a tagged node', async ({ page }) => {
    const screen = await ProcessScreen.open(page, CAP, '钢筋施工', '/process-reinforcement-construction-v3');
    await expect(screen.input('施工责任人')).toHaveAttribute('placeholder', '示例：张三');
    // Shows that the page has loaded, so the missing checklist below is a real absence.
    await expect(screen.top.getByText('施工完成', { exact: true })).toBeVisible();
    await expect(checklist(screen)).toHaveCount(0);
  });
});

test.describe('substructure schema pages', () => {
  test('pier embedding: 600.1 refused with "最大有效值为600cm", 600 passes; the design hints', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, CAP, '墩身预埋', '/process-pre-embedded-pie-body');
    await expect(screen.input('预埋墩身伸入承台长度')).toHaveAttribute('placeholder', '设计值：150cm');
    // Just above the limit; 600 itself is accepted further down.
    await screen.input('预埋墩身伸入承台长度').fill('600.1');
    await screen.save();
    await expect(screen.errorOf('预埋墩身伸入承台长度')).toHaveText('最大有效值为600cm');
    await screen.input('预埋墩身伸入承台长度').fill('600');
    // The rows' inputs go by their hints: an error takes the place of a label.
    const byHint = (hint: string) => screen.form.getByPlaceholder(hint, { exact: true });
    await byHint('地桩式钳形接地电阻测试仪-ES3022').fill('ES3022');
    await screen.form.getByText('记录列表 1', { exact: true }).click();
    const specified = byHint('设计电阻值为: 4');
    await byHint('示例：左侧').fill('左侧');
    // 10.1 exceeds the limit of 10.0 while the measured value of exactly 10 does not, so one error
    // is expected and not two.
    await specified.fill('10.1');
    await byHint('示例：4').fill('10');
    await screen.save();
    await expect(screen.form.getByText('最大有效值为10.0', { exact: true })).toHaveCount(1);
    // The corrected length has lost its earlier error, though the save is still refused because of
    // the row.
    await expect(screen.errorOf('预埋墩身伸入承台长度')).toHaveCount(0);
    expect(processPuts(stub)).toHaveLength(0);
    await specified.fill('10');
    await screen.saveAndLeave(stub);
    // The length lies at the top level, while the instrument and its rows are nested under the
    // grounding group. All the measures are numbers.
    expect(savedDatumSets(stub)).toMatchObject({
      into_platform_length: 600,
      comprehensive_grounding: {
        instrument_model_name: 'ES3022',
        records: [{ position: '左侧', prescribed_resistance_value: 10, resistance_value: 10 }],
      },
    });
  });

  test('form removal: a top temperature of 0 is refused, 0.1 passes', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, GIRDER, '拆模', '/process-form-removal');
    await screen.input('拆模人员').fill('陈刚');
    // The record number is looked up through textBox, which accepts a text area as well as an
    // input.
    await textBox(screen, '记录编号').fill('TWJL20252');
    // Zero is refused because the minimum is exclusive; 0.1 is enough to pass.
    await screen.input('混凝土顶面温度').fill('0');
    await screen.input('实际环境温度').fill('25.5');
    await screen.save();
    await expect(screen.errorOf('混凝土顶面温度')).toHaveText('最小有效值必须大于0');
    expect(processPuts(stub)).toHaveLength(0);
    await screen.input('混凝土顶面温度').fill('0.1');
    await screen.saveAndLeave(stub);
    // The operator stays at the top level, while the number and both temperatures go under
    // "record".
    expect(savedDatumSets(stub)).toMatchObject({
      operator: '陈刚',
      record: { record_number: 'TWJL20252', concrete_top_temperature: 0.1, actual_ambient_temperature: 25.5 },
    });
  });

  test('curing under film opens the curing page and keeps its own code', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, GIRDER, '带膜养护', '/process-concrete-curing');
    await expect(screen.title).toHaveText('带膜养护');
    await screen.choose('养护方式', '养护剂养护');
    // A number with a leading zero: it has to be saved as text, since a numeric value would lose
    // that zero.
    await screen.input('养护记录编号').fill('0301020101');
    await openCard(screen);
    await textBox(screen, '记录编号').fill('YH-01');
    await screen.pickNow('测温时间');
    // Zero is refused here too, although the value is a temperature; 18.5 then passes.
    await screen.input('日平均温度').fill('0');
    await screen.save();
    await expect(screen.errorOf('日平均温度')).toHaveText('最小有效值必须大于0');
    await screen.input('日平均温度').fill('18.5');
    await screen.saveAndLeave(stub);
    // The page is reached by the curing route, but the PUT must still carry this record's own
    // class.
    expect(lastBody(stub).datum_class).toBe('concrete_curing_template');
    const sets = savedDatumSets(stub);
    expect(sets).toMatchObject({ concrete_curing_form: 'agent', report_record_number: '0301020101' });
    expect(sets.records).toEqual([
      {
        record_number: 'YH-01',
        measured_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
        daily_average_temperature: 18.5,
      },
    ]);
  });
});
