/*
 * Checks when EAfterLayout reports and with which size, using a hand-driven ResizeObserver, a
 * stubbed measurement and fake animation frames. A call of laidOut plays one layout, and advancing
 * a frame then releases the report that the component scheduled.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EAfterLayout, type ERenderAfterLayout } from './e-after-layout';

/** jsdom lays nothing out: the test says when the box got which size. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly callback: ResizeObserverCallback;
  constructor(callback: ResizeObserverCallback) {
    this.callback = callback;
    FakeResizeObserver.all.push(this);
  }
  /**
   * Stays silent, whereas a real observer reports once by itself after observe; here callbacks
   * come from laidOut alone.
   */
  observe() {}
  disconnect() {}
}

let height = 0;
function laidOut(h: number) {
  // Set before the callbacks run, because they measure the element at once through the stubbed
  // getBoundingClientRect.
  height = h;
  for (const o of FakeResizeObserver.all) o.callback([], o as unknown as ResizeObserver);
}

describe('EAfterLayout', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: 375, height }) as DOMRect,
    );
    // Only the frame functions are faked, so frames pass when the test says so.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('reports once per frame with a layout, after the frame, with the final size, to the newest action', () => {
    const seen: string[] = [];
    const first = (box: ERenderAfterLayout) => seen.push(`first ${box.size.height}`);
    const { rerender } = render(<EAfterLayout onLayout={first} child={<div />} />);
    laidOut(300);
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    expect(seen).toEqual(['first 300']);

    const second = (box: ERenderAfterLayout) =>
      seen.push(`second ${box.size.height} ${box.element?.tagName}`);
    rerender(<EAfterLayout onLayout={second} child={<div />} />);
    laidOut(100);
    laidOut(120);
    act(() => vi.advanceTimersToNextFrame());
    // The layout at 120 cancelled the frame requested at 100, so one report is due; this extra
    // frame proves that no second one follows.
    act(() => vi.advanceTimersToNextFrame());
    expect(seen).toEqual(['first 300', 'second 120 DIV']);
  });
});
