import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { EButton } from '../button/e-button';
import { EButtonSize } from '../button/e-button-size';
import { EButtonTheme } from '../button/e-button-theme';
import { EButtonType } from '../button/e-button-type';
import { EResult, type EResultProps } from './e-result';
import './e-result.css';

/** Something on its way: the kit's spinner and "正在加载", in place of what it will be. */
export function ELoadingView({ height }: { height?: number }) {
  return (
    <div className="e-result-loading" style={height ? { height } : undefined} role="status">
      <SpinLoading color="primary" style={{ '--size': '32px' } as CSSProperties} />
      <div className="e-result-loading__text">正在加载</div>
    </div>
  );
}

export interface EResultAction {
  text: string;
  onTap: () => void;
  /** The filled button; the others are outlined. */
  primary?: boolean;
}

/** A result view with buttons under it: "重新加载" after a failed load, "返回" out of a page. */
export function EResultActions({
  actions,
  compact = false,
  ...result
}: Omit<EResultProps, 'onTap'> & { actions: readonly EResultAction[]; compact?: boolean }) {
  return (
    <div className={compact ? 'e-result-actions e-result-actions--compact' : 'e-result-actions'}>
      <EResult {...result} />
      <div className="e-result-actions__buttons">
        {actions.map((action) => (
          <EButton
            key={action.text}
            text={action.text}
            size={EButtonSize.small}
            type={action.primary ? EButtonType.fill : EButtonType.outline}
            theme={EButtonTheme.primary}
            onTap={action.onTap}
          />
        ))}
      </div>
    </div>
  );
}
