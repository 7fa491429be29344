/*
 * Drives the bored-pile process pages of one pile, from hole clearing to the foundation
 * inspection, against the stub server. A test first changes the stub's design data or records
 * where it needs to, then opens the page, types values on both sides of a limit and saves. The
 * outcome is read in two places: the error texts on the card, and the PUT requests the stub has
 * logged, whose datum sets are compared with what was typed. Changes to the stub's state come
 * before the page is opened, because the page shows what it loaded then.
 */
import { writeFileSync } from 'node:fs';
import { PILE_REPORT_PATH } from '../stub-server/seed/construction/pile-cases.ts';
import type { StubServer } from '../stub-server/server.ts';
import { expect, readStore, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

const PILE = '万州长江特大桥-1-2#桩';
const CLEARING = '/process-hole-clearing';
const CLEARING2 = '/process-hole-clearing2';
const DETECTION = '/process-hole-formation-detection';
const CASING_V2 = '/process-pile-casing-embedment-v2';
const INSPECTION = '/process-pile-foundation-inspection';
const MARKER = '[验标要求]';

/** Changes the design data of pile 1-2# before the page opens. */
function designOf(stub: StubServer): Record<string, unknown> {
  const record = stub.state.construction.designData.find((d) => d.ebs_id === 41212);
  if (!record) throw new Error('no design of pile 1-2#');
  // Returns the object held in the stub's state and not a copy, so an assignment by the caller,
  // such as a new pile type, changes what the server answers.
  return record.metadata;
}

/**
 * Finds the record by pile and class together and hands out the stub's own object, ready to be
 * changed before the page opens. A missing seed throws here instead of surfacing later as a
 * puzzling page error.
 */
function pileRecord(stub: StubServer, datumClass: string) {
  const record = stub.state.construction.processes.find(
    (p) => p.ebs_id === 41212 && p.datum_class === datumClass,
  );
  if (!record) throw new Error(`no ${datumClass} on pile 1-2#`);
  return record;
}

/**
 * Requests the page made for the values of the last record; an empty list means that it asked for
 * nothing.
 */
const lastCarryOvers = (stub: StubServer) => stub.journal.list('/api/v1/last-process-data-collection');

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test.describe('hole clearing', () => {
  test('a friction pile allows 200 mm; an empty supervisor saves; the values come back', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, PILE, '清孔', CLEARING);
    await expect(screen.title).toHaveText('清孔');
    await expect(screen.input('沉渣厚度')).toHaveAttribute('placeholder', '本桩为：摩擦桩');
    // Saving the untouched form lists the required fields. The supervisor is not among the three
    // messages, and the save further down goes through without one.
    await screen.save();
    await expect(screen.card.locator('.e-helper-error__error')).toHaveText([
      '请输入清孔沉渣厚度',
      '请选择清孔方式',
      '请输入注入泥浆比重',
    ]);
    // The dropdown's error stands in its label's place.
    await screen.card.getByRole('button', { name: '请选择清孔方式' }).click();
    await page
      .locator('.e-dropdown__menu:visible')
      .getByRole('option', { name: '掏渣法', exact: true })
      .tap();
    // Each entry lies just outside a limit: 0 and 201 around the sediment range that ends at 200,
    // 1.02 and 1.11 around 1.03 to 1.1. While the mud weights are tried the sediment field still
    // holds 201, so no round of the loop can save and the PUT count after it stays 0.
    for (const [label, entry, message] of [
      ['沉渣厚度', '0', '沉渣厚度应大于0'],
      ['沉渣厚度', '201', '沉渣厚度不大于200mm'],
      ['注入泥浆比重', '1.02', '最小有效值为1.03'],
      ['注入泥浆比重', '1.11', '最大有效值为1.1'],
    ]) {
      await screen.input(label).fill(entry);
      await screen.save();
      await expect(screen.errorOf(label), `${label} ${entry}`).toHaveText(message);
    }
    expect(processPuts(stub)).toHaveLength(0);

    // The limits themselves are valid: 200 and 1.1 are accepted.
    await screen.input('沉渣厚度').fill('200');
    await screen.input('注入泥浆比重').fill('1.1');
    await screen.saveAndLeave(stub);
    const body = processPuts(stub).at(-1)?.body as Record<string, string>;
    // Looks at the JSON text: the thickness must be a bare number, and the comma or brace after it
    // rules out longer numbers such as 2000.
    expect(body.datum_sets).toMatch(/"sediment_thickness":200[,}]/);
    expect(savedDatumSets(stub)).toMatchObject({
      sediment_thickness: 200,
      method: 'sand_replacement',
      injection_mud_specific_gravity: 1.1,
    });
    // Accepts both a missing key and a stored null, since either one means that no supervisor was
    // given.
    expect(savedDatumSets(stub).supervisor ?? null).toBeNull();

    await screen.reopen(PILE, '清孔', CLEARING);
    await expect(screen.input('沉渣厚度')).toHaveValue('200');
    await expect(screen.field('清孔方式')).toContainText('掏渣法');
    await expect(screen.input('注入泥浆比重')).toHaveValue('1.1');
  });

  test('a socketed pile allows 50 mm', async ({ page, stub }) => {
    // Set before the page opens; the type decides both the hint in the input and the limit, which
    // drops from 200 to 50 mm.
    designOf(stub).pile_type = 'SOCKETED';
    const screen = await ProcessScreen.open(page, PILE, '清孔', CLEARING);
    await expect(screen.input('沉渣厚度')).toHaveAttribute('placeholder', '本桩为：嵌岩桩');
    await screen.input('沉渣厚度').fill('51');
    await screen.save();
    await expect(screen.errorOf('沉渣厚度')).toHaveText('沉渣厚度不大于50mm');
    await screen.input('沉渣厚度').fill('50');
    await screen.save();
    // Only this field's error is checked, because the clearing method and the mud weight are still
    // empty and hold the save back.
    await expect(screen.errorOf('沉渣厚度')).toHaveCount(0);
  });

  test('the second clearing shows the designed bottom and takes a negative elevation', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, PILE, '二次清孔', CLEARING2);
    await expect(screen.input('清孔后孔底标高')).toHaveAttribute('placeholder', '设计孔底标高：143.15');
    await screen.input('清孔结束泥浆比重').fill('1.06');
    await screen.input('清孔结束泥浆黏度').fill('17');
    await screen.input('清孔结束泥浆含砂率').fill('2');
    // A minus sign and three decimals have to reach the saved data unchanged, as the number
    // -17.512.
    await screen.input('清孔后孔底标高').fill('-17.512');
    await screen.input('清孔后沉渣厚度').fill('180');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub)).toMatchObject({
      mud_weight_after: 1.06,
      mud_viscosity_after: 17,
      mud_sand_content_ratio_after: 2,
      hole_bottom_elevation_after: -17.512,
      sediment_thickness_after: 180,
    });
  });
});

