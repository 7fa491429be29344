/*
 * Pins down which addresses the web view accepts and which sandbox goes with them. Http and https
 * addresses load, with the tighter sandbox when the origin equals the app's own; everything else
 * gets the same fixed refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkWebViewUrl, WEB_VIEW_UNSUPPORTED_SCHEME } from './web-view-address';

const own = 'https://app.example.cn';

describe('checkWebViewUrl', () => {
  it.each([
    ['http://help.example.com/doc?a=1#b', 'help.example.com', 'allow-scripts allow-same-origin allow-forms'],
    [
      'https://terms.example.org:8443/',
      'terms.example.org:8443',
      'allow-scripts allow-same-origin allow-forms',
    ],
    ['HTTPS://Any.Host/path', 'any.host', 'allow-scripts allow-same-origin allow-forms'],
    // our own origin: scripts, but never together with the app's origin
    ['https://app.example.cn/help.html', 'app.example.cn', 'allow-scripts allow-forms'],
    ['http://app.example.cn/help.html', 'app.example.cn', 'allow-scripts allow-same-origin allow-forms'],
  ])('loads %s (title fallback %s) in a sandbox of "%s"', (url, host, sandbox) => {
    expect(checkWebViewUrl(url, own)).toMatchObject({ ok: true, host, sandbox });
  });

  // The leading space is trimmed before parsing, while 42 and null skip the parser.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://app.example.cn/0a1b',
    'ftp://files.example.com/',
    'kavo://open',
    '/relative/path',
    '',
    42,
    null,
  ])('refuses %j', (url) => {
    expect(checkWebViewUrl(url, own)).toEqual({
      ok: false,
      code: WEB_VIEW_UNSUPPORTED_SCHEME,
      description: '不支持打开此地址',
    });
  });
});
