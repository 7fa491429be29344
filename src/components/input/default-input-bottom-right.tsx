import type { ReactElement } from 'react';
import { AppTheme } from '../../theme/theme';
import { ClickTooltip } from '../click-tooltip/click-tooltip';
import { type InspectionLot, inspectionLot } from './inspection-lot';
import './default-input-bottom-right.css';

// Greedy on purpose: with two bracketed parts, one match runs from the first "[" to the last "]_".
const uniquePrefix = /\[.+\]_/g;

/**
 * The clauses for a field key: the key without its bracketed form-name prefixes, else the same without
 * its first segment (keys that serve both railway kinds); null when neither is in the table.
 */
export function inspectionLotsOf(key: string): readonly InspectionLot[] | null {
  const table = inspectionLot();
  const plain = key.replace(uniquePrefix, '');
  const found = table.get(plain);
  if (found !== undefined) return found;
  const dot = plain.indexOf('.');
  return table.get(dot < 0 ? plain : plain.slice(dot + 1)) ?? null;
}

/** The standard's code: the part of its title after the last "》". */
export function standardCode(standard: string): string {
  return standard.slice(standard.lastIndexOf('》') + 1);
}

/** The "[验标要求]" marker; a tap lists the clauses that govern the field. */
export function DefaultInputBottomRight({ clauses }: { clauses: readonly InspectionLot[] }) {
  const message = (
    <div className="default-input-bottom-right__clauses">
      {clauses.map((lot) => (
        <div
          key={`${lot.standard} ${lot.clause}`}
          className="default-input-bottom-right__clause"
          data-testid="inspection-lot"
        >
          <div className="default-input-bottom-right__title">{standardCode(lot.standard)}</div>
          <div className="default-input-bottom-right__title">{`第${lot.clause}条`}</div>
          <div className="default-input-bottom-right__gap" />
          {lot.requirement !== '' && (
            <>
              <div className="default-input-bottom-right__requirement">{lot.requirement}</div>
              <div className="default-input-bottom-right__gap" />
            </>
          )}
        </div>
      ))}
    </div>
  );
  return (
    <ClickTooltip
      message={message}
      margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
      padding={{ left: 16, top: 16, right: 16, bottom: 4 }}
      decoration={{ color: AppTheme.colors.whiteColor1, boxShadow: AppTheme.shadows.shadowsBase }}
    >
      <span className="default-input-bottom-right">[验标要求]</span>
    </ClickTooltip>
  );
}

/** The clause marker for a field key, or an empty 0 × 0 box when no clause governs the field. */
export function newDefaultInputBottomRight(key: string): ReactElement {
  const clauses = inspectionLotsOf(key);
  if (clauses === null) return <span className="default-input-bottom-right--none" />;
  return <DefaultInputBottomRight clauses={clauses} />;
}
