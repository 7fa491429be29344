/*
 * Holds the start-up module to one importer, `main.tsx`, and to no import path leading back to
 * itself, by checking the imports of the source files without running the start-up.
 */
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chainTo, importsOf, sourcesUnder, src } from './test/import-graph';

const startUp = join(src, 'init.ts');

describe('the start-up', () => {
  it('is imported by the entry alone', () => {
    const importers = sourcesUnder(src).filter((file) => importsOf(file).includes(startUp));
    expect(importers.map((file) => relative(src, file))).toEqual(['main.tsx']);
  });

  it('never reaches itself again through what it imports (route table, pages)', () => {
    expect(chainTo(startUp, startUp)).toBeNull();
  });
});
