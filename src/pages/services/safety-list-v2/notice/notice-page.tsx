/*
 * Shows the notice page: a progress bar with the current step's text until the PDF's address is
 * known, then the document itself. The observable state object does the export, download and
 * share, and this component wires it to the platform and re-renders when `urlData` or `step`
 * changes. Mounting starts the export and the viewer's loading side by side, and unmounting
 * disposes both.
 */
import { DownlandOutline, UploadOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EAppBar } from '../../../../components/app/e-app-bar';
import { useLiftedSheet } from '../../../../components/modal/lifted-sheet';
import { PdfLoader, PdfView } from '../../../../components/pdf/pdf-view';
import { Snackbar } from '../../../../components/picture-wall/snackbar';
import { locator } from '../../../../functions/locator';
import { Log } from '../../../../functions/log';
import { Permissions } from '../../../../functions/permissions/permissions';
import { ConfigService } from '../../../../functions/services/config-service';
import { ShareService } from '../../../../functions/services/share-service';
import { StorageService } from '../../../../functions/services/storage-service';
import { downloadLink } from '../../../../functions/share/share-or-download';
import { useNavigator, useRoute } from '../../../../router/route-context';
import { Project } from '../../../../services/project';
import { AppTheme } from '../../../../theme/theme';
import { NoticePageState, type NoticeStep } from './notice-page-state';
import './notice-page.css';

function WeChatIcon() {
  return (
    <svg width={54} height={54} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#07C160" />
      <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff" />
      <ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07C160" strokeWidth="1.5" />
      <circle cx="16.5" cy="19" r="1.5" fill="#07C160" />
      <circle cx="23.5" cy="19" r="1.5" fill="#07C160" />
      <circle cx="26.5" cy="26.5" r="1.2" fill="#07C160" />
      <circle cx="31.5" cy="26.5" r="1.2" fill="#07C160" />
    </svg>
  );
}

/**
 * Leaving null out of the keys makes the compiler ask for a text whenever a step is added. With a
 * null step the page shows the bar without a text.
 */
const STEP_TEXTS: Record<Exclude<NoticeStep, null>, string> = {
  export: '正在排队生成通知单…',
  convert: '正在转换为PDF…',
};

function makeState(parameters: Readonly<Record<string, string>>): NoticePageState {
  // Without a configured text the base falls back to '/oss/', which is relative and resolves
  // against the page's origin.
  const oss = locator.isRegistered(ConfigService) ? locator.find(ConfigService).get<string>('ossUrl') : null;
  // A missing share service becomes the outcome 'failed' below, so the user gets the ordinary
  // failure message.
  const share = locator.isRegistered(ShareService) ? locator.find(ShareService) : null;
  return new NoticePageState({
    parameters,
    store: locator.find(StorageService).global,
    projectId: Project.currentId ?? 0,
    ossBaseUrl: typeof oss === 'string' ? oss : '/oss/',
    origin: window.location.origin,
    io: {
      askStorage: () =>
        Permissions.manageExternalStorage({
          text: '我们需要读取和存储文件的权限。请在设置中启用相关权限。',
          forceShow: true,
        }),
      // No cookies go along, even to the page's own origin, so the storage has to serve the PDF
      // without them.
      fetch: (url) => fetch(url, { credentials: 'omit' }),
      // A false result makes `downLoad` throw into its own catch: the failure is logged and no
      // success message appears.
      save: (href, name) => downloadLink(href, name),
      share: async (url) => (share === null ? 'failed' : share.shareFile(url)),
      snackbar: (options) => Snackbar.show(options),
    },
  });
}

/** "/notice": the rectification notice of the chosen hazards as a PDF, to save or share. */
export const NoticePage = observer(function NoticePage() {
  const route = useRoute();
  const navigator = useNavigator();
  // The initializer runs once per mount, so the state survives re-renders and keeps the parameters
  // it was first given.
  const [state] = useState(() => makeState(route.params));
  // The viewer's library loads while the server still makes the document.
  const [pdf] = useState(() => new PdfLoader());
  const sheet = useLiftedSheet();
  // `start()` creates a new abort controller each time, so the export can run again after a
  // cleanup has aborted the previous one. A viewer that fails to load is only logged and does not
  // stop the export.
  useEffect(() => {
    state.start();
    pdf.load().catch((error: unknown) => Log.w(`文档查看组件加载失败: ${String(error)}`));
    return () => {
      state.dispose();
      pdf.dispose();
    };
  }, [state, pdf]);
  const ready = state.urlData !== '';
  // The button is in the bar from the start, so a tap before the address is known has to do
  // nothing.
  const openShare = () => {
    if (!ready) return;
    sheet.open('分享', {
      dim: 0,
      shadow: true,
      label: '分享',
      content: () => (
        <div className="notice-share">
          <div className="notice-share__title">分享到：</div>
          <button
            type="button"
            className="notice-share__wechat"
            aria-label="微信"
            onClick={() => void state.shareByWeChat()}
          >
            <WeChatIcon />
          </button>
        </div>
      ),
    });
  };
  const white = AppTheme.colors.whiteColor1;
  return (
    <div className="notice-page">
      <EAppBar
        title="问题通知单"
        showBack
        style="light"
        titleColor={white}
        backgroundColor={AppTheme.colors.brandNormalColor}
        onBack={() => {
          // Aborts the running step before navigating away. The effect's cleanup calls dispose
          // again on unmount, which is harmless because aborting twice has no further effect.
          state.dispose();
          navigator.back(undefined, { force: true });
          return false;
        }}
        rightBarItems={[
          {
            icon: <DownlandOutline />,
            size: 24,
            color: white,
            label: '下载',
            // Needs no `ready` check here, because `downLoad` returns at once while the address is
            // empty.
            onTap: () => void state.downLoad(),
          },
          { icon: <UploadOutline />, size: 20, color: white, label: '分享', onTap: openShare },
        ]}
      />
      <div className="notice-page__body">
        {ready ? (
          <PdfView
            url={state.urlData}
            loader={pdf}
            onError={(error) => {
              // Clearing the stored record matters because a step-3 record would otherwise bring
              // back the same address on a reopening within five minutes. `urlData` is left as it
              // is, so this showing keeps its viewer.
              Log.w(`通知单文档无法打开: ${String(error)}`);
              void state.documentFailed();
            }}
          />
        ) : (
          <>
            <div
              className="notice-page__progress"
              role="progressbar"
              aria-label="正在生成通知单"
              style={{ background: AppTheme.colors.brandNormalColor }}
            >
              <span className="notice-page__progress-fill" />
            </div>
            {state.step !== null ? (
              <div className="notice-page__step" role="status">
                {STEP_TEXTS[state.step]}
              </div>
            ) : null}
          </>
        )}
      </div>
      {sheet.element}
    </div>
  );
});

export default NoticePage;
