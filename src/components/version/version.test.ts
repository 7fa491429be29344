/*
 * Runs the version check against a mocked server reply, a mocked installed version and recorded
 * store links. setUp builds a Version whose question and link opener are replaced by functions
 * that log their calls, and the tests read those logs together with storeIndex. The first block
 * covers when the dialog appears, the second how the links are walked through, and the last the
 * ordering of version texts that the check relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommonApi } from '../../api/common/common-api';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import { ConfigService } from '../../functions/services/config-service';
import { SystemService } from '../../functions/services/system-service';
import type { GetVersionQueryModel } from '../../models/common/common-query-models';
import { compareSemVer, parseSemVer } from '../../utils/semver';
import { EAlertDialog } from '../dialog/e-alert-dialog';
import { Version } from './version';

/**
 * Written out instead of taken from storeLinks, so a changed order or spelling there fails the
 * tests. Entry 5 contains the host that setUp configures by default.
 */
const LINKS = [
  'market://details?id=com.tarn.kavo',
  'vivomarket://details?id=com.tarn.kavo',
  'mimarket://details?id=com.tarn.kavo',
  'appmarket://details?id=com.tarn.kavo',
  'oppomarket://details?packagename=com.tarn.kavo',
  'store://gallery.example/app/detail?id=com.tarn.kavo',
  'tmast://appdetails?pname=com.tarn.kavo',
  'mzl://details/com.tarn.kavo',
  'nuba://detail/com.tarn.kavo',
];

interface SetUp {
  installed?: string;
  /** The reply's data; a function for a failing or pending request. */
  reply?: unknown;
  /** Which tries (0-based) open; the others fail. */
  opens?: (i: number) => boolean;
  /** The user's answers in turn; then always the last. */
  answers?: (boolean | undefined)[];
  /**
   * The raw setting; it is unknown because Version accepts only a string and treats other types
   * like null.
   */
  galleryHost?: unknown;
  /**
   * Which of the two functions are replaced. A given object replaces the default as a whole, so {}
   * leaves both to Version's own defaults.
   */
  inject?: { ask?: boolean; open?: boolean };
}

/**
 * Both services have to be in the locator before the Version is created, because its constructor
 * looks them up and builds the links from the host at once.
 */
function setUp({
  installed = '1.0.0',
  reply = { version: '2.0.0' },
  opens = () => true,
  answers = [true],
  galleryHost = 'gallery.example',
  inject = { ask: true, open: true },
}: SetUp = {}) {
  const system = new SystemService();
  vi.spyOn(system, 'packageInfo', 'get').mockReturnValue({
    appName: '岚工',
    packageName: 'com.tarn.kavo',
    version: installed,
    buildNumber: '1',
  });
  locator.put(system);
  const config = new ConfigService(async () => '');
  vi.spyOn(config, 'get').mockImplementation((key) => (key === 'appGalleryHost' ? galleryHost : null));
  locator.put(config);
  // A function is called only when the request is made, so a rejected promise does not exist
  // before check can catch it.
  const getVersion = vi.fn(async (_: GetVersionQueryModel) =>
    typeof reply === 'function' ? (reply as () => Promise<unknown>)() : reply,
  );
  const api = { getVersion } as unknown as CommonApi;
  let asked = 0;
  // The index stops at the last answer: with [true, false] the calls get true, false, false and so
  // on.
  const ask = vi.fn(async () => answers[Math.min(asked++, answers.length - 1)]);
  const tried: string[] = [];
  const open = vi.fn(async (url: string) => {
    // Recorded before the failure, so failed links are in the list too. The try number counts
    // calls of open; a link that fails without being opened takes no number.
    tried.push(url);
    if (!opens(tried.length - 1)) throw new Error('no app');
  });
  const version = new Version({
    api,
    ask: inject.ask ? ask : undefined,
    open: inject.open ? open : undefined,
  });
  return { version, ask, tried, getVersion };
}

