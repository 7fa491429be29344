export interface IndicatorProps {
  color: string;
  text: string;
}

/** A legend chip: a square of the colour and the name. */
export function Indicator({ color, text }: IndicatorProps) {
  return (
    <span className="e-indicator">
      <span className="e-indicator__square" style={{ background: color }} />
      <span className="e-indicator__text">{text}</span>
    </span>
  );
}
