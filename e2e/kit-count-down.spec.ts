/*
 * Follows one send button through its whole cycle on a faked clock: spinner, 60 seconds of
 * countdown, ready again, a second round, and a send that fails. Since the clock is paused, each
 * change appears only after a matching runFor, and the label can be checked to the second.
 */
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

test('the count-down button: spinner while sending, 60 s of countdown, then send again; a refused send', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2024-05-10T10:00:00+08:00') });
  const demo = new KitDemo(page);
  await demo.open('buttons');
  // From here the clock moves only when told: a busy machine's own seconds must not end the countdown.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const button = demo.case('count-down').locator('button.e-button');
  await expect(button).toHaveText('获取验证码');

  await button.click();
  await expect(button.locator('.adm-spin-loading')).toBeVisible();
  await expect(button).toBeDisabled();
  // The demo's send answers within 500 ms of page time; until the clock moves, the spinner stays.
  await page.clock.runFor(500);
  await expect(button).toHaveText('60 秒后重发');
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('data-status', 'disable');
  await expect(button.locator('.adm-spin-loading')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(button).toHaveText('59 秒后重发');
  // Forced past the disabled check, this click must do nothing: the log further down still holds a
  // single onSend.
  await button.click({ force: true });
  // 59 - 58 = 1, the last label before the button is released.
  await page.clock.runFor(58_000);
  await expect(button).toHaveText('1 秒后重发');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('重新获取');
  await expect(button).toBeEnabled();
  expect(await demo.log('count-down')).toEqual([{ name: 'onSend', arg: null }]);

  // again from 60
  await button.click();
  await page.clock.runFor(500);
  await expect(button).toHaveText('60 秒后重发');
  await page.clock.runFor(60_000);
  await expect(button).toHaveText('重新获取');

  // a send that answers false only ends the spinner
  await demo.case('count-down').getByLabel('发送成功').click();
  await button.click();
  await expect(button.locator('.adm-spin-loading')).toBeVisible();
  await page.clock.runFor(500);
  await expect(button).toHaveText('重新获取');
  await expect(button).toBeEnabled();
  await expect(button.locator('.adm-spin-loading')).toHaveCount(0);
  expect(await demo.calls('count-down')).toEqual(['onSend', 'onSend', 'onSend']);
});
