/*
 * Checks the watermark arithmetic: text scale, line wrapping and the box in the photo's corner. No
 * canvas is needed, because layoutLine takes its text measuring as a function and the one here
 * makes widths simple multiples of the font size. Expected values can therefore be worked out by
 * hand from the constants for default size, padding and line gap.
 */
import { describe, expect, it } from 'vitest';
import type { WatermarkLine } from '../../utils/watermark';
import {
  breakTokens,
  layoutLine,
  type MeasureText,
  photoFontFactor,
  previewFactor,
  type StyledRun,
  scaleLine,
  watermarkBox,
} from './watermark-layout';

/**
 * The extra fields go to the value span only; the title keeps the default size.
 */
const line = (title: string, value: string, extra: Partial<WatermarkLine['value']> = {}): WatermarkLine => ({
  title: { text: title, fontWeight: 700, color: '#000000' },
  value: { text: value, fontWeight: 400, color: '#000000', ...extra },
  textAlign: 'left',
});

// Every character is as wide as the font is large; ascent 0.8 and descent 0.2 of it.
const measure: MeasureText = (text, run) => ({
  width: Array.from(text).length * run.fontSize,
  ascent: run.fontSize * 0.8,
  descent: run.fontSize * 0.2,
});

describe('text scale', () => {
  it.each([
    [1280, 720, 1, 24],
    [720, 1280, 1, 24],
    [640, 480, 0.8, 19.2],
    [4000, 2880, 3.5, 84],
    [12000, 9000, 3.5, 84],
  ])('a %i × %i photo: factor %f, a line without a size drawn at %f', (w, h, factor, size) => {
    // For 640 × 480, 480 / 720 is about 0.67 and is raised to 0.8, so 24 becomes 19.2. For 4000 ×
    // 2880 the ratio 4 is cut to 3.5, giving 84.
    expect(photoFontFactor(w, h)).toBeCloseTo(factor, 10);
    expect(scaleLine(line('地点：', 'x'), photoFontFactor(w, h))[0]!.fontSize).toBeCloseTo(size, 10);
  });

  it.each([
    [390, 844, 0.6],
    [375, 812, 0.6],
    [900, 1200, (900 / 650) * 0.85],
    [1000, 1400, 1.3],
    [994, 994, (994 / 650) * 0.85],
    [995, 995, 1.3],
  ])('the preview of a %i × %i screen scales by %f', (w, h, factor) => {
    // The pair 994 and 995 sits on either side of the upper limit: 994 gives about 1.2998 and
    // passes unchanged, 995 gives about 1.3012 and is cut to 1.3. A 390-pixel side gives 0.51,
    // raised to 0.6.
    expect(previewFactor(w, h)).toBeCloseTo(factor, 10);
  });

  it('scales each span by its own size, children in drawing order, and leaves the owner’s line alone', () => {
    const owned = line('拍摄人：', '张三', {
      fontSize: 10,
      children: [{ text: '（质检）', fontWeight: 700, color: '#FF0000', fontSize: 20 }],
    });
    // A deep copy, so that a change inside the nested children would show up too.
    const copy = structuredClone(owned);
    expect(scaleLine(owned, 2)).toEqual([
      { text: '拍摄人：', fontSize: 48, fontWeight: 700, color: '#000000' },
      { text: '张三', fontSize: 20, fontWeight: 400, color: '#000000' },
      { text: '（质检）', fontSize: 40, fontWeight: 700, color: '#FF0000' },
    ]);
    expect(owned).toEqual(copy);
  });
});

describe('the burnt-in box', () => {
  it('four lines of 30 high and 200, 260, 180, 240 wide on a 1280 × 720 photo', () => {
    const lines = [200, 260, 180, 240].map((width) => ({ width, height: 30 }));
    const box = watermarkBox(lines, 1280, 720);
    // Width is 260 + 2 × 8 = 276 and height 4 × (30 + 4) + 2 × 8 = 152. Taking each from the
    // photo's size with 8 more for the margin gives x 996 and y 560.
    expect(box).toMatchObject({ x: 996, y: 560, width: 276, height: 152 });
    expect(box.origins).toEqual([
      { x: 1004, y: 568 },
      { x: 1004, y: 602 },
      { x: 1004, y: 636 },
      { x: 1004, y: 670 },
    ]);
  });

  it('a line longer than 0.8 × W wraps and makes the box 0.8 × W + 16 wide', () => {
    const run: StyledRun = { text: '地'.repeat(40), fontSize: 24, fontWeight: 400, color: '#000' };
    const laid = layoutLine([run], 0.8 * 1000, measure);
    // 33 characters take 792 of the 800 available and a 34th would need 816. Once wrapped, the
    // line reports the full 800 and not its widest row.
    expect(laid.rows.map((r) => r.pieces.map((p) => p.text.length))).toEqual([[33], [7]]);
    expect(laid.width).toBe(800);
    expect(laid.height).toBeCloseTo(48, 10);
    expect(watermarkBox([laid], 1000, 750).width).toBe(816);
  });

  it('a line that fits keeps its natural width and one row; runs follow each other', () => {
    const runs = scaleLine(line('天气：', '晴'), 1);
    const laid = layoutLine(runs, 800, measure);
    expect(laid.rows).toHaveLength(1);
    expect(laid.rows[0]!.pieces.map((p) => [p.text, p.x])).toEqual([
      ['天气：', 0],
      ['晴', 72],
    ]);
    expect(laid.width).toBe(96);
  });

  it('breaks Chinese text between characters and other text between words; a word too long for a row is cut', () => {
    // A blank after a Chinese character is a token of its own, while a blank after a word stays
    // with that word.
    expect(breakTokens('成都 site A1-2 地点')).toEqual(['成', '都', ' ', 'site ', 'A1-2 ', '地', '点']);
    const run: StyledRun = { text: 'aa bbb cccccccc', fontSize: 10, fontWeight: 400, color: '#000' };
    // Six characters fit a row. "aa " and "bbb " together need 70, so the second wraps; the last
    // word needs 80, more than a whole row, and is cut after six.
    const rows = layoutLine([run], 60, measure).rows.map((r) => r.pieces.map((p) => p.text).join(''));
    expect(rows).toEqual(['aa ', 'bbb ', 'cccccc', 'cc']);
  });

  it('a row of mixed sizes is as high as its largest font', () => {
    const runs: StyledRun[] = [
      { text: 'A', fontSize: 10, fontWeight: 700, color: '#000' },
      { text: 'B', fontSize: 30, fontWeight: 400, color: '#000' },
    ];
    const laid = layoutLine(runs, 500, measure);
    // Ascent and descent are each the largest in the row, 24 and 6, which add up to 30. The width
    // is 10 + 30.
    expect(laid.rows[0]).toMatchObject({ ascent: 24, height: 30, width: 40 });
  });
});
