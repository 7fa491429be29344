/*
 * Checks how browserSharePlatform ends for a given address: shared, cancelled, downloaded or
 * failed. The browser is replaced around it, with stubs for fetch and the share functions and a
 * recorder for link clicks that keeps each address and file name. A test that sets up no share
 * functions stands for a browser without file sharing, which is how the download is reached. The
 * hooks empty the recorder before each test and take the fetch and share stubs off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../log';
import { browserSharePlatform } from './browser-share-platform';
import type { FileShareRequest } from './share-platform';

const request: FileShareRequest = {
  source: 'https://oss.example.cn/n.pdf',
  sourceKind: 'network',
  suffix: '.pdf',
  title: '问题整改通知单.pdf',
  description: '',
  scene: 'session',
};

let clicked: Array<{ href: string; download: string }>;

beforeEach(() => {
  clicked = [];
  // A regular function, not an arrow, because it needs the clicked link as "this". Nothing is
  // really downloaded; the click is only noted.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  // The fixed address lets a test tell a download of the content that was read from one of the
  // original address.
  URL.createObjectURL = vi.fn(() => 'blob:local/1');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Deleting works because webShare defines both properties as configurable; where a test never
  // defined them it does nothing.
  for (const key of ['share', 'canShare']) delete (navigator as never)[key];
});

function serve(ok: boolean) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // Rejects the way fetch does when the address cannot be reached or read, which is different
      // from a response with an error status.
      if (!ok) throw new TypeError('Failed to fetch');
      // The header gives a general type while the first test expects application/pdf, so the
      // shared file's type cannot simply be copied from the response.
      return new Response('%PDF', { headers: { 'content-type': 'application/octet-stream' } });
    }),
  );
}

function webShare(share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
}

describe('browserSharePlatform', () => {
  it('shares the file under the title where the browser can', async () => {
    serve(true);
    webShare(async () => {});
    expect(await browserSharePlatform.shareFile(request)).toBe('shared');
    const data = vi.mocked(navigator.share).mock.calls[0]![0]!;
    expect(data.files![0]!.name).toBe('问题整改通知单.pdf');
    expect(data.files![0]!.type).toBe('application/pdf');
    // A file that was shared must not be saved as well.
    expect(clicked).toEqual([]);
  });

  it('answers "cancelled" when the user closes the share sheet', async () => {
    serve(true);
    webShare(async () => {
      // AbortError is what the browser reports when the user dismisses the sheet; it has to end as
      // "cancelled" and not as a failure or a download.
      throw new DOMException('cancelled', 'AbortError');
    });
    expect(await browserSharePlatform.shareFile(request)).toBe('cancelled');
  });

  // Neither case sets up sharing. When the file could be read the link points at the blob made
  // from it, otherwise at the source address itself; the name is the title both times.
  it.each([
    ['no file sharing', true, 'blob:local/1'],
    ['an unreadable address', false, request.source],
  ])('downloads instead with %s, and says so', async (_label, readable, href) => {
    serve(readable);
    expect(await browserSharePlatform.shareFile(request)).toBe('downloaded');
    expect(clicked).toEqual([{ href, download: '问题整改通知单.pdf' }]);
  });

  it.each([
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'ftp://oss.example.cn/n.pdf',
    'file:///sdcard/n.pdf',
  ])('refuses %s with a log line: nothing read, nothing saved', async (source) => {
    // A fetch would succeed here, so the refusal has to come from the address and not from a
    // failed read.
    serve(true);
    const warnings = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(await browserSharePlatform.shareFile({ ...request, source })).toBe('failed');
    expect(await browserSharePlatform.fileExists(source)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
    expect(warnings).toHaveBeenCalledOnce();
  });

  it('reads a same-origin path from the page', async () => {
    // With the read failing, the link has to carry the address itself, made absolute against the
    // page's base.
    serve(false);
    expect(await browserSharePlatform.shareFile({ ...request, source: '/oss/n.pdf' })).toBe('downloaded');
    expect(clicked).toEqual([
      { href: new URL('/oss/n.pdf', document.baseURI).href, download: request.title },
    ]);
  });

  it('finds a local file by reading it', async () => {
    serve(true);
    expect(await browserSharePlatform.fileExists('blob:local/1')).toBe(true);
    // The answer follows the read alone: a rejected fetch becomes false and does not reach the
    // caller as an error.
    serve(false);
    expect(await browserSharePlatform.fileExists('blob:local/2')).toBe(false);
  });
});
