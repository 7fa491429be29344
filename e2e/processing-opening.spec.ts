/*
 * Opens a processing record from the home screen while the stub makes its GET fail, once with a
 * 500 and once with a reply that carries no record. In both cases the page must show a load
 * failure with neither form nor save button. One round recovers through "重新加载", the next leaves
 * through "返回", and at the end no PUT may have been sent.
 */
import { seedDay } from '../stub-server/seed/materials/clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialRecordScreen } from './pages/material-record-screen.ts';

const RECORD = '/api/v1/material-machine/*';

test.describe('a processing record that cannot be read opens no form, only the way back or a new try', () => {
  // Name, fault and expected toast; an empty toast skips the toast check.
  const cases: Array<[string, Record<string, unknown>, string]> = [
    [
      'a refused request',
      { kind: 'status', status: 500, body: '{"code":5000,"msg":"服务器繁忙"}' },
      '服务器繁忙',
    ],
    ['a reply without a record', { kind: 'code', code: 2000, msg: 'ok', data: 'none' }, ''],
  ];
  for (const [name, fault, toast] of cases) {
    test(name, async ({ page, stub }) => {
      const home = new HomeScreen(page);
      const editor = new MaterialRecordScreen(page);
      await home.open(demoSession());
      await home.pickDay(seedDay(-1));
      await home.tab('物资加工').click();
      // Added just before the tap, so the fault meets the opening of the record.
      stub.faults.add({ path: RECORD, method: 'GET', ...fault } as never);
      await home.card('3#墩承台C35混凝土拌合').first().click();
      await home.expectOn('/material-processing');
      await expect(editor.top.getByText('加载失败', { exact: true })).toBeVisible();
      if (toast) await expect(page.locator('.adm-toast-main')).toHaveText(toast);
      await expect(editor.top.getByTestId('processing-form')).toHaveCount(0);
      await expect(editor.saveButton).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('processing-failed.png') });

      // The fault is spent by now, so the same request succeeds and the form appears.
      await editor.top.getByRole('button', { name: '重新加载' }).click();
      await expect(editor.input('物资名称')).toHaveValue('3#墩承台C35混凝土拌合');
      await expect(editor.saveButton).toBeVisible();

      await editor.backButton.click();
      // The reload used the working reply, so the second opening needs a new fault.
      stub.faults.add({ path: RECORD, method: 'GET', ...fault } as never);
      await home.card('3#墩承台C35混凝土拌合').first().click();
      await editor.top.locator('.e-result-actions').getByRole('button', { name: '返回' }).click();
      await home.expectOn('/root/construction');
      expect(stub.journal.list('/api/v1/material-machine').filter((e) => e.method === 'PUT')).toEqual([]);
    });
  }
});
