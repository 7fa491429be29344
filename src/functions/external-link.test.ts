/*
 * Checks which addresses the two link openers let through and that a refusal rejects without
 * opening a window. window.open is replaced throughout, so the tests see the exact address passed
 * on and no real window appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternalLink, openStoreLink } from './external-link';
import { Log } from './log';

describe('openExternalLink', () => {
  it.each([
    ['https://www.example.cn/app', 'https://www.example.cn/app'],
    ['http://127.0.0.1:4780/a.pdf', 'http://127.0.0.1:4780/a.pdf'],
    ['blob:http://localhost/5f1c', 'blob:http://localhost/5f1c'],
    ['/oss/a.pdf', new URL('/oss/a.pdf', document.baseURI).href],
  ])('opens %s', async (url, opened) => {
    // With "noopener" a browser returns null even on success, so null must not be taken for a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openExternalLink(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  // The URL parser trims the leading space and lowercases the scheme, so the second row is still
  // seen as "javascript:". The last row does not parse at all and must end in the same error.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'market://details?id=com.tarn.kavo',
    'file:///sdcard/a.pdf',
    'http://[bad',
  ])('refuses %s with an error and a log line, opening nothing', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warnings = vi.spyOn(Log, 'w').mockImplementation(() => {});
    await expect(openExternalLink(url)).rejects.toThrow(`无法打开链接: ${url}`);
    expect(open).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledOnce();
  });
});

describe('openStoreLink', () => {
  // The two openers accept separate sets: an https address that openExternalLink would open is
  // refused here.
  it.each([
    ['market://details?id=com.tarn.kavo', true],
    ['oppomarket://details?packagename=com.tarn.kavo', true],
    ['https://www.example.cn/app', false],
    ['javascript:alert(1)', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    if (opens) await openStoreLink(url);
    else await expect(openStoreLink(url)).rejects.toThrow('无法打开链接');
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
