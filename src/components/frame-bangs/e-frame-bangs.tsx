import { memo, useRef } from 'react';
import { AppTheme } from '../../theme/theme';
import { FRAME_BANGS_DESIGN_WIDTH, frameBangsHeight, frameBangsPath } from './frame-bangs-shape';
import { useElementWidth } from './use-element-width';

export interface EFrameBangsProps {
  /** Design height: the height at the design width. */
  height: number;
  designWidth?: number;
  color?: string;
}

/** The brand-coloured curved header: as wide as its parent, its height scaled with the width. */
export const EFrameBangs = memo(function EFrameBangs({
  height,
  designWidth = FRAME_BANGS_DESIGN_WIDTH,
  color = AppTheme.colors.brandNormalColor,
}: EFrameBangsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // The box takes its height from CSS before the first measurement; the path needs real pixels
  // because the curve's ends sit a fixed 8.7258 above the bottom at any width.
  const h = frameBangsHeight(width, height, designWidth);
  return (
    <div
      ref={ref}
      className="e-frame-bangs"
      data-testid="frame-bangs"
      style={{ width: '100%', aspectRatio: `${designWidth} / ${height}`, position: 'relative' }}
    >
      {width > 0 ? (
        <svg
          width={width}
          height={h}
          viewBox={`0 0 ${width} ${h}`}
          style={{ position: 'absolute', inset: 0, display: 'block' }}
          aria-hidden="true"
        >
          <path d={frameBangsPath(width, h)} fill={color} />
        </svg>
      ) : null}
    </div>
  );
});