test.describe('hole formation detection', () => {
  test('the maximum aperture is bounded by the designed diameter; the clause follows the listing', async ({
    page,
  }) => {
    const screen = await ProcessScreen.open(page, PILE, '成孔检测', DETECTION);
    for (const label of ['最大孔径', '最小孔径']) {
      await expect(screen.input(label)).toHaveAttribute('placeholder', '提示：设计桩径150');
    }
    // The design diameter itself is allowed: 149 is refused, 150 clears the error.
    await screen.input('最大孔径').fill('149');
    await screen.save();
    await expect(screen.errorOf('最大孔径')).toHaveText('最大孔径不能小于设计桩径');
    await screen.input('最大孔径').fill('150');
    await screen.save();
    await expect(screen.errorOf('最大孔径')).toHaveCount(0);
    // The high-speed table has no row for the maximum aperture.
    await expect(screen.field('最大孔径').getByText(MARKER)).toHaveCount(0);
    await expect(screen.field('最小孔径').getByText(MARKER)).toHaveCount(1);
    await expect(
      screen.card.locator('.e-form-field', { hasText: '成孔检测方式' }).getByText(MARKER),
    ).toHaveCount(1);
  });

  test('a diameter of 1.255 m reads 125.5 cm', async ({ page, stub }) => {
    // The design holds metres and the page shows centimetres. In floating point 1.255 * 100 gives
    // 125.49999999999999, so the hint reads 125.5 only if the product is rounded.
    designOf(stub).pile_diameter = 1.255;
    const screen = await ProcessScreen.open(page, PILE, '成孔检测', DETECTION);
    await expect(screen.input('最大孔径')).toHaveAttribute('placeholder', '提示：设计桩径125.5');
    // 125 lies below 125.5 by half a centimetre, so it would pass if the limit were cut down to a
    // whole number.
    await screen.input('最大孔径').fill('125');
    await screen.save();
    await expect(screen.errorOf('最大孔径')).toHaveText('最大孔径不能小于设计桩径');
  });
});

