/** The design width that the header's design height refers to. */
export const FRAME_BANGS_DESIGN_WIDTH = 375;
/** How far above the bottom the curve's ends lie, in pixels whatever the width. */
export const FRAME_BANGS_SIDE_INSET = 8.7258;

/** The header's height at `width`: the design height scaled with the width (90 at 375 for 90). */
export function frameBangsHeight(
  width: number,
  designHeight: number,
  designWidth = FRAME_BANGS_DESIGN_WIDTH,
) {
  return (width / designWidth) * designHeight;
}

/** The filled outline over a box of w × h: flat top, straight sides, a symmetric curve at the bottom. */
export function frameBangsPath(w: number, h: number): string {
  const side = h - FRAME_BANGS_SIDE_INSET;
  return `M0 0L${w} 0L${w} ${side}C${0.75 * w} ${h} ${0.25 * w} ${h} 0 ${side}Z`;
}
