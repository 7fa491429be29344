import type { WatermarkLine } from '../../utils/watermark';
import { scaleLine } from './watermark-layout';

/** The lines as styled spans, each span at (its size, or 24) × `factor`; one line per row. */
export function WatermarkLinesView({ lines, factor }: { lines: readonly WatermarkLine[]; factor: number }) {
  return (
    <div className="watermark-lines">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed while the dialog is open
        <p key={i} className="watermark-lines__line" style={{ textAlign: line.textAlign }}>
          {scaleLine(line, factor).map((run, j) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: spans of a fixed line
              key={j}
              style={{ fontSize: run.fontSize, fontWeight: run.fontWeight, color: run.color }}
            >
              {run.text}
            </span>
          ))}
        </p>
      ))}
    </div>
  );
}
