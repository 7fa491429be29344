/*
 * Exercises the record list with its edit sheet, the boxed group helper, the sheet's keyboard lift
 * and the record wrapper behind each card. List tests mount a small host on a test page, and the
 * host's callbacks append to plain arrays, so one comparison checks which callbacks ran, how often
 * and in what order. A page is created before each test and disposed after it, once open dialogs
 * have left the document.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Dialog, reduceMotion } from 'antd-mobile';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showTestPage, type TestPage } from '../../../components/modal/test-page';
import { setUpKit } from '../../../functions/kit-setup';
import { DefaultItem } from './default-item';
import { group, ProcessPageList, sheetLift } from './process-page-list';

let page: TestPage;

beforeAll(() => {
  setUpKit();
  reduceMotion();
});
beforeEach(() => {
  page = showTestPage();
});
// Dialogs are cleared first and their removal awaited, because one left in the document would be
// found by the next test's text and role queries.
afterEach(async () => {
  act(() => Dialog.clear());
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  page.dispose();
});

/**
 * An async act with an empty body lets pending promise callbacks and the React updates they cause
 * finish before the next assertion.
 */
const settle = () => act(async () => {});

/**
 * The caller owns `calls` and `keys`; the host only appends to them, so they stay readable after
 * the sheet has closed.
 */
interface HostProps {
  records: Record<string, unknown>[];
  calls: string[];
  keys: string[];
  onSave?: () => boolean;
}

/**
 * The items are built once in the state initializer, so re-renders keep the same instances. Each
 * index is the record's position, which is what "tap 0" or "delete 1" reports.
 */
function Host({ records, calls, keys, onSave }: HostProps) {
  const [items] = useState(() => records.map((r, i) => new DefaultItem(r, i)));
  return (
    <ProcessPageList<DefaultItem>
      title="施工记录"
      items={items}
      formBuilder={(key) => {
        // Runs on each build of the sheet, so one opening may add several keys. The input ignores
        // the key, so React keeps the same element and its typed text across rebuilds.
        keys.push(key);
        return <input aria-label="里程" defaultValue="DK1+000" />;
      }}
      onTap={(item) => calls.push(`tap ${item.index}`)}
      onSave={() => {
        calls.push('save');
        return onSave ? onSave() : true;
      }}
      onDismiss={() => calls.push('dismiss')}
      onAdd={() => calls.push('add')}
      onDelete={(item) => calls.push(`delete ${item.index}`)}
    />
  );
}

function renderList(records: Record<string, unknown>[], overrides: { onSave?: () => boolean } = {}) {
  const calls: string[] = [];
  const keys: string[] = [];
  render(<Host records={records} calls={calls} keys={keys} onSave={overrides.onSave} />, {
    container: page.container,
  });
  return { calls, keys };
}

const sheet = () => screen.queryByTestId('process-record-sheet');

