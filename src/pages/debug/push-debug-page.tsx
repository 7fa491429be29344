/*
 * Shows the push diagnosis of one PushDebugState, with a button that starts the test and an icon
 * that copies the text. The page holds no logic of its own: clicks call the state's methods, and
 * as an observer it redraws when the fields it reads change. The state gets the host bridge from
 * the locator and the clipboard as a plain function.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { HostBridge } from '../../functions/host/host-bridge';
import { locator } from '../../functions/locator';
import { RouteNavBar } from '../../router/route-nav-bar';
import { PushDebugState } from './push-debug-state';
import './push-debug-page.css';

/**
 * Browsers leave navigator.clipboard undefined outside secure contexts such as plain http. The
 * rejection ends in the catch of copy(), which shows the failure text.
 */
function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) return Promise.reject(new Error('剪贴板不可用'));
  return navigator.clipboard.writeText(text);
}

function CopyIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="8" y="8" width="12" height="13" rx="2" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h2"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}

/** Lets support check on a handset whether the host's push service works. */
export const PushDebugPage = observer(function PushDebugPage() {
  // The initialiser function runs for the first render only, so redraws keep the same state and
  // its text.
  const [state] = useState(() => new PushDebugState(locator.find(HostBridge), writeClipboard));
  // On unmount this cancels the snack bar's timer, which could otherwise fire after the page is
  // gone.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="push-debug-page">
      <div className="push-debug-page__bar">
        <RouteNavBar>推送服务调试</RouteNavBar>
        <button
          type="button"
          className="push-debug-page__copy"
          aria-label="复制调试信息"
          onClick={() => void state.copy()}
        >
          <CopyIcon />
        </button>
      </div>
      <div className="push-debug-page__body">
        <Button block color="primary" disabled={state.testing} onClick={() => void state.test()}>
          {state.testing ? (
            <SpinLoading color="currentColor" style={{ '--size': '18px' }} aria-label="正在检测" />
          ) : (
            '测试推送服务'
          )}
        </Button>
        <pre className="push-debug-page__output" data-testid="push-debug-output">
          {state.diagnosisText}
        </pre>
      </div>
      {state.snackText !== null && (
        <div className="push-debug-page__snack" role="status">
          {state.snackText}
        </div>
      )}
    </div>
  );
});

export default PushDebugPage;
