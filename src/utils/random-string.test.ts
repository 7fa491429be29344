/*
 * Checks the shape of the random text, then the exact mapping from bytes to characters with a
 * stubbed generator.
 */
import { describe, expect, it, vi } from 'vitest';
import { generateRandomString } from './random-string';

describe('generateRandomString', () => {
  it('gives five letters or digits', () => {
    for (let i = 0; i < 50; i++) expect(generateRandomString()).toMatch(/^[A-Za-z0-9]{5}$/);
  });

  it('draws from the cryptographic generator and redraws biased bytes', () => {
    // 248 and above would favour the first letters; they must be skipped.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // 255 and 248 are skipped; 0, 25, 26, 61 and 62 index A, Z, a, 9 and, wrapping at 62, A
      // again.
      (array as Uint8Array).set([255, 248, 0, 25, 26, 61, 62, 247]);
      return array;
    });
    expect(generateRandomString()).toBe('AZa9A');
    expect(spy).toHaveBeenCalled();
  });
});
