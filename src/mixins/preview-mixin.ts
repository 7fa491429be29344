import { createElement } from 'react';
import { Modal } from '../components/modal/modal';
import { locator } from '../functions/locator';
import { ConfigService } from '../functions/services/config-service';

/** What a preview shows: the image's address and the page built around it. */
export interface PreviewPage {
  readonly url: string;
  readonly html: string;
}

/** Puts a preview on screen and returns at once; the user closes it. */
export type PreviewPresenter = (page: PreviewPage) => void;

const attributeEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

/** The characters that could end or break a double-quoted attribute value, as character references. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => attributeEscapes[c]);
}

/** An HTML5 page that shows the image centred and scaled into the frame, on a transparent ground. */
export function previewHtml(url: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<style>',
    'body, html { margin: 0; padding: 0; display: flex; justify-content: center; align-items: center; height: 100vh; background-color: transparent; }',
    'img { width: 100%; height: 100%; max-width: 100%; max-height: 100%; }',
    '</style>',
    '</head>',
    '<body>',
    `<img src="${escapeAttribute(url)}" alt="Image">`,
    '</body>',
    '</html>',
  ].join('\n');
}

const FRAME_SIZE = 300;
const DIALOG_PADDING = { left: 0, top: 12, right: 0, bottom: 12 } as const;

/** The page in a frame, centred in a box of at most 300 by 300. */
function previewBody(html: string) {
  return createElement(
    'div',
    {
      style: {
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        maxWidth: FRAME_SIZE,
        maxHeight: FRAME_SIZE,
        margin: '0 auto',
      },
    },
    // Sandboxed without scripts: the page needs none, and a stored path must never get to run code.
    createElement('iframe', {
      title: '图片预览',
      sandbox: '',
      srcDoc: html,
      style: {
        width: FRAME_SIZE,
        height: FRAME_SIZE,
        maxWidth: '100%',
        border: 0,
        background: 'transparent',
      },
    }),
  );
}

/** The one-button dialog with the page as its body, closed with "关闭". */
export const kitPreviewPresenter: PreviewPresenter = ({ html }) => {
  void Modal.confirm({
    confirmText: '关闭',
    padding: DIALOG_PADDING,
    bottomBoxHeight: 0,
    builder: () => previewBody(html),
  });
};

function ossBaseUrl(): string {
  const url = locator.find(ConfigService).get<string>('ossUrl');
  if (typeof url !== 'string') throw new Error('配置缺少 ossUrl');
  return url;
}

type StateClass = abstract new (...args: any[]) => object;

/** Lets a screen state show an uploaded file, named by its stored path, as an image in a dialog. */
export function PreviewMixin<TBase extends StateClass>(Base: TBase) {
  abstract class WithPreview extends Base {
    /** Replaceable, so tests and other hosts can show the page their own way. */
    previewPresenter: PreviewPresenter = kitPreviewPresenter;

    preview(path: string): void {
      const url = `${ossBaseUrl()}${path}`;
      this.previewPresenter({ url, html: previewHtml(url) });
    }
  }
  return WithPreview;
}
