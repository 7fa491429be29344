import { type WatermarkLine, watermarkSpans } from '../../utils/watermark';

/** The size a span without one of its own is drawn at, before scaling. */
export const DEFAULT_WATERMARK_FONT_SIZE = 24;
/** Inner spacing of the watermark box, and its distance from the photo's edges. */
export const WATERMARK_PADDING = 8;
/** Vertical space after each line in the burnt-in box. */
export const WATERMARK_LINE_GAP = 4;
/** The burnt-in lines wrap at this share of the photo's width. */
export const WATERMARK_MAX_WIDTH_RATIO = 0.8;

export const WATERMARK_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", "Helvetica Neue", Arial, sans-serif';

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Text scale of the preview overlay for a screen of this logical size. */
export function previewFactor(width: number, height: number): number {
  return clamp((Math.min(width, height) / 650) * 0.85, 0.6, 1.3);
}

/** Text scale of the burnt-in lines for a photo of this pixel size (a 720-pixel short side gives 1). */
export function photoFontFactor(width: number, height: number): number {
  return clamp(Math.min(width, height) / 720, 0.8, 3.5);
}

/** One span with its size resolved and scaled. */
export interface StyledRun {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  readonly color: string;
}

/** The line's spans in drawing order, each at (its size, or 24) × factor; the owner's line is untouched. */
export function scaleLine(line: WatermarkLine, factor: number): StyledRun[] {
  return watermarkSpans(line).map((span) => ({
    text: span.text,
    fontSize: (span.fontSize ?? DEFAULT_WATERMARK_FONT_SIZE) * factor,
    fontWeight: span.fontWeight,
    color: span.color,
  }));
}

/** The canvas font string of a run. */
export function canvasFont(run: Pick<StyledRun, 'fontSize' | 'fontWeight'>): string {
  return `${run.fontWeight} ${run.fontSize}px ${WATERMARK_FONT_FAMILY}`;
}

export interface TextMetricsLite {
  width: number;
  /** Above the baseline. */
  ascent: number;
  /** Below the baseline. */
  descent: number;
}

/** Measures `text` drawn in the run's font (canvas `measureText` in the burn-in). */
export type MeasureText = (text: string, run: StyledRun) => TextMetricsLite;

/** A piece of one run on one row, at `x` from the row's start. */
export interface RowPiece {
  readonly run: StyledRun;
  readonly text: string;
  readonly x: number;
  readonly width: number;
}

export interface LaidOutRow {
  readonly pieces: readonly RowPiece[];
  readonly width: number;
  readonly ascent: number;
  readonly height: number;
}

export interface LaidOutLine {
  readonly rows: readonly LaidOutRow[];
  /** Its natural width, or the full maximum width once it wraps. */
  readonly width: number;
  /** All of its rows. */
  readonly height: number;
}

// Chinese and Japanese characters and full-width forms may break anywhere; other text breaks
// between words, each word keeping the blanks that follow it.
const CJK =
  '\\u2e80-\\u2fdf\\u3000-\\u303f\\u3040-\\u30ff\\u3100-\\u31ff\\u3400-\\u4dbf\\u4e00-\\u9fff\\uf900-\\ufaff\\ufe30-\\ufe4f\\uff00-\\uffef';
const TOKEN = new RegExp(`[${CJK}]|[^\\s${CJK}]+\\s*|\\s+`, 'gu');

/** Breakable pieces of a text: one per Chinese character, one per word otherwise. */
export function breakTokens(text: string): string[] {
  return text.match(TOKEN) ?? [];
}

/**
 * Lays a line of runs out left to right, wrapping at `maxWidth`: a token that does not fit starts
 * a new row, and a token wider than a whole row is cut between characters.
 */
export function layoutLine(runs: readonly StyledRun[], maxWidth: number, measure: MeasureText): LaidOutLine {
  type Open = { pieces: RowPiece[]; width: number };
  const rows: Open[] = [{ pieces: [], width: 0 }];
  const place = (run: StyledRun, text: string, width: number) => {
    let row = rows[rows.length - 1]!;
    if (row.width > 0 && row.width + width > maxWidth) {
      row = { pieces: [], width: 0 };
      rows.push(row);
      // Blanks at the start of a wrapped row take no room.
      if (text.trim() === '') return;
    }
    const last = row.pieces[row.pieces.length - 1];
    if (last && last.run === run) {
      row.pieces[row.pieces.length - 1] = { ...last, text: last.text + text, width: last.width + width };
    } else {
      row.pieces.push({ run, text, x: row.width, width });
    }
    row.width += width;
  };
  for (const run of runs) {
    for (const token of breakTokens(run.text)) {
      const width = measure(token, run).width;
      if (width <= maxWidth) {
        place(run, token, width);
        continue;
      }
      // Too long for any row: it starts a row of its own and is cut between characters.
      if (rows[rows.length - 1]!.width > 0) rows.push({ pieces: [], width: 0 });
      for (const char of Array.from(token)) place(run, char, measure(char, run).width);
    }
  }
  const metricsOf = (pieces: readonly RowPiece[], fallback: StyledRun | undefined) => {
    const sample = pieces.length > 0 ? pieces.map((p) => p.run) : fallback ? [fallback] : [];
    let ascent = 0;
    let descent = 0;
    for (const run of sample) {
      const m = measure('', run);
      ascent = Math.max(ascent, m.ascent);
      descent = Math.max(descent, m.descent);
    }
    return { ascent, height: ascent + descent };
  };
  const laid = rows.map((row) => ({
    pieces: row.pieces,
    width: row.width,
    ...metricsOf(row.pieces, runs[0]),
  }));
  const height = laid.reduce((sum, row) => sum + row.height, 0);
  const width = laid.length > 1 ? maxWidth : (laid[0]?.width ?? 0);
  return { rows: laid, width, height };
}

export interface WatermarkBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Where each line's top-left corner is painted. */
  origins: Array<{ x: number; y: number }>;
}

/** The box in the photo's bottom-right corner that holds lines of these sizes, and where each goes. */
export function watermarkBox(
  lines: ReadonlyArray<{ width: number; height: number }>,
  imageWidth: number,
  imageHeight: number,
): WatermarkBox {
  const pad = WATERMARK_PADDING;
  const maxWidth = lines.reduce((m, l) => Math.max(m, l.width), 0);
  const totalHeight = lines.reduce((sum, l) => sum + l.height + WATERMARK_LINE_GAP, 0);
  const width = maxWidth + 2 * pad;
  const height = totalHeight + 2 * pad;
  const x = imageWidth - width - pad;
  const y = imageHeight - height - pad;
  const origins: Array<{ x: number; y: number }> = [];
  let top = y + pad;
  for (const l of lines) {
    origins.push({ x: x + pad, y: top });
    top += l.height + WATERMARK_LINE_GAP;
  }
  return { x, y, width, height, origins };
}
