/*
 * Mounts the privacy page on an asset service fed from memory and checks the DOM it yields.
 * Markdown goes through the build's own converter first, so converter and renderer are tested
 * together, while a ready tree skips the converter and meets the renderer alone. The service has
 * to be loaded and registered with the locator before rendering, because the component looks its
 * content up once, on its first render.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { privacyMarkup } from '../../../build/privacy-markup.ts';
import { locator } from '../../functions/locator';
import { AssetService } from '../../functions/services/asset-service';
import { EPrivacy } from './e-privacy';

const markdown = `# 隐私政策

| 信息 | 用途 |
| --- | --- |
| 位置 | 天气 |

<script>window.__ran = true</script>

<img src="x" onerror="window.__ran = true">

文中 <b>加粗</b> 标签

[网站](https://example.com/privacy) [邮件](mailto:help@example.com) [脚本](javascript:alert(1)) [本地](/login)
`;

/** The text as the build converts it, or (`raw`) a converted file as it arrived. */
async function show(asset: string | null, raw = false) {
  const service = new AssetService(async () => {
    if (asset === null) throw new Error('missing');
    return raw ? asset : JSON.stringify(privacyMarkup(asset));
  });
  // Left out for null, so the component meets a service that has loaded nothing.
  if (asset !== null) await service.init();
  locator.put(service);
  return render(<EPrivacy />).container;
}

describe('EPrivacy', () => {
  afterEach(() => {
    locator.delete(AssetService);
    vi.unstubAllGlobals();
  });

  it('renders tables; raw HTML shows neither as markup nor as text', async () => {
    const view = await show(markdown);
    expect(view.querySelector('h1')?.textContent).toBe('隐私政策');
    expect([...view.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['位置', '天气']);
    expect(view.querySelectorAll('script, img, b')).toHaveLength(0);
    expect(view.textContent).not.toMatch(/<|onerror|__ran/);
    expect(view.textContent).toContain('文中 加粗 标签');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('keeps only http(s) and mailto links, opened outside the app', async () => {
    const view = await show(markdown);
    const links = [...view.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.getAttribute('target'),
      a.getAttribute('rel'),
    ]);
    // Four links go in and two come out. `javascript:` parses but is not a listed scheme, and
    // `/login` makes `new URL` throw without a base; a link whose address is refused becomes a
    // span, which keeps its text.
    expect(links).toEqual([
      ['网站', 'https://example.com/privacy', '_blank', 'noopener noreferrer'],
      ['邮件', 'mailto:help@example.com', '_blank', 'noopener noreferrer'],
    ]);
    expect(view.textContent).toContain('脚本');
    expect(view.textContent).toContain('本地');
  });

  it('shows no element, attribute or address of a converted file beyond plain text markup', async () => {
    // In the `h2`, 7 and null are neither text nor arrays and `['em']` has one entry instead of
    // three, so only the string survives; the last node is no array at all.
    const tampered = [
      ['script', {}, ['window.__ran = true']],
      ['p', { onclick: 'window.__ran = true', style: 'color:red', id: 'x' }, ['段落']],
      ['iframe', { src: 'https://example.com' }, ['框架']],
      ['a', { href: 'javascript:alert(1)' }, ['脚本']],
      ['img', { src: 'javascript:alert(1)', onerror: 'window.__ran = true' }, []],
      ['h2', {}, ['标题', 7, null, ['em']]],
      { tag: 'p' },
    ];
    const view = await show(JSON.stringify(tampered), true);
    const root = view.querySelector('.e-privacy')!;
    expect(root.querySelectorAll('script, iframe, a, [onclick], [onerror], [style], [id]')).toHaveLength(0);
    // A refused `src` ends the attribute loop early with just `hidden`, so `onerror` never gets
    // across.
    expect(root.querySelector('img')?.hidden).toBe(true);
    expect(root.querySelector('p')?.textContent).toBe('段落');
    expect(root.querySelector('h2')?.textContent).toBe('标题');
    // Unknown elements turn into spans, so the script's source appears here as harmless text.
    expect(root.textContent).toBe('window.__ran = true段落框架脚本标题');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([
    ['not JSON', '# 隐私政策'],
    ['not a list', '{"h1": "x"}'],
  ])('a converted file that is %s fails the start-up', async (_, text) => {
    // The first text cannot be parsed; the second parses, but to an object.
    await expect(new AssetService(async () => text).init()).rejects.toThrow('assets/privacy.json" 无法读取');
  });

  it('shows nothing when the asset was not loaded', async () => {
    const view = await show(null);
    expect(view.querySelector('.e-privacy')?.textContent).toBe('');
  });
});
