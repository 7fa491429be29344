/*
 * Drives the calendar demo under a faked clock set to 10 May 2024: paging by drag, selecting a
 * day, the switch to the week view, and date ticks sent in through a text field. The clock is
 * installed before the page opens, because the calendar takes today's date from it. The first test
 * walks from May to the end of the allowed range; the second moves the system time past that range
 * and checks when a tick makes the calendar follow. Both read the outcome from `data-kind` on the
 * day cells and from the callback log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/** A horizontal drag across the grid (the tests run with reduced motion: the page turns at once). */
async function swipe(page: Page, grid: Locator, dx: number) {
  const b = (await grid.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into small moves so that the page sees a drag and not a jump. For dx = -150
  // the pointer goes 75 left and 2 down, then 75 and 2 more: clearly sideways, but not perfectly
  // level.
  await page.mouse.move(x + dx / 2, y + 2, { steps: 4 });
  await page.mouse.move(x + dx, y + 4, { steps: 4 });
  await page.mouse.up();
}

/**
 * Looks in the second child of the track alone, which is the page on view: after a turn to June
 * the same selector finds June's days. A cell elsewhere in the track does not match.
 */
const day = (calendar: Locator, date: string) =>
  calendar.locator(`.e-table-calendar__track > :nth-child(2) [data-date="${date}"]`);

test.beforeEach(async ({ page }) => {
  // 10:00 at +08:00 is 02:00 UTC, so the date is 10 May in either zone.
  await page.clock.install({ time: new Date('2024-05-10T10:00:00+08:00') });
  await new KitDemo(page).open('calendar');
});

test('range, paging, markers and the week view', async ({ page }) => {
  const demo = new KitDemo(page);
  const calendar = demo.case('calendar').locator('.e-table-calendar');
  const grid = calendar.locator('.e-table-calendar__viewport');
  await expect(calendar.locator('.e-table-calendar__month')).toHaveText('05月');
  await expect(calendar.locator('.e-table-calendar__year')).toHaveText('2024年');
  await expect(calendar.locator('.e-table-calendar__weekdays span')).toHaveText([
    '日',
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
  ]);
  await expect(day(calendar, '2024-05-10')).toHaveAttribute('data-kind', 'selected');
  await expect(day(calendar, '2024-05-10').locator('.e-table-calendar__circle')).toHaveCSS(
    'background-color',
    'rgb(8, 84, 152)',
  );
  // the month view leaves other months' days empty
  await expect(
    calendar.locator('.e-table-calendar__track > :nth-child(2) [data-date="2024-04-30"]'),
  ).toHaveCount(0);
  // 1 May 2024 is a Wednesday; with Sunday first that makes 3 blanks + 31 days = 34 cells, hence 5
  // rows of 44.
  expect((await grid.boundingBox())!.height).toBe(5 * 44);

  await demo.button('calendar', '事件').click();
  await swipe(page, grid, -150);
  await expect(calendar.locator('.e-table-calendar__month')).toHaveText('06月');
  // Dragging left turns to the later month. The callback gets the first of that month at midnight
  // UTC.
  expect(await demo.log('calendar')).toEqual([{ name: 'onPageChanged', arg: '2024-06-01T00:00:00.000Z' }]);
  await expect(day(calendar, '2024-06-03').locator('.e-table-calendar__marker')).toHaveCount(4);
  // With today at 10 May, the last selectable day is the end of next month, 30 June.
  await expect(day(calendar, '2024-06-30')).toBeEnabled();
  // nothing after the last day of next month: no page for July
  await swipe(page, grid, -150);
  await expect(calendar.locator('.e-table-calendar__month')).toHaveText('06月');

  await day(calendar, '2024-06-30').click();
  await expect(day(calendar, '2024-06-30')).toHaveAttribute('data-kind', 'selected');
  await calendar.locator('.e-table-calendar__caret .e-icon').click();
  // the week view opens on the selected day's week, July greyed
  await expect(day(calendar, '2024-06-30')).toHaveAttribute('data-kind', 'selected');
  // 30 June 2024 is a Sunday and so opens its week; the other six cells of the row belong to July
  // and lie past the last day.
  await expect(day(calendar, '2024-07-01')).toBeDisabled();
  await expect(day(calendar, '2024-07-01')).toHaveCSS('color', 'rgba(0, 0, 0, 0.4)');
  expect((await grid.boundingBox())!.height).toBe(44);
  // slice(1) drops the turn to June. One entry is left, so neither the swipe towards July nor the
  // change to the week view reported anything.
  expect((await demo.log('calendar')).slice(1)).toEqual([
    { name: 'onDaySelected', arg: ['2024-06-30T00:00:00.000Z', '2024-06-30T00:00:00.000Z'] },
  ]);
});

test('the guard refuses a selection; worker ticks catch up only after the day after the last day', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  const calendar = demo.case('calendar').locator('.e-table-calendar');
  await demo.case('calendar').getByLabel('拒绝选择').click();
  await day(calendar, '2024-05-20').click();
  // The expected state equals the one before the click, so checking at once would prove little.
  // Running the clock lets pending timers fire first.
  await page.clock.runFor(10);
  await expect(day(calendar, '2024-05-20')).toHaveAttribute('data-kind', 'default');
  await expect(day(calendar, '2024-05-10')).toHaveAttribute('data-kind', 'selected');
  expect(await demo.log('calendar')).toEqual([]);
  // A second click switches the guard off again; otherwise a refusal could be the reason why the
  // ticks below change nothing.
  await demo.case('calendar').getByLabel('拒绝选择').click();

  const tick = demo.case('calendar').getByLabel('tick');
  // setSystemTime changes what Date returns without firing timers. 1 July is the day right after
  // the last day, 30 June, and a tick there is still ignored, as is the text "明天", which is no
  // date.
  await page.clock.setSystemTime(new Date('2024-07-01T09:00:00+08:00'));
  await tick.fill('2024-07-01');
  await demo.button('calendar', '发送').click();
  await tick.fill('明天');
  await demo.button('calendar', '发送').click();
  await page.clock.runFor(10);
  expect(await demo.log('calendar')).toEqual([]);

  await page.clock.setSystemTime(new Date('2024-07-02T09:30:00+08:00'));
  await tick.fill('2024-07-02');
  await demo.button('calendar', '发送').click();
  // the current time, selected and focused
  await expect.poll(() => demo.calls('calendar')).toEqual(['onDaySelected']);
  const [{ arg }] = await demo.log('calendar');
  const [selected, focused] = arg as string[];
  // The value carries local wall time in UTC fields: 09:30 at +08:00 is 01:30Z as an instant, yet
  // 09:30Z is expected. The open last digit of the seconds allows for the clock running on during
  // the test.
  expect(selected).toMatch(/^2024-07-02T09:30:0\d\.\d{3}Z$/);
  expect(focused).toBe(selected);
  await expect(calendar.locator('.e-table-calendar__month')).toHaveText('07月');
  await expect(day(calendar, '2024-07-02')).toHaveAttribute('data-kind', 'selected');
  await expect(day(calendar, '2024-07-01')).toBeEnabled();
  // After catching up, the range ends on the new current day: 1 July can be chosen, 3 July cannot.
  await expect(day(calendar, '2024-07-03')).toBeDisabled();
});
