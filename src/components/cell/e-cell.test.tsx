/*
 * Checks the cell row alone and inside a group. Alone, its props decide whether it reacts to taps,
 * what stands at its right end and where its divider lies. In a group, cells register in effects
 * and the group marks the newest as last, which matters to the divider only when borderInvisible
 * is set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ECell } from './e-cell';
import { ECellGroup } from './e-cell-group';

const content = (title: string) => screen.getByText(title).closest<HTMLElement>('.e-cell__content')!;
const divider = (title: string) =>
  screen.getByText(title).closest('.e-cell')!.querySelector('.e-cell__divider');
/**
 * A group marks its new last cell in an animation frame after another unregisters; act lets the
 * resulting redraw finish before the checks.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));

describe('ECell', () => {
  it.each([
    ['arrow', { arrow: true }, true],
    ['clickable', { clickable: true }, true],
    ['neither', {}, false],
  ])('%s: press colour and tap %s', (_, props, reacts) => {
    const onClick = vi.fn();
    render(<ECell title="单元" {...props} onClick={onClick} />);
    fireEvent.pointerDown(content('单元'), { pointerType: 'touch' });
    // The attribute holds text, so the boolean is compared as "true" or "false".
    expect(content('单元').dataset.pressed).toBe(String(reacts));
    fireEvent.pointerUp(content('单元'));
    fireEvent.click(content('单元'));
    expect(onClick).toHaveBeenCalledTimes(reacts ? 1 : 0);
    expect(content('单元').getAttribute('role')).toBe(reacts ? 'button' : null);
  });

  it('without arrow and right view there is nothing after the note', () => {
    render(<ECell title="单元" note="说明" />);
    const row = content('单元');
    expect(row.lastElementChild).toHaveTextContent('说明');
    expect(row.querySelector('.e-icon')).toBeNull();
  });

  it('a right view replaces the chevron', () => {
    render(<ECell title="单元" arrow rightView={<span>右侧</span>} />);
    expect(screen.getByText('右侧')).toBeInTheDocument();
    expect(content('单元').querySelector('.e-icon')).toBeNull();
  });

  it('draws its divider at the insets, 16 by default', () => {
    render(
      <>
        <ECell title="默认" />
        <ECell title="内缩" dividerLeft={0} dividerRight={24} />
      </>,
    );
    expect(divider('默认')).toHaveStyle({ left: '16px', right: '16px' });
    expect(divider('内缩')).toHaveStyle({ left: '0px', right: '24px' });
  });
});

/**
 * Keys are the titles, so lowering count unmounts cells from the end while the others stay mounted
 * and keep their registration order.
 */
function Group({ count }: { count: number }) {
  return (
    <ECellGroup borderInvisible>
      {['一', '二', '三'].slice(0, count).map((t) => (
        <ECell key={t} title={t} />
      ))}
    </ECellGroup>
  );
}

describe('ECellGroup', () => {
  // The group leaves borderInvisible at its default false, so being last hides nothing; only 二
  // loses its divider, through its own bordered={false}.
  it('shows every divider unless a cell is not bordered, even for the last cell', () => {
    render(
      <ECellGroup title="说明">
        <ECell title="一" />
        <ECell title="二" bordered={false} />
        <ECell title="三" />
      </ECellGroup>,
    );
    expect(screen.getByText('说明')).toBeInTheDocument();
    expect([divider('一'), divider('二'), divider('三')].map((d) => d !== null)).toEqual([true, false, true]);
  });

  it('with borderInvisible the last registered cell hides its divider, also after the last goes', async () => {
    const { rerender } = render(<Group count={3} />);
    expect([divider('一'), divider('二'), divider('三')].map((d) => d !== null)).toEqual([true, true, false]);
    // Going from 3 to 2 unregisters 三 at once, but 二 is marked last only in the next frame, so the
    // check has to wait.
    rerender(<Group count={2} />);
    await nextFrame();
    expect([divider('一'), divider('二')].map((d) => d !== null)).toEqual([true, false]);
  });
});
