/*
 * Checks the preview from the escaping of a path up to the dialog on screen. The page tests build
 * HTML and parse it with DOMParser, so they judge the elements a browser would see as well as the
 * text. The mixin tests place a stubbed ConfigService in the shared locator, which the `afterEach`
 * empties again, and swap the state's presenter for one that records. The last test runs the real
 * presenter, so it first needs the kit set up and a page for the dialog to open over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../components/modal/modal';
import { showTestPage } from '../components/modal/test-page';
import { setUpKit } from '../functions/kit-setup';
import { locator } from '../functions/locator';
import { ConfigService } from '../functions/services/config-service';
import {
  escapeAttribute,
  kitPreviewPresenter,
  PreviewMixin,
  type PreviewPage,
  previewHtml,
} from './preview-mixin';

class ScreenState {}

class ReportState extends PreviewMixin(ScreenState) {}

/**
 * Must run before `preview`, which looks the service up in the locator on every call. Every key
 * but "ossUrl" answers null.
 */
function useOssUrl(url: string | null) {
  const config = new ConfigService(async () => '');
  vi.spyOn(config, 'get').mockImplementation(((key: string) =>
    key === 'ossUrl' ? url : null) as ConfigService['get']);
  locator.put(config);
}

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

// The locator outlives a single test, so an address left in it would reach the next one.
afterEach(() => {
  locator.delete(ConfigService);
});

describe('preview page', () => {
  // All replacements happen in one pass, so the "&" of an inserted "&quot;" is not escaped again.
  // The apostrophe stays as it is because the attribute is double-quoted.
  it.each([
    ['a/b.jpg', 'a/b.jpg'],
    ['a&b.jpg', 'a&amp;b.jpg'],
    ['a"b.jpg', 'a&quot;b.jpg'],
    ['<a>.jpg', '&lt;a&gt;.jpg'],
    ["it's.jpg", "it's.jpg"],
  ])('writes %s into the attribute as %s', (text, escaped) => {
    expect(escapeAttribute(text)).toBe(escaped);
  });

  it('shows one centred image on a transparent ground', () => {
    const html = previewHtml('/oss/process/1.jpg');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parse(html);
    // Selects every element child of the body, so a stray element beside the image fails the count
    // too.
    const images = doc.querySelectorAll('body > *');
    expect(images).toHaveLength(1);
    expect(images[0]?.outerHTML).toBe('<img src="/oss/process/1.jpg" alt="Image">');
    const style = doc.querySelector('head style')?.textContent ?? '';
    expect(style).toMatch(/body, html \{[^}]*margin: 0;[^}]*padding: 0;[^}]*display: flex;/);
    expect(style).toMatch(
      /justify-content: center; align-items: center; height: 100vh; background-color: transparent;/,
    );
    expect(style).toContain('img { width: 100%; height: 100%; max-width: 100%; max-height: 100%; }');
  });

  // The quote in the path becomes "&quot;", so the attribute does not end there and the rest stays
  // text. The parser turns the references back, which is why `src` equals the original path.
  it('keeps a path that tries to close the attribute inside it', () => {
    const url = '/oss/a"><script>alert(1)</script><img src="x.jpg';
    const doc = parse(previewHtml(url));
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelectorAll('img')).toHaveLength(1);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(url);
  });
});

describe('PreviewMixin', () => {
  it('hands the object-storage address of the path to the presenter and returns at once', () => {
    useOssUrl('/oss/');
    const shown: PreviewPage[] = [];
    const state = new ReportState();
    state.previewPresenter = (page) => shown.push(page);
    expect(state.preview('material/test/report.pdf')).toBeUndefined();
    expect(shown).toEqual([
      { url: '/oss/material/test/report.pdf', html: previewHtml('/oss/material/test/report.pdf') },
    ]);
  });

  // A null address is not a string, so the look-up throws before the page is built or the
  // presenter is reached.
  it('refuses to preview without an object-storage address', () => {
    useOssUrl(null);
    const state = new ReportState();
    state.previewPresenter = vi.fn();
    expect(() => state.preview('a.jpg')).toThrow('配置缺少 ossUrl');
    expect(state.previewPresenter).not.toHaveBeenCalled();
  });
});

describe('kitPreviewPresenter', () => {
  it('shows the page in a frame that may not run scripts, closed with "关闭"', async () => {
    setUpKit();
    // Dialogs open over the page shown.
    const page = showTestPage();
    const confirm = vi.spyOn(Modal, 'confirm');
    const html = previewHtml('/oss/a.jpg');
    kitPreviewPresenter({ url: '/oss/a.jpg', html });
    // The one-button dialog: no title or text, 12 above and below, nothing at the sides or before the button.
    expect(confirm).toHaveBeenCalledTimes(1);
    // The builder is a new function on each call and cannot be compared by value, so it is split
    // off and only its type is checked.
    const { builder, ...options } = confirm.mock.calls[0]![0]!;
    expect(options).toEqual({
      confirmText: '关闭',
      padding: { left: 0, top: 12, right: 0, bottom: 12 },
      bottomBoxHeight: 0,
    });
    expect(builder).toBeTypeOf('function');
    // `waitFor` retries as long as the callback throws, so the error only means that the dialog
    // has not rendered yet.
    const frame = await waitFor(() => {
      const found = document.querySelector('iframe');
      if (!found) throw new Error('no frame yet');
      return found;
    });
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(html);
    const close = screen.getByText('关闭');
    // `act` lets React apply the updates the click causes; the frame may still leave later, hence
    // the wait below.
    await act(async () => close.click());
    await waitFor(() => expect(document.querySelector('iframe')).toBeNull());
    page.dispose();
  });
});
