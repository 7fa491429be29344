import { readFileSync } from 'node:fs';

/** PDF text strings: the standard fonts cover ASCII only, so anything else becomes "?". */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * The file around its objects (numbered from 1, the first the catalog). The cross-reference
 * table holds the byte offset of every object, so strict readers open it without repair.
 */
function pdfFile(objects: readonly string[]): Buffer {
  // The second line marks the file as binary for transfer tools, as the format recommends.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A stream object; `data` is latin1 text (bytes). */
function stream(data: string, extra = ''): string {
  return `<< /Length ${Buffer.byteLength(data, 'latin1')}${extra} >>\nstream\n${data}\nendstream`;
}

/**
 * A4 pages of text lines. Object 3 is the font, then come the pages with their contents, then
 * the font's other parts: `font` gets the number of the first of those.
 */
function textPages(
  pages: readonly (readonly string[])[],
  shown: (line: string) => string,
  font: (first: number) => readonly string[],
): Buffer {
  const content = (lines: readonly string[]) =>
    [
      'BT',
      // The first line is the title.
      '/F1 22 Tf',
      '30 TL',
      '72 770 Td',
      ...lines.map((line, i) => `${i === 0 ? '' : i === 1 ? '/F1 16 Tf T* ' : 'T* '}${shown(line)} Tj`),
      'ET',
    ].join('\n');
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  const [main, ...parts] = font(4 + pages.length * 2);
  return pdfFile([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    main,
    ...pages.flatMap((lines, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
      stream(content(lines)),
    ]),
    ...parts,
  ]);
}

/** A minimal valid A4 PDF, one page per list of lines, in Helvetica. */
export function pdfOfPages(pages: readonly (readonly string[])[]): Buffer {
  return textPages(
    pages,
    (line) => `(${pdfText(line)})`,
    () => ['<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'],
  );
}

/** One page of the given lines. */
export function onePagePdf(lines: readonly string[]): Buffer {
  return pdfOfPages([lines]);
}

type NoticeFont = {
  bbox: number[];
  ascent: number;
  descent: number;
  /** Code point → glyph id and advance (1000 to the em). */
  glyphs: Record<string, [number, number]>;
};

const fontDir = new URL('./notice-font/', import.meta.url);
let noticeFont: { program: Buffer; metrics: NoticeFont } | undefined;

/**
 * The notice's Chinese glyphs (scripts/make-notice-font.py cut them out of Noto Sans CJK SC),
 * embedded whole, so the text draws the same in any reader whatever fonts its machine has.
 */
function loadNoticeFont() {
  noticeFont ??= {
    program: readFileSync(new URL('notice-font.ttf', fontDir)),
    metrics: JSON.parse(readFileSync(new URL('notice-font.json', fontDir), 'utf8')) as NoticeFont,
  };
  return noticeFont;
}

const hex4 = (n: number) => n.toString(16).padStart(4, '0').toUpperCase();

/**
 * One A4 page of Chinese text lines in the embedded notice font; a character the font lacks is
 * drawn as "?". Readers map the glyphs back to the text, so it can be searched and copied.
 */
export function chinesePdf(lines: readonly string[]): Buffer {
  const { program, metrics } = loadNoticeFont();
  const question = metrics.glyphs[String('?'.codePointAt(0))];
  const glyphOf = (ch: string) => metrics.glyphs[String(ch.codePointAt(0))] ?? question;
  const used = new Map<number, string>();
  const shown = (line: string) =>
    `<${[...line]
      .map((ch) => {
        const [gid] = glyphOf(ch);
        if (!used.has(gid)) used.set(gid, metrics.glyphs[String(ch.codePointAt(0))] ? ch : '?');
        return hex4(gid);
      })
      .join('')}>`;
  // Glyph ids are known once the lines are laid out, so the font's tables follow the content.
  for (const line of lines) shown(line);
  const widths = [...used.keys()]
    .sort((a, b) => a - b)
    .map((gid) => `${gid} [${Object.values(metrics.glyphs).find(([g]) => g === gid)?.[1] ?? 1000}]`)
    .join(' ');
  const toUnicode = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    `${used.size} beginbfchar`,
    ...[...used].map(
      ([gid, ch]) =>
        `<${hex4(gid)}> <${[...Buffer.from(ch, 'utf16le').swap16()]
          .map((b) => b.toString(16).padStart(2, '0'))
          .join('')
          .toUpperCase()}>`,
    ),
    'endbfchar',
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
  const name = '/NTCSUB+NotoSansCJKsc-Regular';
  return textPages([lines], shown, (n) => [
    `<< /Type /Font /Subtype /Type0 /BaseFont ${name} /Encoding /Identity-H /DescendantFonts [${n} 0 R] /ToUnicode ${n + 1} 0 R >>`,
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont ${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${n + 2} 0 R /DW 1000 /W [${widths}] /CIDToGIDMap /Identity >>`,
    stream(toUnicode),
    `<< /Type /FontDescriptor /FontName ${name} /Flags 4 /FontBBox [${metrics.bbox.join(' ')}] /ItalicAngle 0 /Ascent ${metrics.ascent} /Descent ${metrics.descent} /CapHeight 733 /StemV 80 /FontFile2 ${n + 3} 0 R >>`,
    stream(program.toString('latin1'), ` /Length1 ${program.length}`),
  ]);
}
