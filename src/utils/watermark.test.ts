import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultWatermark } from './watermark';

describe('defaultWatermark', () => {
  afterEach(() => vi.useRealTimers());

  it('gives time, place, weather and photographer lines, bold titles over plain values', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 8, 30, 5));
    const lines = defaultWatermark({ text: '晴' }, { formattedAddress: '四川省成都市' }, { name: '张三' });
    expect(lines.map((l) => [l.title.text, l.value.text])).toEqual([
      ['拍摄时间：', '2024-05-01 08:30:05'],
      ['地点：', '四川省成都市'],
      ['天气：', '晴'],
      ['拍摄人：', '张三'],
    ]);
    for (const l of lines) {
      expect(l.title).toMatchObject({ fontWeight: 700, color: '#000000' });
      expect(l.value).toMatchObject({ fontWeight: 400, color: '#000000' });
      expect(l.textAlign).toBe('left');
    }
  });

  it('leaves the values of missing records empty', () => {
    const lines = defaultWatermark(null, { formattedAddress: null }, undefined);
    expect(lines.slice(1).map((l) => l.value.text)).toEqual(['', '', '']);
    expect(lines[0].value.text).not.toBe('');
  });
});
