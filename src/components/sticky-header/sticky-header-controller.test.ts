/*
 * Checks the scroll arithmetic of a jump and the ownership rule of registrations, with stubbed
 * rectangles and a recorded `scrollTo` standing in for real layout.
 */
import { describe, expect, it } from 'vitest';
import { StickyHeaderController } from './sticky-header-controller';

describe('StickyHeaderController', () => {
  it('jumps to a registered header by scrolling its list, and knows none it was not given', () => {
    const list = document.createElement('div');
    // The controller finds its scroller by computed `overflowY`, and it refuses elements outside
    // the document, so both this style and the append to the body are needed.
    list.style.overflowY = 'auto';
    const card = document.createElement('div');
    list.append(card);
    document.body.append(list);
    list.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    card.getBoundingClientRect = () => ({ top: 340 }) as DOMRect;
    list.scrollTop = 60;
    const calls: unknown[] = [];
    list.scrollTo = ((options: ScrollToOptions) => calls.push(options)) as typeof list.scrollTo;

    const controller = new StickyHeaderController();
    controller.register(2, card);
    expect(controller.jumpTo(2)).toBe(true);
    // The card lies 340 - 100 = 240 below the list's top edge; added to the current scroll of 60,
    // that gives 300.
    expect(calls).toEqual([{ top: 300, behavior: 'auto' }]);
    expect(controller.jumpTo(1)).toBe(false);
    list.remove();
  });

  it('a header registered again under its index is not dropped by the old one’s release', () => {
    const controller = new StickyHeaderController();
    const oldRelease = controller.register(0, document.createElement('div'));
    const release = controller.register(0, document.createElement('div'));
    oldRelease();
    expect(controller.has(0)).toBe(true);
    release();
    expect(controller.has(0)).toBe(false);
  });
});
