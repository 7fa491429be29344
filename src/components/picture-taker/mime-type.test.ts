/*
 * Runs `lookupMimeType` over a table of name, leading bytes and expected type: bytes decide first,
 * the extension is the fallback, and null means neither tells.
 */
import { expect, it } from 'vitest';
import { lookupMimeType } from './mime-type';

const bytes = (...b: number[]) => new Uint8Array(b);

// In 'dir.v2/file' the last dot comes before a slash, so it belongs to the folder and starts no
// extension.
it.each([
  ['CAP_1.jpg', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46), 'image/jpeg'],
  ['watermarked_1.png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
  // The bytes win over a misleading name.
  ['photo.jpg', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
  ['a', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0), 'image/gif'],
  ['a', bytes(0x47, 0x49, 0x46, 0x38, 0x37, 0x61, 1, 0), 'image/gif'],
  ['a', bytes(0x49, 0x49, 0x2a, 0, 8, 0, 0, 0), 'image/tiff'],
  ['unknown.PNG', bytes(1, 2, 3, 4, 5, 6, 7, 8), 'image/png'],
  ['unknown.jpeg', null, 'image/jpeg'],
  // A PNG signature cut short is no PNG.
  ['short', bytes(0x89, 0x50, 0x4e), null],
  ['unknown.xyz', bytes(1, 2, 3, 4, 5, 6, 7, 8), null],
  ['dir.v2/file', bytes(1, 2), null],
])('%s with %o is %s', (name, header, type) => {
  expect(lookupMimeType(name, header)).toBe(type);
});
