/*
 * Drives the record list through its buttons and reads the result from the DOM. Each record is
 * paired with a generated key, so a card keeps its open state and typed text when records before
 * it are deleted, while its number and index follow its new position. Records are memoised, so the
 * tests also count builder calls to prove that untouched ones are not built again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GroupList, type GroupListItem } from './group-list';

const titles = () => Array.from(document.querySelectorAll('.e-collapse__title')).map((t) => t.textContent);
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.e-collapse'));
const isOpen = (card: HTMLElement) => card.dataset.open === 'true';

/**
 * The input is uncontrolled: typed text lives only in the DOM element and is lost if the card is
 * mounted anew.
 */
function field(index: number, item: GroupListItem) {
  return <input aria-label={`字段${index + 1}`} defaultValue={String(item.v ?? '')} />;
}

describe('GroupList', () => {
  it('shows "暂无数据" until "添加" appends a closed card with an empty map', () => {
    const calls: string[] = [];
    const builder = vi.fn((index: number, item: GroupListItem) => {
      calls.push(`build ${index} ${JSON.stringify(item)}`);
      return field(index, item);
    });
    render(<GroupList label="记录" itemBuilder={builder} onAdd={() => calls.push('onAdd')} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(titles()).toEqual(['记录1']);
    expect(isOpen(cards()[0]!)).toBe(false);
    // The owner hears onAdd before the record exists, and the body is built even though the card
    // starts closed.
    expect(calls).toEqual(['onAdd', 'build 0 {}']);
  });

  it('deleting the first of three renumbers the others, which keep their open state and fields', () => {
    const onRemove = vi.fn();
    render(
      <GroupList
        label="记录"
        itemBuilder={field}
        onRemove={onRemove}
        initialValue={[{ v: 'a' }, { v: 'b' }, { v: 'c' }]}
      />,
    );
    // Open the third card and type into the second.
    fireEvent.click(screen.getByText('记录3'));
    fireEvent.change(screen.getByLabelText('字段2'), { target: { value: 'b2' } });
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: '删除' }));
    expect(onRemove).toHaveBeenCalledWith(0);
    expect(titles()).toEqual(['记录1', '记录2']);
    // The old third card, opened above, is now second and still open. The old second keeps its
    // typed 'b2', which its item never received.
    expect(cards().map(isOpen)).toEqual([false, true]);
    expect(screen.getByLabelText<HTMLInputElement>('字段1').value).toBe('b2');
    expect(screen.getByLabelText<HTMLInputElement>('字段2').value).toBe('c');
  });

  // The list state is created once on mount, so the two-item list passed by the rerender is
  // ignored.
  it('takes no later initial value from the owner', () => {
    const { rerender } = render(<GroupList label="记录" itemBuilder={field} initialValue={[{ v: 'a' }]} />);
    rerender(<GroupList label="记录" itemBuilder={field} initialValue={[{ v: 'x' }, { v: 'y' }]} />);
    expect(titles()).toEqual(['记录1']);
  });

  it('of six records, adding or deleting the last builds no other record again', () => {
    const built: number[] = [];
    const builder = (index: number, item: GroupListItem) => {
      built.push(index);
      return field(index, item);
    };
    const initial = Array.from({ length: 6 }, (_, i) => ({ v: i }));
    render(<GroupList label="记录" itemBuilder={builder} initialValue={initial} />);
    expect(built).toHaveLength(6);
    // Emptied in place, because the builder keeps pushing to this same array; a new builder
    // function would redraw every record.
    built.length = 0;
    act(() => fireEvent.click(screen.getByRole('button', { name: '添加' })));
    expect(built).toEqual([6]);
    built.length = 0;
    fireEvent.click(within(cards()[6]!).getByRole('button', { name: '删除' }));
    expect(built).toEqual([]);
    // A record in the middle: only the ones behind it move up and are numbered again.
    fireEvent.click(within(cards()[3]!).getByRole('button', { name: '删除' }));
    // Of six records, deleting index 3 moves old 4 and 5 to 3 and 4; indexes 0 to 2 keep their
    // props and are skipped.
    expect(built).toEqual([3, 4]);
    expect(titles()).toHaveLength(5);
  });
});
