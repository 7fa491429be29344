/*
 * Checks the exact text of demo log lines for missing, single and multiple arguments, plain
 * objects, files and date-times.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date-time';
import { formatLogLine, imageSizes } from './log-line';

describe('formatLogLine', () => {
  const file = new File(['abc'], 'a.txt', { type: 'text/plain' });
  const image = new File(['xy'], 'p.png', { type: 'image/png' });
  // The two bytes are no real picture, so the size is registered by hand. It must be set before
  // the table's cases run, as the image row expects width and height after size.
  imageSizes.set(image, { width: 4, height: 3 });

  it.each([
    ['no argument', [], 'onTap null'],
    ['undefined', [undefined], 'onTap null'],
    ['one text', ['甲'], 'onTap "甲"'],
    ['several', [1, 'a'], 'onTap [1,"a"]'],
    ['a map', [{ a: 1, b: undefined }], 'onTap {"a":1,"b":null}'],
    ['a file', [file], 'onTap {"name":"a.txt","type":"text/plain","size":3}'],
    ['an image', [image], 'onTap {"name":"p.png","type":"image/png","size":2,"width":4,"height":3}'],
  ])('%s', (_, args, line) => {
    expect(formatLogLine('onTap', args)).toBe(line);
  });

  it('writes a date-time as its ISO text', () => {
    const dt = DateTime.utc(2024, 5, 1, 8, 30);
    expect(formatLogLine('onChanged', [dt])).toBe('onChanged "2024-05-01T08:30:00.000Z"');
  });
});
