import { describe, expect, it, vi } from 'vitest';
import type { CommonApi } from '../../api/common/common-api';
import { locator } from '../../functions/locator';
import { ConfigService } from '../../functions/services/config-service';
import { SystemService } from '../../functions/services/system-service';
import { compareSemVer, parseSemVer } from '../../utils/semver';
import { Version } from './version';

function setUp(installed: string, announced: unknown, opens: (i: number) => boolean = () => true) {
  const system = new SystemService();
  vi.spyOn(system, 'packageInfo', 'get').mockReturnValue({
    appName: '岚工',
    packageName: 'com.tarn.kavo',
    version: installed,
    buildNumber: '1',
  });
  locator.put(system);
  const config = new ConfigService(async () => '');
  vi.spyOn(config, 'get').mockReturnValue('gallery.example');
  locator.put(config);
  const api = { getVersion: vi.fn(async () => ({ version: announced })) } as unknown as CommonApi;
  const ask = vi.fn(async () => true);
  const opened: string[] = [];
  let tries = 0;
  const open = vi.fn(async (url: string) => {
    if (!opens(tries++)) throw new Error('no app');
    opened.push(url);
  });
  return { version: new Version({ api, ask, open }), ask, opened };
}

describe('Version', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.2', false],
    ['1.3.0-beta', '1.3.0', true],
    ['1.3', '1.3.0', false],
    ['1.2.3', '', false],
    ['1.2.3', null, false],
  ])('installed %s, announced %j: dialog %s', async (installed, announced, shown) => {
    const { version, ask } = setUp(installed, announced);
    await version.check();
    expect(ask).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('asks again for each store link that fails, and stops after the last', async () => {
    const fourth = setUp('1.0.0', '2.0.0', (i) => i === 3);
    await fourth.version.check();
    expect(fourth.ask).toHaveBeenCalledTimes(4);
    expect(fourth.opened).toEqual(['appmarket://details?id=com.tarn.kavo']);

    const none = setUp('1.0.0', '2.0.0', () => false);
    await none.version.check();
    expect(none.ask).toHaveBeenCalledTimes(9);
    expect(none.version.storeIndex).toBe(9);
  });

  it('a version that is not semantic fails the check', async () => {
    const { version, ask } = setUp('1.0.0', 'latest');
    await expect(version.check()).rejects.toThrow('不是有效的版本号');
    expect(ask).not.toHaveBeenCalled();
  });
});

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
