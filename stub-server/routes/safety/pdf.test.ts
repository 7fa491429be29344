import { expect, it } from 'vitest';
import { onePagePdf } from './pdf.ts';

it('writes a PDF whose cross-reference table points at every object', () => {
  const pdf = onePagePdf(['Rectification (notice) \\ 1', '整改']).toString('latin1');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
  const entries = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(entries).toHaveLength(5);
  entries.forEach((offset, i) => {
    expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  const length = Number(/\/Length (\d+)/.exec(pdf)?.[1]);
  const start = pdf.indexOf('stream\n') + 'stream\n'.length;
  expect(pdf.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
  expect(pdf).toContain('(Rectification \\(notice\\) \\\\ 1) Tj');
  expect(pdf).toContain('(??) Tj');
});
