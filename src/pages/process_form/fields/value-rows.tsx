import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { GroupValues } from '../../../components/cell/group/group-values';
import { InputType } from '../../../components/input/input-type';
import { Log } from '../../../functions/log';
import { inputValidator } from './field-rules';
import { type FieldOwner, type InputSpec, ownerText, type ValueRowsSpec } from './field-spec';
import type { FieldHost } from './spec-fields';

const NOT_A_NUMBER = '必须是有效数值';

/** The rows a stored value starts with: its entries when it is a list, else none (the count's). */
export function storedRows(stored: unknown, key: string): readonly unknown[] | null {
  if (stored === null || stored === undefined) return null;
  if (Array.isArray(stored)) return stored;
  Log.w(`${key} 不是列表，按空列表显示：${JSON.stringify(stored)}`);
  return null;
}

/**
 * The rule of every row: the empty rule when the card has one; a number row holding a text that
 * is no number (a stored one, shown as it is) is refused.
 */
export function rowValidator(spec: ValueRowsSpec): (value: unknown) => string | null {
  const input: InputSpec = spec.text
    ? { kind: 'text', key: spec.key, label: spec.label, hint: '', empty: spec.empty }
    : {
        kind: 'number',
        key: spec.key,
        label: spec.label,
        hint: '',
        empty: spec.empty,
        precision: spec.precision ?? 0,
        notNumber: NOT_A_NUMBER,
      };
  return inputValidator(input);
}

/** A value-rows card over the list under its key; each change stores the whole list. */
export const ValueRows = observer(function ValueRows({
  owner,
  host,
  spec,
}: {
  owner: FieldOwner;
  host: FieldHost;
  spec: ValueRowsSpec;
}) {
  const [initial] = useState(() => storedRows(host.read(spec.key), spec.key));
  const validator = useMemo(() => rowValidator(spec), [spec]);
  const prefix = spec.clausePrefix ?? (spec.clause === undefined ? null : `${owner.className}${spec.clause}`);
  return (
    <GroupValues<unknown>
      title={spec.title}
      name={spec.key}
      label={spec.label}
      values={initial}
      count={spec.rows ?? 1}
      validator={validator}
      required={spec.required}
      hintText={ownerText(spec.hint, owner)}
      inputType={spec.text ? InputType.text : InputType.number}
      precision={spec.precision ?? 0}
      suffixText={spec.unit ?? null}
      inputBottomRightKey={prefix}
      onChange={(values) => host.write(spec.key, values)}
    />
  );
});
