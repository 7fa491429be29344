/*
 * Runs ShareService against a fake platform that records registrations and share requests, so the
 * assertions look at what the service hands over, not at real sharing. Before each test a fresh
 * platform and service are built and an empty configuration goes into the locator. A test that
 * needs values has to put its own configuration there before it calls init, because init looks it
 * up at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator';
import { FakeSharePlatform } from '../share/fake-share-platform';
import { ConfigService } from './config-service';
import { ShareService } from './share-service';

let platform: FakeSharePlatform;
let service: ShareService;

function useConfig(values: Record<string, unknown>) {
  const config = new ConfigService(async () => '');
  // A key that is not in the table reads as null, which the service turns into an empty string.
  vi.spyOn(config, 'get').mockImplementation(((key: string) => values[key] ?? null) as ConfigService['get']);
  locator.put(config);
}

beforeEach(() => {
  platform = new FakeSharePlatform();
  service = new ShareService({ platform });
  useConfig({});
});

describe('ShareService', () => {
  it('registers with the configured app id and link, without waiting or failing', async () => {
    useConfig({ wechatAppId: 'wx123', wechatUniversalLink: 'https://example.cn/app/' });
    await service.init();
    expect(platform.registrations).toEqual([{ appId: 'wx123', universalLink: 'https://example.cn/app/' }]);

    useConfig({});
    platform.registerError = new Error('offline');
    await expect(new ShareService({ platform }).init()).resolves.toBeInstanceOf(ShareService);
    expect(platform.registrations[1]).toEqual({ appId: '', universalLink: '' });
  });

  // The suffix comes from the path alone: the dot in the query "sign=a.b" does not count, and
  // neither do the dots in the host, so "/download/notice" gets .txt.
  it.each([
    ['https://oss.example.cn/notice/2024/整改通知.pdf?sign=a.b', '.pdf'],
    ['http://oss.example.cn/download/notice', '.txt'],
    ['ftp://files.example.cn/a.docx', '.docx'],
  ])('shares the network file %s with the suffix %s', async (address, suffix) => {
    expect(await service.shareFile(address)).toBe('shared');
    expect(platform.requests).toEqual([
      {
        source: address,
        sourceKind: 'network',
        suffix,
        title: '问题整改通知单.pdf',
        description: '',
        scene: 'session',
      },
    ]);
  });

  it.each(['blob:https://app.example.cn/1f2e', 'file:///data/notice.pdf', '/data/notice.pdf'])(
    'takes %s as a local file',
    async (path) => {
      // The fake has to know the file first, or shareFile would throw before any request is made.
      platform.files.add(path);
      platform.outcome = 'downloaded';
      expect(await service.shareFile(path)).toBe('downloaded');
      expect(platform.requests[0]).toMatchObject({ source: path, sourceKind: 'file', suffix: '.txt' });
    },
  );

  it('throws for a missing local file and shares nothing', async () => {
    await expect(service.shareFile('/data/none.pdf')).rejects.toThrow('文件不存在: /data/none.pdf');
    expect(platform.requests).toEqual([]);
  });
});
