import { Children, type CSSProperties, type ReactNode, useMemo } from 'react';
import type { EdgeInsets } from '../button/e-button-layout';
import { EFormFieldGroupContext } from './e-form-field-group-context';
import { EFormFieldGroupType } from './e-form-field-group-type';
import './form.css';

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface EFormFieldGroupProps {
  /** The fields and other rows of the card, top to bottom. */
  children?: ReactNode;
  /** Shown above the card. */
  header?: ReactNode;
  /** Default `card`. */
  type?: EFormFieldGroupType;
  /** Outer margin of the card; default 12 left and right. */
  margin?: EdgeInsets | null;
  /** Corners of the card; default the theme's default radius on all four. */
  borderRadius?: CornerRadii | number | null;
  /** Default `shrink` of the fields inside. */
  shrink?: boolean | null;
  /** Top offset when a field inside is scrolled into view; unset: the form's. */
  scrollOffset?: number | null;
  /**
   * Default true: each child in a centred row of its own (a narrow one centred, one growing in it
   * filling it). False for children that all fill the card's width (the kit's fields, sections that
   * grow in a row): they lay out in the card itself, stretched to its width, with no row elements.
   */
  rows?: boolean;
}

const px = (n: number) => `${n}px`;

/** A white rounded card holding a run of fields, which take its `shrink` and `scrollOffset`. */
export function EFormFieldGroup({
  children,
  header,
  type = EFormFieldGroupType.card,
  margin,
  borderRadius,
  shrink,
  scrollOffset,
  rows = true,
}: EFormFieldGroupProps) {
  const settings = useMemo(
    () => ({ shrink: shrink ?? null, scrollOffset: scrollOffset ?? null }),
    [shrink, scrollOffset],
  );
  // The defaults (12 left and right, the theme's radius) are the class rules: no style per card.
  const style: CSSProperties = {};
  if (margin) style.margin = [margin.top, margin.right, margin.bottom, margin.left].map(px).join(' ');
  const card = type === EFormFieldGroupType.card;
  if (card && borderRadius != null) {
    style.borderRadius =
      typeof borderRadius === 'number'
        ? px(borderRadius)
        : [borderRadius.topLeft, borderRadius.topRight, borderRadius.bottomRight, borderRadius.bottomLeft]
            .map(px)
            .join(' ');
  }
  return (
    <EFormFieldGroupContext.Provider value={settings}>
      <div className="e-form-field-group">
        {header ?? null}
        <div
          className={`e-form-field-group__card${card ? ' e-form-field-group__card--card' : ''}${rows ? '' : ' e-form-field-group__items'}`}
          style={margin || style.borderRadius ? style : undefined}
        >
          {rows
            ? Children.toArray(children).map((child, i) => (
                <div className="e-form-field-group__row" key={keyOf(child, i)}>
                  {child}
                </div>
              ))
            : children}
        </div>
      </div>
    </EFormFieldGroupContext.Provider>
  );
}

function keyOf(child: ReactNode, index: number): string | number {
  return typeof child === 'object' && child !== null && 'key' in child && child.key != null
    ? child.key
    : index;
}
