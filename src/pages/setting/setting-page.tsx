/*
 * Draws the settings rows and leaves their actions to a `SettingState`, which is built once per
 * mount from services found in the locator. The debug menu and the link dialog live here because
 * they need JSX; the state reaches the menu through the `showDebugMenu` callback it is given. From
 * there control returns to the state: the chosen row or link decides which of its methods runs.
 * Both overlays hand back a plain value, a row key or a list index, and the action follows once
 * that value has arrived.
 */
import { Dialog } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EButton } from '../../components/button/e-button';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { ECell } from '../../components/cell/e-cell';
import { EFormActionBar } from '../../components/form/e-form-action-bar';
import { OverlayRouteContext, openOverlay } from '../../components/modal/overlay-route';
import { openBottomSheet } from '../../components/selection/bottom-sheet';
import { HostBridge } from '../../functions/host/host-bridge';
import { locator } from '../../functions/locator';
import { StorageService } from '../../functions/services/storage-service';
import { SystemService } from '../../functions/services/system-service';
import { useNavigator } from '../../router/route-context';
import { AuthService } from '../../services/auth-service';
import { DEEP_LINK_TESTS, SettingState } from './setting-state';
import './setting-page.css';

/**
 * These keys are the sheet's result values, so a new row needs a key here, an entry in
 * `DEBUG_ROWS` and a branch in `showDebugMenu`.
 */
type DebugRow = 'water' | 'push' | 'deepLink' | 'ios';

const DEBUG_ROWS: ReadonlyArray<{ key: DebugRow; title: string; subtitle?: string }> = [
  { key: 'water', title: '水印调试' },
  { key: 'push', title: '推送调试' },
  { key: 'deepLink', title: '推送深度链接测试', subtitle: '测试推送通知深度链接功能' },
  { key: 'ios', title: 'iOS推送通知测试', subtitle: '模拟iOS通知弹窗' },
];

/** The bottom sheet "调试菜单"; each row closes it before it acts. */
async function showDebugMenu(state: SettingState): Promise<void> {
  // The await keeps the order: a row pops the sheet with its key, and the follow-up page or dialog
  // opens after the sheet has delivered it.
  const chosen = await openBottomSheet<DebugRow>({
    bodyClassName: 'setting-debug-sheet',
    content: (sheet) => (
      <div className="setting-debug">
        <div className="setting-debug__heading">调试菜单</div>
        <div className="setting-debug__divider" />
        <div className="setting-debug__rows">
          {DEBUG_ROWS.map((row) => (
            <ECell
              key={row.key}
              title={row.title}
              description={row.subtitle ?? null}
              clickable
              onClick={() => sheet.pop(row.key)}
            />
          ))}
        </div>
      </div>
    ),
  });
  // A result that equals none of the keys, as when no row was chosen, passes through every branch
  // and nothing happens.
  if (chosen === 'water') state.open('/test-water');
  else if (chosen === 'push') state.open('/debug/push');
  else if (chosen === 'deepLink') testPushDeepLink(state);
  else if (chosen === 'ios') state.testIOSNotification();
}

/** "选择测试链接": a tap on a row closes the dialog and opens that route. */
function testPushDeepLink(state: SettingState): void {
  // The overlay is typed by the index it returns. A row closes it through `route.close(index)`,
  // not through the dialog itself, so the choice travels with the close.
  const opened = openOverlay<number>('SettingPage.testPushDeepLink', (container, route) =>
    Dialog.show({
      title: '选择测试链接',
      content: (
        <OverlayRouteContext.Provider value={route}>
          <div className="setting-links">
            {DEEP_LINK_TESTS.map((link, index) => (
              <ECell
                key={link.route}
                title={link.label}
                description={link.route}
                clickable
                onClick={() => route.close(index)}
              />
            ))}
          </div>
        </OverlayRouteContext.Provider>
      ),
      closeOnMaskClick: true,
      // A tap on the mask closes the dialog without choosing a row; closing the route here without
      // an index lets the handler below see `undefined`.
      afterClose: () => route.close(),
      getContainer: container,
      bodyClassName: 'setting-links-dialog',
    }),
  );
  void opened.result.then((index) => {
    // The test is against `undefined`, not for a truthy index, since 0 is a valid choice: it
    // stands for the first link, "/material/list".
    const link = index === undefined ? undefined : DEEP_LINK_TESTS[index];
    if (link) state.sendDeepLink(link.route, link.arguments);
  });
}

/** "/setting": password, privacy, permissions, the cache, the version, and signing out. */
export const SettingPage = observer(function SettingPage() {
  const navigator = useNavigator();
  // The initializer runs once per mount, so the tap count and the cache size outlast re-renders.
  // The host is looked up only if it is registered; with null the iOS test ends in its failure
  // toast, while the rest of the page works without it.
  const [state] = useState(() => {
    const created: SettingState = new SettingState({
      cache: locator.find(StorageService).cache,
      version: locator.find(SystemService).packageInfo.version,
      authService: locator.find(AuthService),
      navigator,
      host: locator.isRegistered(HostBridge) ? locator.find(HostBridge) : null,
      // The callback reads `created` when it is called, on the fifth tap, and by then the constant
      // is assigned. Calling it inside the constructor would throw.
      showDebugMenu: () => void showDebugMenu(created),
    });
    return created;
  });
  // The size is computed after the first render, so the row starts at "0Kb". It is not recomputed
  // while the page stays open; clearing the cache sets it to zero directly.
  useEffect(() => state.computedCacheSize(), [state]);

  return (
    <div className="setting-page">
      <EAppBar title="设置" showBack style="dark" />
      <div className="setting-page__rows">
        <ECell title="修改密码" arrow onClick={() => state.open('/change-password')} />
        <ECell title="隐私协议" arrow onClick={() => state.open('/privacy')} />
        <ECell title="系统权限" arrow onClick={() => state.open('/permission')} />
        <ECell
          title="清除缓存"
          note={`${state.cacheSize}${state.cacheUnit}`}
          clickable
          onClick={() => void state.clearCache()}
        />
        <ECell
          title="当前版本"
          note={`版本号：${state.version}`}
          clickable
          onClick={() => state.handleVersionTap()}
        />
      </div>
      <EFormActionBar
        button={
          <EButton
            text="退出登录"
            type={EButtonType.ghost}
            theme={EButtonTheme.danger}
            fullWidth
            onTap={() => state.quit()}
          />
        }
      />
    </div>
  );
});

export default SettingPage;
