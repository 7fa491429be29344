import type { ReactNode } from 'react';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EInputText } from '../../../components/input/e-input-text';
import { ESubTitle } from '../../../components/subtitle/e-sub-title';
import './material-records.css';

/** Inside a card, as the kit's own inputs sit. */
export const FIELD_PADDING = { left: 16, top: 12, right: 16, bottom: 12 };

const CARD_MARGIN = { left: 16, top: 12, right: 16, bottom: 0 };

/** The brand strip under the app bar with one line of text; nothing without text. */
export function RecordBand({ text, testId }: { text: string | null; testId: string }) {
  if (text === null || text === '') return null;
  return (
    <div className="material-records__band" data-testid={testId}>
      {text}
    </div>
  );
}

/** A card of fields, under a sub-title when it has one. */
export function RecordGroup({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="material-records__group" aria-label={title}>
      <EFormFieldGroup margin={CARD_MARGIN} shrink>
        {title ? (
          <div className="material-records__group-title">
            <ESubTitle title={title} />
          </div>
        ) : null}
        {children}
        <div className="material-records__card-end" />
      </EFormFieldGroup>
    </section>
  );
}

/** A value shown, not edited; remade when it changes. A record without it reads "暂无", not a blank row. */
export function ReadOnlyRow({ name, label, value }: { name: string; label: string; value: string }) {
  return (
    <EInputText
      key={value}
      name={name}
      helperText={label}
      hintText="暂无"
      initialValue={value}
      readOnly
      ignore
    />
  );
}
