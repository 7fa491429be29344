// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chinesePdf, onePagePdf } from './pdf.ts';

/** Checks that the cross-reference table points at every object; gives the object count. */
function checkXref(pdf: string): number {
  // The text is latin1, one character per byte, so byte offsets can index it directly. Without a
  // proper ending this is NaN, the slice is empty and the next check fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
  // Matches in-use entries only; the free entry for object 0 ends in "f" and is skipped, so index
  // i belongs to object i + 1.
  const entries = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  entries.forEach((offset, i) => {
    expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
  });
  // Every stream is as long as it says.
  for (const m of pdf.matchAll(/\/Length (\d+)[^>]*>>\nstream\n/g)) {
    const start = (m.index ?? 0) + m[0].length;
    expect(pdf.slice(start + Number(m[1]), start + Number(m[1]) + '\nendstream'.length)).toBe('\nendstream');
  }
  return entries.length;
}

/** The text lines a reader finds on the first page. */
async function readLines(pdf: Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(pdf), verbosity: 0 }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  await doc.destroy();
  // Items without a str are marked-content markers, and empty strings carry no visible text; both
  // would upset the comparison of lines.
  return content.items.map((item) => ('str' in item ? item.str : '')).filter((s) => s !== '');
}

describe('the stub PDFs', () => {
  it('writes ASCII in Helvetica, escaped, anything else as "?"', () => {
    const pdf = onePagePdf(['Rectification (notice) \\ 1', '整改']).toString('latin1');
    // Catalog, page tree, font, page and content stream.
    expect(checkXref(pdf)).toBe(5);
    expect(pdf).toContain('(Rectification \\(notice\\) \\\\ 1) Tj');
    expect(pdf).toContain('(??) Tj');
  });

  it('writes Chinese in its embedded font, read back as the text; a missing glyph as "?"', async () => {
    const lines = ['问题整改通知单', '项目编号：101', '问题编号：AQ101-0011, AQ101-0006', '龘'];
    const pdf = chinesePdf(lines);
    // The same five plus the descendant font, the ToUnicode map, the font descriptor and the font
    // program.
    expect(checkXref(pdf.toString('latin1'))).toBe(9);
    expect(pdf.toString('latin1')).toContain('/FontFile2');
    expect(await readLines(pdf)).toEqual([...lines.slice(0, 3), '?']);
  });
});