describe('ProcessPageList', () => {
  it('shows the heading with its add control and "暂无数据" without items', () => {
    renderList([]);
    expect(screen.getByText('施工记录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('process-record-card')).toHaveLength(0);
  });

  it('marks only items whose "incomplete" is true, and titles them by their mileages', () => {
    // The three records cover a full range, a missing end and no fields at all; a missing mileage
    // becomes an empty string around "~".
    renderList([
      { start_mileage: 'DK1+000', end_mileage: 'DK1+010', incomplete: true },
      { start_mileage: 'DK1+010', incomplete: false },
      {},
    ]);
    const cards = screen.getAllByTestId('process-record-card');
    expect(cards.map((c) => c.classList.contains('process-page-list__card--incomplete'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(cards.map((c) => c.textContent)).toEqual(['DK1+000~DK1+010', 'DK1+010~', '~']);
  });

  it.each([
    ['确定', ['delete 1']],
    ['取消', []],
  ])('asks before deleting; %s', async (answer, expected) => {
    const { calls } = renderList([{ start_mileage: 'A' }, { start_mileage: 'B' }]);
    fireEvent.click(
      within(screen.getAllByTestId('process-record-card')[1]).getByRole('button', { name: '删除' }),
    );
    await settle();
    expect(screen.getByText('确认删除')).toBeTruthy();
    expect(screen.getByText('是否确认删除该项？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(calls).toEqual(expected);
    // The delete button sits inside the clickable card and stops its click from reaching it, so
    // neither answer opens the sheet or records a tap.
    expect(sheet()).toBeNull();
  });

  it('runs onTap before opening the sheet; a false onSave keeps it open, true closes it', async () => {
    // The callback reads this variable on each save, so flipping it later changes the answer
    // without rendering again.
    let accept = false;
    const { calls, keys } = renderList([{ start_mileage: 'A' }], { onSave: () => accept });
    act(() => fireEvent.click(screen.getByTestId('process-record-card')));
    expect(calls).toEqual(['tap 0']);
    expect(sheet()).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: '里程' }), { target: { value: 'DK2+000' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(sheet()).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '里程' }) as HTMLInputElement).value).toBe('DK2+000');
    accept = true;
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(sheet()).toBeNull();
    // No "dismiss" appears: a close requested by the list itself sets a flag that keeps the
    // overlay's close callback from reporting a dismissal.
    expect(calls).toEqual(['tap 0', 'save', 'save']);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A set drops duplicates, so equal sizes prove that no key was handed out twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['返回', (s: HTMLElement) => within(s).getByRole('button', { name: '返回' })],
    ['the shaded area', () => screen.getByTestId('process-record-sheet-scrim')],
  ])('closes by %s with onDismiss after onAdd opened it', (_how, target) => {
    const { calls } = renderList([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加' })));
    act(() => fireEvent.click(target(sheet()!)));
    expect(sheet()).toBeNull();
    // Exactly one "dismiss" is expected. The list reports it before closing, and the overlay's
    // close callback must not report it again.
    expect(calls).toEqual(['add', 'dismiss']);
  });

  it('closes by the back action as "返回" does: onDismiss, not onSave', async () => {
    const { calls } = renderList([{ start_mileage: 'A' }]);
    act(() => fireEvent.click(screen.getByTestId('process-record-card')));
    act(() => page.navigator.back());
    await settle();
    expect(sheet()).toBeNull();
    expect(calls).toEqual(['tap 0', 'dismiss']);
    // The back action is used up by the sheet's overlay, so the page beneath is still the current
    // route.
    expect(page.navigator.current?.name).toBe('/a');
  });

  it('lifts the panel by the keyboard height less 120, never below 0', () => {
    // 100 would give -20 and is clamped to 0, 120 is the boundary, and 420 gives 300.
    expect([0, 100, 120, 420].map(sheetLift)).toEqual([0, 0, 0, 300]);
  });
});

describe('group', () => {
  it('boxes its children under the heading', () => {
    render(<div>{group('基础数据', <span>内容</span>)}</div>);
    expect(screen.getByText('基础数据')).toBeTruthy();
    expect(screen.getByText('内容').closest('.process-group-box__body')).toBeTruthy();
  });
});

describe('DefaultItem', () => {
  it('reads and writes through to the stored record', () => {
    const record: Record<string, unknown> = { start_mileage: 'DK1+000' };
    const item = new DefaultItem(record, 3);
    item.set('end_mileage', 'DK1+005');
    expect(record.end_mileage).toBe('DK1+005');
    expect(item.get('start_mileage')).toBe('DK1+000');
    expect(item.title()).toBe('DK1+000~DK1+005');
    // A value that is not a boolean reads as null instead of being treated as truthy, so such a
    // card gets no incomplete mark.
    expect(new DefaultItem({ incomplete: 'yes' }).incomplete()).toBeNull();
  });

  it('copies at every depth and lays initialValue over the copy', () => {
    const item = new DefaultItem({ a: 1, points: [{ v: [1, 2] }], nested: { list: [1] } }, 2);
    const copy = item.copyWith({ initialValue: { a: 9, extra: true } });
    expect(copy.index).toBe(2);
    expect(copy.data).toEqual({ a: 9, points: [{ v: [1, 2] }], nested: { list: [1] }, extra: true });
    // These pushes change arrays nested inside the copy; a shallow copy would share them and the
    // original's lists would grow too.
    (copy.data.points as { v: number[] }[])[0].v.push(3);
    (copy.data.nested as { list: number[] }).list.push(2);
    expect(item.data).toEqual({ a: 1, points: [{ v: [1, 2] }], nested: { list: [1] } });
  });
});
