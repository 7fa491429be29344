/*
 * Draws one of three views for a list: the list itself, a spinner or a result. The choice comes
 * from a state object made here and bound to the controller, whose calls then change that object
 * and redraw this observer. Each choice is also reported to the surrounding pull area, if there is
 * one.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { EResult } from '../result/e-result';
import { ERefreshBodyState, type ERefreshController } from './e-refresh-controller';
import { PullAreaContext } from './pull-area';
import './e-refresh-body.css';

export interface ERefreshBodyProps {
  /** The list, shown when there is neither a status nor loading. */
  child: ReactNode;
  controller: ERefreshController;
}

/** A list's wrapper: the loading indicator, a result view or the list, as its controller says. */
export const ERefreshBody = observer(function ERefreshBody({ child, controller }: ERefreshBodyProps) {
  // Made once per mount, during the first render, because `bind` clears `listAhead` straight
  // afterwards in the layout effect.
  const [state] = useState(() => {
    const body = new ERefreshBodyState();
    if (controller.listAhead) body.loading = false;
    return body;
  });
  useLayoutEffect(() => {
    controller.bind(state);
    return () => controller.unbind(state);
  }, [controller, state]);

  const status = controller.currentStatus(state);
  // `loading` must be exactly false: a new state holds null, which still draws the spinner.
  const showsList = status === null && state.loading === false;
  const area = useContext(PullAreaContext);
  useLayoutEffect(() => {
    area?.report(showsList);
    // Reports true on the way out, so an unmounted loader or result does not leave the list
    // without its footer.
    return () => area?.report(true);
  }, [area, showsList]);

  if (showsList) return <>{child}</>;
  if (status === null) {
    return (
      <div className="e-refresh-body e-refresh-body--loading">
        <SpinLoading
          className="e-refresh-body__spinner"
          color="primary"
          style={{ '--size': '40px' } as CSSProperties}
        />
        <div className="e-refresh-body__loading-text">正在加载</div>
      </div>
    );
  }
  return (
    <div className="e-refresh-body e-refresh-body--result">
      <div className="e-refresh-body__box">
        <EResult title={status.title} desc={status.desc} type={status.type} onTap={status.refresh} />
      </div>
    </div>
  );
});