describe('Version check', () => {
  // Only a strictly newer version asks: 1.3 equals 1.3.0, while 1.3.0-beta ranks below 1.3.0. An
  // empty, null or absent version ends the check before it is parsed. The count is exactly 1
  // because the first link opens, which ends the loop.
  it.each([
    ['1.2.3', { version: '1.2.4' }, true],
    ['1.2.3', { version: '1.2.3' }, false],
    ['1.2.3', { version: '1.2.2' }, false],
    ['1.3.0-beta', { version: '1.3.0' }, true],
    ['1.3', { version: '1.3.0' }, false],
    ['1.2.3', { version: '1.2.4+7' }, true],
    ['1.2.3', { version: '' }, false],
    ['1.2.3', { version: null }, false],
    ['1.2.3', {}, false],
  ])('installed %s, reply %j: dialog %s', async (installed, reply, shown) => {
    const { version, ask } = setUp({ installed, reply });
    await version.check();
    expect(ask).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('asks for the android release once', async () => {
    const { version, getVersion } = setUp();
    await version.check();
    expect(getVersion).toHaveBeenCalledOnce();
    expect(getVersion.mock.calls[0]![0].toJson()).toEqual({ type: 'android' });
  });

  it('a failed request or a reply that is not a map ends the check quietly', async () => {
    const { version, ask } = setUp({ reply: () => Promise.reject(new TypeError('期望对象，实际为 list')) });
    await expect(version.check()).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });

  // The number 2 is refused by its type and "latest" by the parser. "dev" fails even though the
  // reply is good, as the installed text is parsed first. These errors arise outside the try block
  // around the request, so they reach the caller.
  it.each([
    ['an announced text', '1.0.0', { version: 'latest' }],
    ['an announced number', '1.0.0', { version: 2 }],
    ['the installed text', 'dev', { version: '2.0.0' }],
  ])('%s that is not a version fails the check without a dialog', async (_, installed, reply) => {
    const { version, ask } = setUp({ installed, reply });
    await expect(version.check()).rejects.toThrow('不是有效的版本号');
    expect(ask).not.toHaveBeenCalled();
  });

  it('redirect returns before the server answers', () => {
    // The reply never settles, yet the request is already counted: check runs synchronously up to
    // its first await.
    const { version, getVersion, ask } = setUp({ reply: () => new Promise(() => {}) });
    expect(version.redirect()).toBeUndefined();
    expect(getVersion).toHaveBeenCalledOnce();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('Version store links', () => {
  it('tries the nine links in order, asking before each, then stops for good', async () => {
    const { version, ask, tried } = setUp({ opens: () => false });
    await version.check();
    expect(tried).toEqual(LINKS);
    expect(ask).toHaveBeenCalledTimes(9);
    expect(version.storeIndex).toBe(9);
    // storeIndex equals the number of links, so the loop is not entered and nobody is asked a
    // tenth time.
    await expect(version._launchAndroid()).resolves.toBe(false);
    expect(ask).toHaveBeenCalledTimes(9);
  });

  // Only the fourth scheme opens: three confirms fail, the fourth confirm opens it.
  it('a phone that opens only the fourth scheme: asked again after each failed link', async () => {
    const { version, ask, tried } = setUp({ opens: (i) => i === 3 });
    await expect(version._launchAndroid()).resolves.toBe(false);
    expect(ask).toHaveBeenCalledTimes(4);
    expect(tried).toEqual(LINKS.slice(0, 4));
    // Only a failure moves the index: three failures take it from 0 to 3, and the link that opened
    // stays the current one. The result is false here as well, so the counts and the index have to
    // show that a link opened.
    expect(version.storeIndex).toBe(3);
  });

  it.each([
    ['cancel', false],
    ['a tap outside', undefined],
  ])('%s ends the check, also after a failed link', async (_, answer) => {
    const first = setUp({ answers: [answer] });
    await first.version.check();
    expect(first.tried).toEqual([]);

    // The first yes leads to a failed link and moves the index to 1; the second question is then
    // declined, so link 1 is never opened.
    const later = setUp({ opens: () => false, answers: [true, answer] });
    await later.version.check();
    expect(later.ask).toHaveBeenCalledTimes(2);
    expect(later.tried).toEqual(LINKS.slice(0, 1));
    expect(later.version.storeIndex).toBe(1);
  });

  it.each([null, '', 42])(
    'without a gallery host (%j) that link fails without being opened',
    async (host) => {
      // A failing opener forces the walk through the whole list. The user is still asked for entry
      // 5, but it throws before open is called: nine questions, eight tries.
      const { version, ask, tried } = setUp({ galleryHost: host, opens: () => false });
      await version.check();
      expect(ask).toHaveBeenCalledTimes(9);
      expect(tried).toEqual([...LINKS.slice(0, 5), ...LINKS.slice(6)]);
    },
  );

  it('by default asks with the info dialog and opens through the store-link layer', async () => {
    const showInfo = vi.spyOn(EAlertDialog, 'showInfo').mockResolvedValue(true);
    // With noopener, window.open returns null even on success. The single call expected below
    // shows that null is not taken for a failed link, which would ask again.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const { version } = setUp({ inject: {} });
    await version.check();
    expect(showInfo).toHaveBeenCalledExactlyOnceWith({
      title: '发现更新',
      content: '打开 应用商店 更新应用',
      confirmText: '去更新',
      cancelText: '暂不更新',
    });
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(LINKS[0], '_blank', 'noopener');

    // A tap outside resolves the dialog with nothing: no link is opened.
    showInfo.mockResolvedValue(undefined);
    // Drops the call recorded above but keeps the mocked return value, so the last expectation
    // sees only the second check.
    windowOpen.mockClear();
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    await setUp({ inject: {} }).version.check();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

// Each pair is a step of the precedence rules: more pre-release fields rank higher, numbers rank
// below words, 2 is below 11 as a number though not as text, and a pre-release is below its
// release. Comparing both ways round also catches a result with a fixed sign.
describe('compareSemVer', () => {
  it.each([
    ['1.0.0-alpha', '1.0.0-alpha.1'],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta'],
    ['1.0.0-beta.2', '1.0.0-beta.11'],
    ['1.0.0-rc.1', '1.0.0'],
    ['1.9.0', '1.10.0'],
  ])('%s < %s', (a, b) => {
    expect(compareSemVer(parseSemVer(a), parseSemVer(b))).toBeLessThan(0);
    expect(compareSemVer(parseSemVer(b), parseSemVer(a))).toBeGreaterThan(0);
  });
});
