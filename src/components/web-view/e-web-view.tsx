import { Dialog } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../router/route-context';
import { EAppBar, type EAppBarItem } from '../app/e-app-bar';
import { Toast } from '../toast/toast';
import { ownPageTitle } from './own-page-title';
import { checkWebViewUrl, WEB_VIEW_TIMEOUT } from './web-view-address';
import './e-web-view.css';

export interface EWebViewProps {
  url: string;
}

/** A load that has not finished by then counts as failed: a browser hides other sites' load errors. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 30_000;

/** The dialog of a failed load; "返回" closes only the dialog. */
function showLoadError(code: number, description: string, container: HTMLElement | null): () => void {
  const dialog = Dialog.show({
    title: `页面加载失败${code}`,
    content: `失败原因：${description}`,
    closeOnAction: true,
    actions: [{ key: 'back', text: '返回' }],
    getContainer: container ?? undefined,
  });
  return () => dialog.close();
}

/** The title of a page the app may read (none of another origin): else nothing. */
function readTitle(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentDocument?.title || null;
  } catch {
    return null;
  }
}

/**
 * One web page full screen in a sandboxed frame, with its title in the app bar (read from the HTML
 * for a page of our own origin). A browser tells nothing of another site's history or errors: back
 * closes the page, the title falls back to the page's host, and a load unfinished after 30 s shows
 * the error dialog.
 */
export function EWebView({ url }: EWebViewProps) {
  const navigator = useNavigator();
  const address = useMemo(() => checkWebViewUrl(url, window.location.origin), [url]);
  const [title, setTitle] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeDialog = useRef<(() => void) | null>(null);

  useEffect(() => {
    const fail = (code: number, description: string) => {
      void Toast.dismiss();
      closeDialog.current?.();
      closeDialog.current = showLoadError(code, description, page.current);
    };
    if (!address.ok) {
      fail(address.code, address.description);
    } else {
      void Toast.loading();
      pending.current = setTimeout(() => {
        pending.current = null;
        fail(WEB_VIEW_TIMEOUT, '页面加载超时');
      }, WEB_VIEW_LOAD_TIMEOUT_MS);
    }
    return () => {
      if (pending.current !== null) {
        clearTimeout(pending.current);
        pending.current = null;
        void Toast.dismiss();
      }
      closeDialog.current?.();
      closeDialog.current = null;
    };
  }, [address]);

  // Aborts the title read of an earlier load or address.
  const titleRead = useRef<AbortController | null>(null);
  useEffect(() => () => titleRead.current?.abort(), []);

  const onLoad = () => {
    if (!address.ok) return;
    titleRead.current?.abort();
    if (address.sameOrigin) {
      const read = new AbortController();
      titleRead.current = read;
      void ownPageTitle(address.href, read.signal).then((text) => {
        if (!read.signal.aborted) setTitle(text ?? address.host);
      });
    } else {
      setTitle(readTitle(frame.current) ?? address.host);
    }
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      void Toast.dismiss();
    }
  };

  const leftBarItems: EAppBarItem[] = [
    // The frame's history cannot be read here, so back leaves the page.
    { icon: <LeftOutline />, size: 24, label: '返回', onTap: () => navigator.back() },
    { icon: <CloseOutline />, size: 24, label: '关闭', onTap: () => navigator.back() },
  ];

  return (
    <div ref={page} className="e-web-view">
      <EAppBar title={title ?? ''} style="dark" showBack={false} leftBarItems={leftBarItems} />
      <div className="e-web-view__body">
        {address.ok ? (
          <iframe
            ref={frame}
            className="e-web-view__frame"
            title={title ?? address.host}
            src={address.href}
            sandbox={address.sandbox}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={onLoad}
          />
        ) : null}
      </div>
    </div>
  );
}
