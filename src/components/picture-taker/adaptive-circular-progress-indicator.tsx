import { SpinLoading } from 'antd-mobile';
import { token } from '../../theme/theme';

/** An indeterminate circular progress indicator in the app's (material) style. */
export function AdaptiveCircularProgressIndicator({ color, size = 36 }: { color?: string; size?: number }) {
  return (
    <span role="progressbar" aria-label="加载中" className="adaptive-progress">
      <SpinLoading color={color ?? token('brandColor7')} style={{ '--size': `${size}px` }} />
    </span>
  );
}
