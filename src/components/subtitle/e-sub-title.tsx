/*
 * Draws a section heading as a row of a decorative bar and a text, with defaults taken from the
 * theme that a caller can override one by one.
 */
import { AppTheme, type FontToken } from '../../theme/theme';

export interface ESubTitleProps {
  title: string;
  /** Default "fontMarkSmall" (12 px, line 20). */
  font?: FontToken;
  /** Default 600. */
  fontWeight?: number;
  /** Default "grayColor9". */
  color?: string;
  /** Default 3 by 16. */
  barSize?: { width: number; height: number };
  /** Default "brandNormalColor". */
  barColor?: string;
}

/** A section heading: a short coloured bar and a bold text. */
export function ESubTitle({
  title,
  font = AppTheme.fonts.fontMarkSmall,
  fontWeight = 600,
  color = AppTheme.colors.grayColor9,
  barSize = { width: 3, height: 16 },
  barColor = AppTheme.colors.brandNormalColor,
}: ESubTitleProps) {
  // The bar does not shrink, while `minWidth: 0` lets a long title narrow and wrap beside it. The
  // line height needs its `px`: React would pass a bare 20 on as a multiple of the font size.
  return (
    <div className="e-sub-title" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: barSize.width,
          height: barSize.height,
          marginRight: AppTheme.spacers.spacer8,
          borderRadius: 3,
          background: barColor,
        }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: font.size,
          lineHeight: `${font.lineHeight}px`,
          fontWeight,
          color,
        }}
      >
        {title}
      </span>
    </div>
  );
}
