import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../theme/theme';
import type { TabController } from './tab-controller';
import { type TabTapHook, TDHorizontalTabBar } from './td-horizontal-tab-bar';

export interface ETabBarProps {
  /** `ETab` labels. */
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Of the whole strip; default a 0.5 bottom line in "grayColor3". */
  decoration?: CSSProperties;
  /** An `EButton` at the right end. */
  rightButton?: ReactNode;
  /** Length of the indicator line; default 16. */
  indicatorWidth?: number;
  unselectedLabelColor?: string;
  unselectedLabelStyle?: CSSProperties;
  /** Default 16 left and right. */
  labelPadding?: CSSProperties['padding'];
  onBeforeTap?: TabTapHook;
  onTap: (index: number) => void;
}

const { brandNormalColor, fontGyColor2, grayColor3 } = AppTheme.colors;
const labelSize = AppTheme.fonts.fontBodySmall.size;
const selectedStyle: CSSProperties = { color: fontGyColor2, fontSize: labelSize, fontWeight: 600 };
const unselectedStyle: CSSProperties = { color: fontGyColor2, fontSize: labelSize, fontWeight: 400 };
const defaultDecoration: CSSProperties = { borderBottom: `0.5px solid ${grayColor3}` };

/** The app's tab bar: 48 high, scrollable, a short round indicator, an optional button at the end. */
export function ETabBar({
  tabs,
  controller,
  decoration = defaultDecoration,
  rightButton,
  indicatorWidth = 16,
  unselectedLabelColor = fontGyColor2,
  unselectedLabelStyle = unselectedStyle,
  labelPadding,
  onBeforeTap,
  onTap,
}: ETabBarProps) {
  return (
    <div className="e-tab-bar" style={decoration}>
      <div className="e-tab-bar__tabs">
        <TDHorizontalTabBar
          tabs={tabs}
          controller={controller}
          isScrollable
          indicatorColor={brandNormalColor}
          indicator={{ width: indicatorWidth, thickness: 3, color: brandNormalColor, rounded: true }}
          labelColor={brandNormalColor}
          unselectedLabelColor={unselectedLabelColor}
          labelStyle={selectedStyle}
          unselectedLabelStyle={unselectedLabelStyle}
          labelPadding={labelPadding}
          overlayColor="transparent"
          outlineType="filled"
          onBeforeTap={onBeforeTap}
          onTap={(i) => onTap(i)}
        />
      </div>
      {rightButton != null ? <div className="e-tab-bar__right">{rightButton}</div> : null}
    </div>
  );
}
