/*
 * Drives the tooltip with pointer events and fake timers, and judges it by whether its box is in
 * the document and not hidden. The three ways to open it are covered: a click, a held press and
 * the context menu. So are the ways it closes: a press outside the marker and the end of its
 * display time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickTooltip, clickTooltipLongPress, clickTooltipShowDuration } from './click-tooltip';

function isOpen(): boolean {
  const box = document.querySelector('.click-tooltip');
  // Once opened, the box may stay in the document with the kit's hidden class, so finding it is
  // not enough.
  return box !== null && !box.classList.contains('adm-popover-hidden');
}

function renderTooltip() {
  const view = render(
    <div>
      <ClickTooltip message={<p>提示内容</p>}>
        <span>标记</span>
      </ClickTooltip>
      <p>别处</p>
    </div>,
  );
  return { ...view, marker: screen.getByText('标记'), elsewhere: screen.getByText('别处') };
}

/**
 * The order is that of a real tap: pointerdown starts the long-press timer and closes a tooltip
 * open elsewhere, pointerup cancels that timer, and click opens.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

describe('ClickTooltip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so the component clears its pending timers while the fake clock that
    // issued them is still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('opens on a tap, stays open on a second tap and closes on a tap elsewhere', () => {
    const { marker, elsewhere } = renderTooltip();
    expect(isOpen()).toBe(false);
    tap(marker);
    expect(isOpen()).toBe(true);
    expect(screen.getByText('提示内容')).toBeInTheDocument();
    tap(marker);
    expect(isOpen()).toBe(true);
    tap(elsewhere);
    expect(isOpen()).toBe(false);
  });

  it('opens on a long press before the finger lifts, and on the system long press', () => {
    const { marker, elsewhere } = renderTooltip();
    fireEvent.pointerDown(marker);
    act(() => vi.advanceTimersByTime(clickTooltipLongPress - 1));
    expect(isOpen()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(isOpen()).toBe(true);
    fireEvent.pointerUp(marker);
    tap(elsewhere);
    expect(isOpen()).toBe(false);
    fireEvent.contextMenu(marker);
    expect(isOpen()).toBe(true);
  });

  it('closes after its display time, counted from the latest tap', () => {
    const { marker } = renderTooltip();
    tap(marker);
    act(() => vi.advanceTimersByTime(clickTooltipShowDuration - 1000));
    tap(marker);
    // The second tap comes at 9000 ms and restarts the 10000 ms count: still open at 18999, closed
    // at 19000.
    act(() => vi.advanceTimersByTime(clickTooltipShowDuration - 1));
    expect(isOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
  });

  it('does nothing for a press that ends after the control is gone', () => {
    const errors = vi.spyOn(console, 'error');
    const { marker, unmount } = renderTooltip();
    fireEvent.pointerDown(marker);
    unmount();
    // Long enough for a leftover press timer and the display time after it to run out.
    act(() => vi.advanceTimersByTime(clickTooltipLongPress + clickTooltipShowDuration));
    expect(isOpen()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ClickTooltip before its first opening', () => {
  afterEach(() => cleanup());

  it('draws the marker alone, and a press in the open box neither reopens nor restarts it', () => {
    vi.useFakeTimers();
    render(
      <ClickTooltip message={<p>提示内容</p>}>
        <span>标记</span>
      </ClickTooltip>,
    );
    expect(document.querySelector('.click-tooltip')).toBeNull();
    const marker = screen.getByText('标记');
    tap(marker);
    // The same marker element, now with the box.
    expect(marker.isConnected).toBe(true);
    expect(isOpen()).toBe(true);
    const content = screen.getByText('提示内容');
    // React passes this press on to the marker's button, which ignores it because the target lies
    // outside the marker. Had it started a long press, the box would be open again after the 500
    // ms below.
    fireEvent.pointerDown(content);
    act(() => vi.advanceTimersByTime(clickTooltipLongPress));
    expect(isOpen()).toBe(false);
    vi.useRealTimers();
  });
});