test.describe('pile casing v2', () => {
  test('the outside diameter of the last casing shows and is saved', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, PILE, '护筒埋设', CASING_V2);
    // The lookup is made while the page opens, so it is already in the journal here. Its ids are
    // compared as strings because they travel in the query.
    const [lookup] = lastCarryOvers(stub);
    expect(lookup.query).toMatchObject({
      datum_class: 'pile_casing_embedment_v2',
      project_id: '101',
      ebs_id: '41212',
      engineering_listing_id: '301',
    });
    // 1.8 comes from the last casing and is never typed in this test, yet it must be in the saved
    // data below. The design diameter of 1.5 m appears only in the hint.
    await expect(screen.input('护筒外径（一般比桩径大0.2-0.4m）')).toHaveValue('1.8');
    await expect(screen.input('护筒外径（一般比桩径大0.2-0.4m）')).toHaveAttribute(
      'placeholder',
      '示例：1.5（设计桩径：1.5m）',
    );
    // The landed record has not started.
    await screen.form.getByRole('button', { name: '请选择开始时间' }).tap();
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await screen.input('现场监理').fill('刘建国');
    await screen.input('技术员').fill('王海涛');
    await screen.input('护筒长').fill('3');
    await screen.input('护筒外露长度').fill('0.5');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub)).toMatchObject({
      scene_supervisor: '刘建国',
      technician: '王海涛',
      length: 3,
      outside_diameter: 1.8,
      exposed_length: 0.5,
    });
  });

  test('a diameter stored as null stays, and nothing is asked', async ({ page, stub }) => {
    // The key is present with null as its value. That counts as a stored answer, so the page
    // neither fills the field nor looks up the last casing.
    pileRecord(stub, 'pile_casing_embedment_v2').datum_sets = { outside_diameter: null };
    const screen = await ProcessScreen.open(page, PILE, '护筒埋设', CASING_V2);
    // Waits for the form to be drawn; before that, an empty journal would prove nothing.
    await expect(screen.input('护筒长')).toBeVisible();
    await expect(screen.input('护筒外径（一般比桩径大0.2-0.4m）')).toHaveValue('');
    expect(lastCarryOvers(stub)).toHaveLength(0);
  });
});

test.describe('pile foundation inspection', () => {
  const chip = (screen: ProcessScreen) => screen.card.getByTestId('uploader-chip');

  test('the report file: its chip previews, cleared it blocks the save, an upload fills it', async ({
    page,
    stub,
  }, testInfo) => {
    const screen = await ProcessScreen.open(page, PILE, '桩基检测', INSPECTION);
    await expect(chip(screen)).toHaveText('ZJ-2026-012.jpg');
    await chip(screen).tap();
    const frame = page.frameLocator('iframe[title="图片预览"]');
    // The pattern is tied to the end of the address only, so the host in front of the path does
    // not matter.
    await expect(frame.locator('img')).toHaveAttribute('src', new RegExp(`/oss/${PILE_REPORT_PATH}$`));
    await page.getByRole('button', { name: '关闭', exact: true }).tap();

    await screen.card.getByRole('button', { name: '清除', exact: true }).tap();
    await expect(chip(screen)).toHaveCount(0);
    await screen.input('桩顶凿毛人员').fill('李志强');
    await screen.choose('桩检方式', '低应变检测');
    await screen.input('质检工程师').fill('陈国平');
    await screen.input('监理工程师').fill('周文斌');
    await screen.save();
    // After the refused save the prompt is expected twice; the first of the two is tapped below to
    // open the file chooser.
    await expect(screen.card.getByText('请上传桩检报告照片')).toHaveCount(2);
    expect(processPuts(stub)).toHaveLength(0);

    const report = testInfo.outputPath('桩检报告.pdf');
    writeFileSync(report, '%PDF-1.4\n%%EOF\n');
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await screen.card.getByText('请上传桩检报告照片').first().tap();
    await (await chooser).setFiles(report);
    await expect(chip(screen)).toHaveText(/\.pdf$/);
    const shown = await chip(screen).textContent();
    await screen.saveAndLeave(stub);
    const path = savedDatumSets(stub).pile_inspection_report_file_url as string;
    // The chip shows the stored file's name, which need not be the local one, so it is compared
    // with the last segment of the saved path.
    expect(path.split('/').at(-1)).toBe(shown);
    // The report number is not typed in this test: it has to survive from the stored record, next
    // to the four values entered here.
    expect(savedDatumSets(stub)).toMatchObject({
      pile_top_chipper: '李志强',
      pile_inspection_report: 'DES54524',
      pile_inspection_method: 'low_strain_test',
      inspector: '陈国平',
      supervisor: '周文斌',
    });
  });

  test('each work site keeps its own supervisors', async ({ page, stub }) => {
    // One name is stored for each of two work sites. The page opened below may offer only the one
    // under 211.
    await seedStore(page, {
      cache_db: { autocomplete_211_supervisor: ['孙志远'], autocomplete_212_supervisor: ['吴海'] },
    });
    const screen = await ProcessScreen.open(page, PILE, '桩基检测', INSPECTION, demoSession());
    await screen.input('监理工程师').tap();
    const list = page.locator('.e-input-autocomplete__list');
    await expect(list.getByRole('option')).toHaveText(['孙志远']);
    await list.getByRole('option', { name: '孙志远' }).tap();
    await screen.input('桩顶凿毛人员').fill('李志强');
    await screen.choose('桩检方式', '声测法检测');
    await screen.input('质检工程师').fill('陈国平');
    await screen.saveAndLeave(stub);
    const cache = await readStore(page, 'cache_db');
    // Picking a known name must not add it twice, and the list of the other site stays as seeded.
    // The inspector's history has no site number in its key, so it is not kept per site.
    expect(cache.autocomplete_211_supervisor).toEqual(['孙志远']);
    expect(cache.autocomplete_212_supervisor).toEqual(['吴海']);
    expect(cache.autocomplete_inspector).toEqual(['陈国平']);
  });
});
