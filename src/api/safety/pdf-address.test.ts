/*
 * Checks the pure address helpers with tables of inputs, without network or stub. Joining and the
 * prefix check share one page origin, against which the relative base "/oss/" resolves.
 */
import { describe, expect, it } from 'vitest';
import { isUnderBase, joinUnderBase, noticeFileName } from './pdf-address';

const origin = 'https://app.example';

describe('joinUnderBase', () => {
  // "a/../../x" becomes "/oss/a/../../x", which resolves to "/x". The URL parser reads a backslash
  // as a slash in http addresses, so "..\x" climbs out too.
  it.each([
    ['a plain path', 'conversion/a.pdf', 'https://app.example/oss/conversion/a.pdf'],
    ['a path with a query', 'conversion/a.pdf?x=1', 'https://app.example/oss/conversion/a.pdf?x=1'],
    ['"//h/x"', '//h/x', null],
    ['"https://h/x"', 'https://h/x', null],
    ['"javascript:"', 'javascript:alert(1)', null],
    ['"../x"', '../x', null],
    ['"a/../../x"', 'a/../../x', null],
    ['a back-slashed climb', '..\\x', null],
    ['not text', 5, null],
    ['empty', '', null],
  ])('%s', (_name, target, expected) => {
    expect(joinUnderBase('/oss/', target, origin)).toBe(expected);
  });

  it('an absolute base keeps its own origin', () => {
    expect(joinUnderBase('http://s:1/oss/', 'a.pdf', origin)).toBe('http://s:1/oss/a.pdf');
  });
});

describe('isUnderBase', () => {
  // The base alone is refused because the path must be longer than the prefix.
  it.each([
    ['https://app.example/oss/a.pdf', true],
    ['https://app.example/other/a.pdf', false],
    ['https://evil.example/oss/a.pdf', false],
    ['/oss/a.pdf', false],
    ['https://app.example/oss/', false],
  ])('%s: %s', (address, expected) => {
    expect(isUnderBase(address, '/oss/', origin)).toBe(expected);
  });
});

describe('noticeFileName', () => {
  // Just the path counts, so ".exe" in the query is ignored. A segment without a dot is taken
  // whole; more than ten characters or a hyphen gives "pdf".
  it.each([
    ['https://h/oss/b.pdf', '问题整改通知单.pdf'],
    ['https://h/oss/abc', '问题整改通知单.abc'],
    ['https://h/oss/b.docx?x=1.exe#y.z', '问题整改通知单.docx'],
    ['https://h/oss/b.averyverylongext', '问题整改通知单.pdf'],
    ['https://h/oss/b.p-f', '问题整改通知单.pdf'],
  ])('%s', (address, name) => {
    expect(noticeFileName(address)).toBe(name);
  });
});
