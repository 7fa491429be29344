/*
 * Lists the system permissions with their current status and lets a tap on a row request that
 * permission. The statuses are read on mount and again each time the document becomes visible,
 * since a permission can be changed in the system settings while the page is in the background.
 * The state object holds the status texts, and the rows look them up by key.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { ECell } from '../../components/cell/e-cell';
import { ECellGroup } from '../../components/cell/e-cell-group';
import { locator } from '../../functions/locator';
import { SystemService } from '../../functions/services/system-service';
import { PERMISSION_ROWS, PermissionState } from './permission-state';
import './permission-page.css';

const NOTE_STYLE = { color: 'var(--gray-color-7)' };

/** "/permission". */
export const PermissionPage = observer(function PermissionPage() {
  // The initializer form creates the state once per mount, so later renders keep the same object
  // and the effect below does not run again.
  const [state] = useState(() => new PermissionState(locator.find(SystemService)));
  useEffect(() => {
    void state.getPermissionList();
    // The browser's return to the foreground: the page becomes visible again.
    const onVisible = () => {
      // The event fires on hiding as well as on showing; the check limits the read to the return.
      if (document.visibilityState === 'visible') void state.getPermissionList();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removal needs the same function object that was added, so the handler is a named constant.
    // Without it, each mount would leave a listener behind that still reads for a page that is
    // gone.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [state]);

  return (
    <div className="permission-page">
      <EAppBar title="系统权限" showBack style="dark" />
      <div className="permission-page__rows">
        <ECellGroup title="为了提供更好的用户体验，系统会在特定场景下向您申请以下权限">
          {PERMISSION_ROWS.map((row) => (
            <ECell
              key={row.key}
              title={row.title}
              description={row.description}
              note={state.statuses[row.key]}
              noteStyle={NOTE_STYLE}
              clickable
              onClick={() => state.request(row.key)}
            />
          ))}
        </ECellGroup>
      </div>
    </div>
  );
});

export default PermissionPage;
