/*
 * Drives the icon and the button detector with simulated pointer and click events and reads the
 * result from inline styles, data attributes and rendered text. The icon cases share one helper
 * for drawing and one for finding the box; the detector cases use a builder that prints the
 * pressed flag it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StarOutline } from 'antd-mobile-icons';
import { describe, expect, it, vi } from 'vitest';
import { EButtonDetector } from '../button/e-button-detector';
import { EIcon, type EIconProps } from './e-icon';

/**
 * Queries anew on each call, so an assertion after an event reads the element currently in the
 * document.
 */
const box = () => document.querySelector<HTMLElement>('.e-icon')!;

describe('EIcon', () => {
  // The given props are spread last, so a case can override the default icon, size or colour.
  const draw = (props: Partial<EIconProps>) =>
    render(<EIcon icon={<StarOutline />} size={24} color="rgb(0, 0, 1)" {...props} />);

  it('fades to 0.68 while pressed with pressedOpacity', () => {
    draw({ pressedOpacity: true });
    // With pressedOpacity the resting opacity is written out as 1; without it the style stays
    // empty, as the next cases expect.
    expect(box().style.opacity).toBe('1');
    fireEvent.pointerDown(box());
    expect(box().style.opacity).toBe('0.68');
    fireEvent.pointerUp(box());
    expect(box().style.opacity).toBe('1');
  });

  it('takes activeColor while pressed, its colour otherwise', () => {
    draw({ activeColor: 'rgb(2, 0, 0)' });
    fireEvent.pointerDown(box());
    expect(box().style.color).toBe('rgb(2, 0, 0)');
    // A cancelled pointer must end the press just as a release does, or the active colour would
    // stick.
    fireEvent.pointerCancel(box());
    expect(box().style.color).toBe('rgb(0, 0, 1)');
    expect(box().style.opacity).toBe('');
  });

  it('does not react to touches without activeColor, pressedOpacity or onTap', () => {
    draw({});
    fireEvent.pointerDown(box());
    expect(box().dataset.pressed).toBe('false');
    expect(box().style.opacity).toBe('');
    expect(document.querySelector('.e-button-detector')).toBeNull();
  });

  it('forwards taps', () => {
    const onTap = vi.fn();
    draw({ onTap });
    // The click lands on the glyph inside the box, so the tap has to arrive from a descendant.
    fireEvent.click(box().querySelector('svg')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Without a boxSize the box is a square of the icon size; with one, only the box changes and the
  // font size stays 24px.
  it.each([
    [undefined, '24px', '24px'],
    [{ width: 40, height: 32 }, '40px', '32px'],
  ])('box %j is %s by %s, the glyph at the icon size', (boxSize, w, h) => {
    draw({ boxSize, size: 24 });
    expect([box().style.width, box().style.height, box().style.fontSize]).toEqual([w, h, '24px']);
  });
});

describe('EButtonDetector', () => {
  it('builds with the pressed flag and forwards the tap while enabled', () => {
    const onTap = vi.fn();
    render(<EButtonDetector enabled onTap={onTap} builder={(p) => <i data-testid="c">{String(p)}</i>} />);
    const content = screen.getByTestId('c');
    fireEvent.pointerDown(content);
    expect(content).toHaveTextContent('true');
    fireEvent.pointerUp(content);
    expect(content).toHaveTextContent('false');
    fireEvent.click(content);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('when disabled shows the content unpressed and handles nothing', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <EButtonDetector enabled onTap={onTap} builder={(p) => <i data-testid="c">{String(p)}</i>} />,
    );
    // The pointer goes down and is never released, so the detector is disabled in mid-press and
    // must drop the pressed look by itself.
    fireEvent.pointerDown(screen.getByTestId('c'));
    rerender(
      <EButtonDetector enabled={false} onTap={onTap} builder={(p) => <i data-testid="c">{String(p)}</i>} />,
    );
    const content = screen.getByTestId('c');
    expect(content).toHaveTextContent('false');
    fireEvent.pointerDown(content);
    fireEvent.click(content);
    expect(content).toHaveTextContent('false');
    expect(onTap).not.toHaveBeenCalled();
  });
});
