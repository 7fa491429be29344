import { memo } from 'react';
import { AppTheme } from '../../theme/theme';
import { FRAME_BANGS_DESIGN_WIDTH, FRAME_BANGS_SIDE_INSET, frameBangsPath } from './frame-bangs-shape';

export interface EFrameBangsProps {
  /** Design height: the height at the design width. */
  height: number;
  designWidth?: number;
  color?: string;
}

/**
 * The curve: the outline over a box 1 wide and as high as the side inset, stretched to the width.
 * Only its width scales, so the curve's ends stay 8.7258 above the bottom at any width.
 */
const CURVE = frameBangsPath(1, FRAME_BANGS_SIDE_INSET);

/**
 * The brand-coloured curved header: as wide as its parent, its height scaled with the width. Drawn
 * by layout alone (a box above a band with the curve), so nothing is measured when it appears.
 */
export const EFrameBangs = memo(function EFrameBangs({
  height,
  designWidth = FRAME_BANGS_DESIGN_WIDTH,
  color = AppTheme.colors.brandNormalColor,
}: EFrameBangsProps) {
  return (
    <div
      className="e-frame-bangs"
      data-testid="frame-bangs"
      style={{ width: '100%', aspectRatio: `${designWidth} / ${height}`, position: 'relative' }}
    >
      {/* Half a pixel under the band, so no seam shows between the two. */}
      <div
        style={{
          position: 'absolute',
          inset: `0 0 ${FRAME_BANGS_SIDE_INSET - 0.5}px 0`,
          background: color,
        }}
      />
      <svg
        viewBox={`0 0 1 ${FRAME_BANGS_SIDE_INSET}`}
        preserveAspectRatio="none"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: FRAME_BANGS_SIDE_INSET,
          display: 'block',
        }}
        aria-hidden="true"
      >
        <path d={CURVE} fill={color} />
      </svg>
    </div>
  );
});
