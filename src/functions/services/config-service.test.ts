import { describe, expect, it, vi } from 'vitest';
import { Log } from '../log';
import { buildConfig, ConfigService } from './config-service';

describe('buildConfig', () => {
  it.each([
    ['global only', { global: { baseUrl: 'g' } }, { baseUrl: 'g' }],
    ['environment only', { development: { baseUrl: 'd' } }, { baseUrl: 'd' }],
    ['both: global wins', { global: { baseUrl: 'g' }, development: { baseUrl: 'd' } }, { baseUrl: 'g' }],
    [
      'environment adds what global lacks',
      { global: { baseUrl: 'g' }, development: { authUrl: 'a' } },
      { baseUrl: 'g', authUrl: 'a' },
    ],
    ['neither section', { production: { baseUrl: 'p' } }, {}],
    ['empty sections', { global: null, development: null }, {}],
    ['nested mapping copied whole', { development: { oss: { a: 1 } } }, { oss: { a: 1 } }],
  ])('%s', (_label, document, expected) => {
    expect(buildConfig(document, 'development')).toEqual(expected);
  });

  it.each([[null], [[1, 2]], ['text']])('refuses a top level that is not a mapping: %j', (document) => {
    expect(() => buildConfig(document, 'development')).toThrow('顶层必须是映射');
  });
});

describe('ConfigService', () => {
  it('answers keys of the merged configuration and null for absent ones', async () => {
    const config = await new ConfigService(
      async () => 'global:\n  baseUrl: /api\ndevelopment:\n  authUrl: /auth\n',
    ).init();
    expect(config.get('baseUrl')).toBe('/api');
    expect(config.get('authUrl')).toBe('/auth');
    expect(config.get('settingsUrl')).toBeNull();
  });

  it.each([
    ['unparseable YAML', async () => 'global: [unclosed'],
    ['a missing file', async () => Promise.reject(new Error('HTTP 404'))],
    ['a list at the top', async () => '- a\n- b\n'],
  ])('logs %s clearly and fails the start-up', async (_label, load) => {
    const error = vi.spyOn(Log, 'e').mockImplementation(() => {});
    await expect(new ConfigService(load).init()).rejects.toThrow();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('无法读取配置文件 config.yaml'),
      expect.anything(),
    );
  });
});

describe('keys that objects inherit', () => {
  it('are absent unless the file defines them', async () => {
    const config = await new ConfigService(async () => 'global:\n  constructor: x\n').init();
    expect(config.get('constructor')).toBe('x');
    expect(config.get('toString')).toBeNull();
  });
});
