/*
 * Checks how config.yaml becomes the settings the app reads, from the conversion at build time to
 * the lookup at run time. `configJson` turns YAML text into JSON text, `buildConfig` merges the
 * parsed sections, and `ConfigService` does the loading, merging and lookup. Most service tests
 * load the output of `configJson`, so they cover the converter and the service as one path. The
 * section names matter: `Env.currentEnv` is "development", so that section is the one merged after
 * "global".
 */
import { describe, expect, it, vi } from 'vitest';
import { configJson } from '../../../build/config-plugin.ts';
import { Log } from '../log';
import { buildConfig, ConfigService } from './config-service';

describe('buildConfig', () => {
  // Each row is a label, a parsed document and the merged result. A "production" section alone
  // gives `{}`, because only "global" and the named environment are read, and a null section adds
  // nothing.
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

  // Each value sits in its own array because `it.each` spreads a row into arguments: `[[1, 2]]`
  // passes the single argument `[1, 2]`.
  it.each([[null], [[1, 2]], ['text']])('refuses a top level that is not a mapping: %j', (document) => {
    expect(() => buildConfig(document, 'development')).toThrow('顶层必须是映射');
  });
});

describe('configJson: config.yaml converted when the app is built', () => {
  it('keeps every value and its type', () => {
    // The keys cover spots where a YAML reader may change a type: `off` must stay text, `0x1F`
    // becomes 31, and a key with no value becomes null. JSON has no references, so the alias `*n`
    // must come out as a second full copy.
    const yaml = [
      'global:',
      '  text: /api',
      '  quoted: "010"',
      '  empty: ""',
      '  int: 10',
      '  hex: 0x1F',
      '  float: 1.5',
      '  yes: true',
      '  off: off',
      '  none: null',
      '  blank:',
      '  list: [a, 2, { b: c }]',
      '  nested: &n { deep: { x: 1 } }',
      '  again: *n',
      '  folded: >-',
      '    one',
      '    two',
      'development:',
      '  hostOrigin: ""',
    ].join('\n');
    expect(JSON.parse(configJson(yaml))).toEqual({
      global: {
        text: '/api',
        quoted: '010',
        empty: '',
        int: 10,
        hex: 31,
        float: 1.5,
        yes: true,
        off: 'off',
        none: null,
        blank: null,
        list: ['a', 2, { b: 'c' }],
        nested: { deep: { x: 1 } },
        again: { deep: { x: 1 } },
        folded: 'one two',
      },
      development: { hostOrigin: '' },
    });
  });

  // `JSON.stringify` writes Infinity and NaN as null without complaint, so the converter has to
  // refuse them itself, naming the path to the value, as in "global.list[1]".
  it.each([
    ['an unclosed list', 'global: [unclosed', '不是有效的 YAML'],
    ['a key given twice', 'global:\n  a: 1\n  a: 2\n', '不是有效的 YAML'],
    ['two documents', 'global: {}\n---\nother: {}\n', '不是有效的 YAML'],
    ['an infinite number', 'global:\n  limit: .inf\n', '"global.limit" 的值 Infinity 无法写成 JSON'],
    ['not a number', 'global:\n  list: [1, .nan]\n', '"global.list[1]" 的值 NaN 无法写成 JSON'],
  ])('fails the build on %s, saying where', (_label, yaml, message) => {
    expect(() => configJson(yaml)).toThrow(message);
  });

  // The converter accepts these; `buildConfig` rejects them later, at start-up.
  it('leaves the top level to the app: an empty file is null, a list a list', () => {
    expect(configJson('')).toBe('null');
    expect(configJson('- a\n')).toBe('["a"]');
  });
});

describe('ConfigService', () => {
  it('answers keys of the merged configuration and null for absent ones', async () => {
    const config = await new ConfigService(async () =>
      configJson('global:\n  baseUrl: /api\ndevelopment:\n  authUrl: /auth\n'),
    ).init();
    expect(config.get('baseUrl')).toBe('/api');
    expect(config.get('authUrl')).toBe('/auth');
    expect(config.get('settingsUrl')).toBeNull();
  });

  // The first two rows fail while loading or parsing, the last two in `buildConfig`. Both stages
  // must log the same prefix and rethrow.
  it.each([
    ['a converted form that does not parse', async () => 'global: [unclosed'],
    ['a missing file', async () => Promise.reject(new Error('HTTP 404'))],
    ['a list at the top', async () => configJson('- a\n- b\n')],
    ['an empty file', async () => configJson('')],
  ])('logs %s clearly and fails the start-up', async (_label, load) => {
    const error = vi.spyOn(Log, 'e').mockImplementation(() => {});
    await expect(new ConfigService(load).init()).rejects.toThrow();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('无法读取配置文件 config.yaml'),
      expect.anything(),
    );
  });
});

// Both the merge and `get` test own keys only. With an `in` test, the file's "constructor" would
// be dropped as already present, and "toString" would return the inherited function.
describe('keys that objects inherit', () => {
  it('are absent unless the file defines them', async () => {
    const config = await new ConfigService(async () => configJson('global:\n  constructor: x\n')).init();
    expect(config.get('constructor')).toBe('x');
    expect(config.get('toString')).toBeNull();
  });
});
