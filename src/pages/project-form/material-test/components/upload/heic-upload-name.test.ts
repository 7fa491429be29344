/*
 * Runs one table of names through both helpers; the renaming is checked only in rows that name an
 * expected result.
 */
import { expect, it } from 'vitest';
import { heicUploadName, isHeicName } from './heic-upload-name';

it.each([
  ['IMG_0001.HEIC', true, 'IMG_0001.jpg'],
  ['a.b.heif', true, 'a.b.jpg'],
  ['photo.Heic', true, 'photo.jpg'],
  ['photo.jpg', false, null],
  ['heic', false, null],
])('%s: HEIC %s, uploaded as %s', (name, heic, uploaded) => {
  expect(isHeicName(name)).toBe(heic);
  if (uploaded) expect(heicUploadName(name)).toBe(uploaded);
});
