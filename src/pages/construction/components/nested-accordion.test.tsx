/*
 * Renders the accordion with a fake navigator and checks what opening a group and tapping its rows
 * lead to. Each test draws its records through one helper, opens headers by their title and then
 * reads the rows or the navigator calls. Rows exist only while their group is open, so opening
 * comes before any row is looked up.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../router/navigator';
import { NavigatorContext } from '../../../router/route-context';
import type { JsonMap } from '../process-catalogue';
import { NestedAccordion } from './nested-accordion';

/**
 * Returns the navigation mock with preload attached, so a test can use the result as a spy or take
 * preload out of it. The cast is needed because the fake has just these two methods.
 */
function show(records: JsonMap[], fromSearch = false) {
  const to = vi.fn(() => Promise.resolve(undefined));
  const preload = vi.fn();
  render(
    <NavigatorContext.Provider value={{ to, preload } as unknown as AppNavigator}>
      <NestedAccordion title="大桥-1号墩" records={records} roleText="admin" fromSearch={fromSearch} />
    </NavigatorContext.Provider>,
  );
  return Object.assign(to, { preload });
}

const open = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));

/**
 * Covers uneven input: record 3 has an unknown class and takes its label from its name, 4 has no
 * items, and 5 has a number as name and a string as items. All five still give a row.
 */
const records: JsonMap[] = [
  {
    id: 1,
    name: '1号墩 墩身',
    datum_class: 'shotcrete',
    status: 'processed',
    updated_at: '2026-05-01T08:30:00Z',
    ended_at: '2026-05-01T09:00:00Z',
    items: [],
  },
  { id: 2, name: '1号墩 墩身', datum_class: 'system_anchor_rod', status: 'completed', items: [] },
  { id: 3, name: '1号墩 other 某工序', datum_class: 'mystery', items: [] },
  { id: 4, name: '1号墩', datum_class: 'frame_pre_pressure' },
  { id: 5, name: 9, datum_class: 'erect_steel_frames', items: 'bad' },
];

describe('NestedAccordion', () => {
  it('is closed at first and shows labels, marks and times when opened', () => {
    show(records);
    expect(screen.queryAllByTestId('process-item')).toHaveLength(0);
    open('大桥-1号墩');
    const rows = screen.getAllByTestId('process-item');
    expect(
      rows.map((r) => within(r).getByText(/./, { selector: '.process-item__label' }).textContent),
    ).toEqual(['喷射混凝土', '系统锚杆', '某工序', '支架预压', '支立钢架']);
    // The last three records carry no status and fall back to "standing".
    expect(rows.map((r) => r.dataset.status)).toEqual([
      'processed',
      'completed',
      'standing',
      'standing',
      'standing',
    ]);
    expect(rows[0]).toHaveTextContent('最后更新时间：2026-05-01 08:30');
    expect(rows[1]).toHaveTextContent('最后更新时间：暂无');
  });

  it("an opened group fetches its entries' pages ahead, once; pageless types fetch nothing", () => {
    const { preload } = show(records);
    // Preloading belongs to the entries, which are not mounted while the group is closed.
    expect(preload).not.toHaveBeenCalled();
    open('大桥-1号墩');
    expect(preload.mock.calls.map(([route]) => route).sort()).toEqual([
      '/process-erect-steel-frames',
      '/process-shotcrete',
      '/process-system-anchor-rod',
    ]);
  });

  it('opens the second record with the first as previous; unknown and pageless types do nothing', () => {
    const to = show(records);
    open('大桥-1号墩');
    const rows = screen.getAllByTestId('process-item');
    fireEvent.click(rows[2]);
    fireEvent.click(rows[3]);
    expect(to).not.toHaveBeenCalled();
    fireEvent.click(rows[1]);
    // The previous time is the first record's ended_at (09:00), not its updated_at (08:30), and
    // the name is cut to the part before the space.
    expect(to).toHaveBeenCalledWith('/process-system-anchor-rod', {
      arguments: expect.objectContaining({
        id: 2,
        name: '1号墩',
        title: '系统锚杆',
        previousTime: '2026-05-01T09:00:00Z',
        previousTitle: '喷射混凝土',
      }),
    });
  });

  it('shows a record with sub-records as a nested group whose header only toggles it', () => {
    const to = show(
      [
        {
          id: 7,
          name: 'A 管',
          datum_class: 'shotcrete',
          items: [{ id: 8, name: 'A-1', datum_class: 'shotcrete', items: [] }],
        },
      ],
      true,
    );
    open('大桥-1号墩');
    // The nested header is found by its process label, not by the record's name "A 管".
    open('喷射混凝土');
    expect(to).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('process-item'));
    // Compares the whole arguments object: a search group adds source and must add no previousTime
    // or previousTitle.
    expect(to).toHaveBeenCalledWith('/process-shotcrete', {
      arguments: {
        id: 8,
        name: 'A-1',
        datum_class: 'shotcrete',
        items: [],
        title: '喷射混凝土',
        source: 'search',
      },
    });
  });
});
