/*
 * Checks that init changes the dayjs locale and the page language together, in a later task.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { L10n } from './l10n';

describe('L10n.init', () => {
  it('applies Chinese (China) after the current event, on one shared instance', async () => {
    dayjs.locale('en');
    document.documentElement.lang = 'en';
    expect(L10n.instance).toBe(L10n.instance);

    // init only queues a timeout, so 'en' still holds right after the call.
    const done = L10n.instance.init();
    expect(dayjs.locale()).toBe('en');
    await done;
    expect(dayjs.locale()).toBe('zh-cn');
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});
