/*
 * Pins down the watermark helpers: the default lines, the resolving of a builder and the drawing
 * order of spans. The clock is faked where a time is compared, because defaultWatermark reads the
 * current date itself. Lines are reduced to their texts before comparing, so styles are checked
 * apart from wording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultWatermark, resolveWatermark, type WatermarkLine, watermarkSpans } from './watermark';

describe('defaultWatermark', () => {
  afterEach(() => vi.useRealTimers());

  it('gives time, place, weather and photographer lines, bold titles over plain values', () => {
    vi.useFakeTimers();
    // Months count from 0 in this constructor, so 4 is May and the expected text reads 2024-05-01;
    // the single digits 8 and 5 show the zero padding.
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
    // The time comes from the clock and not from a record, so it is filled in even when every
    // record is missing.
    expect(lines[0].value.text).not.toBe('');
  });
});

describe('watermark builders', () => {
  it('a function is called at each resolve, a list is used as it is, nothing means no watermark', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 8, 30, 5));
    const builder = () => defaultWatermark(null, null, null);
    const atOpen = resolveWatermark(builder)!;
    // Moving the clock between two resolves of the same builder tells a fresh call from a cached
    // result.
    vi.setSystemTime(new Date(2024, 4, 1, 8, 31, 0));
    const atShot = resolveWatermark(builder)!;
    expect([atOpen[0]!.value.text, atShot[0]!.value.text]).toEqual([
      '2024-05-01 08:30:05',
      '2024-05-01 08:31:00',
    ]);
    const list = defaultWatermark(null, null, null);
    // toBe compares identity: a list must come back as the same object, not as a copy.
    expect(resolveWatermark(list)).toBe(list);
    expect(resolveWatermark(null)).toBeNull();
  });

  it('lists the spans of a line in drawing order, children after their parent', () => {
    const line: WatermarkLine = {
      title: {
        text: 'A',
        fontWeight: 700,
        color: '#000',
        children: [
          {
            text: 'B',
            fontWeight: 400,
            color: '#000',
            children: [{ text: 'C', fontWeight: 400, color: '#000' }],
          },
        ],
      },
      value: { text: 'D', fontWeight: 400, color: '#000', fontSize: 12 },
      textAlign: 'left',
    };
    expect(watermarkSpans(line).map((s) => s.text)).toEqual(['A', 'B', 'C', 'D']);
  });
});
