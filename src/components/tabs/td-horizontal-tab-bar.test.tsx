/*
 * Renders the tab bar in a DOM without real layout and checks two things: that the first draw
 * measures nothing, and that indicator, selection and keyboard focus move together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab-controller';
import { TDHorizontalTabBar } from './td-horizontal-tab-bar';

/**
 * Spies on the layout getters at their prototypes, so reads from any element count. The returned
 * function sums the calls so far; it must be created before the render it is to watch.
 */
const layoutReads = () => {
  const props: Array<[object, string]> = [
    [HTMLElement.prototype, 'offsetLeft'],
    [HTMLElement.prototype, 'offsetWidth'],
    [Element.prototype, 'scrollLeft'],
    [Element.prototype, 'scrollWidth'],
    [Element.prototype, 'clientWidth'],
  ];
  const spies = props.map(([proto, name]) => vi.spyOn(proto as HTMLElement, name as 'offsetLeft', 'get'));
  const bounds = vi.spyOn(Element.prototype, 'getBoundingClientRect');
  return () => spies.reduce((n, s) => n + s.mock.calls.length, bounds.mock.calls.length);
};

afterEach(() => vi.restoreAllMocks());

describe('TDHorizontalTabBar', () => {
  it.each([true, false])('reads no layout while it is first drawn (scrollable %s)', (isScrollable) => {
    const reads = layoutReads();
    render(
      <TDHorizontalTabBar
        tabs={['甲', '乙', '丙'].map((t) => <span key={t}>{t}</span>)}
        controller={new TabController(3, 1)}
        isScrollable={isScrollable}
        labelStyle={{}}
        indicator={{ width: 16, thickness: 3, color: '#085498', rounded: true }}
      />,
    );
    expect(reads()).toBe(0);
    expect(screen.getByRole('tab', { name: '乙' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps its one line under the selected tab as the selection moves', async () => {
    const controller = new TabController(3);
    render(
      <TDHorizontalTabBar
        tabs={['甲', '乙', '丙'].map((t) => <span key={t}>{t}</span>)}
        controller={controller}
        isScrollable
        labelStyle={{}}
      />,
    );
    // The line is a sibling of the tab element inside one wrapper, so its parent leads to the
    // label it marks. The length check also catches a line left behind on the old tab.
    const lineTab = () => {
      const lines = document.querySelectorAll('.adm-tabs-tab-line');
      expect(lines).toHaveLength(1);
      return lines[0].parentElement?.querySelector('[role="tab"]')?.textContent;
    };
    expect(lineTab()).toBe('甲');
    // The selection moves only after the tap's check has settled, and the async `act` lets that
    // promise work and the resulting render finish.
    await act(async () => {
      fireEvent.click(screen.getByText('丙'));
    });
    expect(controller.index).toBe(2);
    expect(lineTab()).toBe('丙');
    // The arrow wraps round: from index 2 of 3 tabs, (2 + 1 + 3) % 3 = 0. Focus follows because
    // the bar remembers that this move came from the keyboard.
    act(() => fireEvent.keyDown(screen.getByRole('tab', { name: '丙' }), { key: 'ArrowRight' }));
    await act(async () => {});
    expect(controller.index).toBe(0);
    expect(screen.getByRole('tab', { name: '甲' })).toHaveFocus();
  });
});
