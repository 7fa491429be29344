/*
 * Pins down that the returned box is the viewport one, with no scroll offset added, and that an
 * element which cannot be measured makes the call throw instead of giving an empty box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getContextRect } from './get-context-rect';

describe('getContextRect', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    window.scrollX = 0;
    window.scrollY = 0;
  });

  it('is the on-screen box, whatever the page is scrolled by', () => {
    const el = document.body.appendChild(document.createElement('div'));
    const box = { left: 10, top: 20, width: 30, height: 40 } as DOMRect;
    // A connected div has no client rects in this environment, as the last failing case relies on,
    // so both reads are stubbed.
    vi.spyOn(el, 'getClientRects').mockReturnValue([box] as unknown as DOMRectList);
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(box);
    // Adding the offsets would give left 15 and top 120.
    window.scrollX = 5;
    window.scrollY = 100;
    expect(getContextRect(el)).toEqual({ left: 10, top: 20, width: 30, height: 40 });
  });

  it.each([
    ['no element', () => null],
    ['a detached element', () => document.createElement('div')],
    ['an element without a box', () => document.body.appendChild(document.createElement('div'))],
  ])('fails for %s', (_, make) => {
    expect(() => getContextRect(make())).toThrow(/no layout box/);
  });
});
