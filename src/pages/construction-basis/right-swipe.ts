import { type PointerEvent, useRef } from 'react';

/** A drag counts as horizontal once it has moved this far, more sideways than up or down. */
export const SWIPE_SLOP = 18;

interface Sample {
  x: number;
  y: number;
  t: number;
}

interface Track {
  id: number;
  start: Sample;
  previous: Sample;
  last: Sample;
}

/**
 * Whether a finished drag was a horizontal swipe ending with a rightward velocity: the velocity
 * of its last movement, as a swipe's end is judged, not its overall direction.
 */
export function endsSwipingRight(start: Sample, previous: Sample, last: Sample): boolean {
  const dx = last.x - start.x;
  const dy = last.y - start.y;
  if (Math.abs(dx) < SWIPE_SLOP || Math.abs(dx) <= Math.abs(dy)) return false;
  const dt = last.t - previous.t;
  const velocity = dt > 0 ? (last.x - previous.x) / dt : last.x - previous.x;
  return velocity > 0;
}

/** Pointer handlers for a page that takes a right swipe as its back action. */
export function useRightSwipe(onSwipeRight: () => void) {
  const track = useRef<Track | null>(null);
  const callback = useRef(onSwipeRight);
  callback.current = onSwipeRight;
  const sample = (e: PointerEvent): Sample => ({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  return {
    onPointerDown(e: PointerEvent) {
      if (!e.isPrimary) return;
      const s = sample(e);
      track.current = { id: e.pointerId, start: s, previous: s, last: s };
    },
    onPointerMove(e: PointerEvent) {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      t.previous = t.last;
      t.last = sample(e);
    },
    onPointerUp(e: PointerEvent) {
      const t = track.current;
      track.current = null;
      if (!t || t.id !== e.pointerId) return;
      const end = sample(e);
      const moved = end.x !== t.last.x || end.y !== t.last.y;
      if (endsSwipingRight(t.start, moved ? t.last : t.previous, end)) callback.current();
    },
    onPointerCancel() {
      track.current = null;
    },
  };
}
