/*
 * Turns lists of field specs into React inputs and carries edits back into the record list state.
 * `SpecFields` picks a component by the spec's kind; the inputs read a starting value and write
 * changes through a `FieldHost`, so one input component serves the record, the header and list
 * rows alike. Groups pass their host on unchanged, while lists build a host per row from its
 * current index and a lasting row id. Values go down as initial values and come back through
 * `onChanged`, so the state holds the data and the controls are not fed each keystroke again.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import { EInputAutocomplete } from '../../../components/autocomplete/e-input-autocomplete';
import { GroupList } from '../../../components/cell/group-list';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { EInputNumber } from '../../../components/input/e-input-number';
import { EInputText } from '../../../components/input/e-input-text';
import { tryParseInt, tryParseNumber } from '../../../components/input/number-value';
import { PictureWall } from '../../../components/picture-wall/picture-wall';
import { uuidV4 } from '../../../utils/uuid';
import type { DefaultItem, RecordMap } from '../components/default-item';
import { group } from '../components/process-page-list';
import { chainageError, chainageValue } from './chainage';
import type { RecordListState } from './record-list-state';
import { readPath } from './record-paths';
import type { FieldSpec, InputSpec, ListSpec, ValueListSpec } from './tunnel-page-description';

/** Where a run of fields reads and writes: the current record, a list entry, or "datum_sets". */
export interface FieldHost {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  /** The form name of a key; unique in its form. */
  name(key: string): string;
}

/**
 * Caps a single picture wall, which gets it as `maxImages`.
 */
export const MAX_RECORD_PHOTOS = 4;

/**
 * Zero and false count as filled, so a stored 0 is not refused as a missing value.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
/**
 * Null and undefined stay null instead of turning into the words "null" or "undefined"; a stored
 * number 12 becomes "12".
 */
const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

/**
 * Binds the host to one record. Form names are the bare keys here, so a key may be used by one
 * input only in the record form.
 */
export function recordHost(state: RecordListState, item: DefaultItem): FieldHost {
  return {
    read: (key) => state.readRecordField(key, item),
    write: (key, value) => state.setRecordField(key, value, item),
    name: (key) => key,
  };
}

export function headerHost(state: RecordListState): FieldHost {
  return {
    // An initial value, not observed: the page's section must not redraw for its own typing.
    read: (key) => untracked(() => readPath(state.datumSets, key)),
    write: (key, value) => state.setHeaderValue(key, value),
    name: (key) => key,
  };
}

/**
 * The form names of a list row's fields: the bracketed part keeps the rows' names apart; clause
 * lookups leave it out.
 */
const rowName = (listKey: string, rowId: string) => (key: string) => `[${listKey}_${rowId}]_${key}`;

/**
 * The index addresses the entry in the state and the row id names the form field, and the two part
 * ways after a deletion. With rows A, B and C, removing A moves B to index 0 while B's fields keep
 * the names built from B's id. The host must therefore be rebuilt with the current index whenever
 * the rows shift.
 */
function entryHost(
  state: RecordListState,
  item: DefaultItem,
  list: ListSpec,
  index: number,
  rowId: string,
): FieldHost {
  return {
    read: (key) => state.getListItem(list.key, index, key, item),
    write: (key, value) => state.setListItem(list.key, index, key, value, item),
    name: rowName(list.key, rowId),
  };
}

/** A plain value of a list entry: the row's input reads and writes the entry itself. */
function valueEntryHost(
  state: RecordListState,
  item: DefaultItem,
  list: ValueListSpec,
  index: number,
  rowId: string,
): FieldHost {
  return {
    // The key is ignored because the entry is the value itself; the field's key still goes into
    // the form name.
    read: () => state.getValueItem(list.key, index, item),
    write: (_key, value) => state.setValueItem(list.key, index, value, item),
    name: rowName(list.key, rowId),
  };
}

/** Whether a number input's text is what it stands for: a whole number where no decimals are allowed. */
function numberTextReadable(text: string, precision: number): boolean {
  // A whole-number input takes "5." as typed but stores nothing for it: the text must be refused.
  return precision >= 1 ? tryParseNumber(text) !== null : tryParseInt(text) !== null;
}

/** The validator of an input spec, for its form text. */
export function inputValidator(spec: InputSpec): (value: unknown) => string | null {
  return (value) => {
    // Blank input is settled first: without an `empty` message it passes, and neither the number
    // test nor `check` sees it.
    if (isEmpty(value)) return spec.empty ?? null;
    // Only text is tested for being readable; a value that already is a number goes straight to
    // `check`. A missing precision counts as 0, the same default the number control gets below,
    // and the two must agree or the control would accept text that is refused here.
    if (
      spec.kind === 'number' &&
      spec.notNumber &&
      typeof value === 'string' &&
      !numberTextReadable(value, spec.precision ?? 0)
    )
      return spec.notNumber;
    return spec.check?.(value) ?? null;
  };
}

/**
 * `item` stays the whole record even inside a list row, where `host` points at the entry. State
 * calls that concern the record take `item`; field values go through `host`.
 */
interface FieldProps {
  state: RecordListState;
  host: FieldHost;
  item: DefaultItem;
}

/**
 * The two parts are joined without a separator, so the clause has to bring its own. Without a
 * clause the input gets no key at all.
 */
function clauseKey(state: RecordListState, spec: { clause?: string }): string | null {
  return spec.clause === undefined ? null : `${state.className}${spec.clause}`;
}

/** The form name of an input; one looked up under another clause name carries it after its own. */
function inputName(host: FieldHost, spec: InputSpec): string {
  // With key `depth` and clause name `length` the result is `[depth]_length`. In row r1 of a list
  // `bolts` the host's name is already bracketed, which gives `[[bolts_r1]_depth]_length`.
  const name = host.name(spec.key);
  // The clause lookup leaves out the bracketed part, which keeps the names apart.
  return spec.clauseName === undefined ? name : `[${name}]_${spec.clauseName}`;
}

/** What an input's control is given alike, whatever its kind. */
interface SharedInputProps {
  hintText: InputSpec['hint'];
  required: boolean;
  inputBottomRightKey: string | null;
  validator: (value: unknown) => string | null;
}

function Input({ spec, state, host }: FieldProps & { spec: InputSpec }) {
  const name = inputName(host, spec);
  // Rebuilt only when the spec object changes, so specs should be constants and not built anew
  // during a render.
  const validator = useMemo(() => inputValidator(spec), [spec]);
  // When the spec does not say, every kind but `history` is marked required. The mark adds no
  // message to the validator, which refuses a blank value only if the spec has `empty`.
  const shared: SharedInputProps = {
    hintText: spec.hint,
    required: spec.required ?? spec.kind !== 'history',
    inputBottomRightKey: clauseKey(state, spec),
    validator,
  };
  const write = (value: unknown) => host.write(spec.key, value);
  switch (spec.kind) {
    case 'text':
      return (
        <EInputText
          name={name}
          helperText={spec.label}
          {...shared}
          initialValue={textOf(host.read(spec.key))}
          onChanged={(value) => {
            // A null from the control is not stored, so the last text stays; clearing the field to
            // an empty string is stored.
            if (value !== null) write(value);
          }}
        />
      );
    case 'number':
      return (
        <EInputNumber
          name={name}
          helperText={spec.label}
          {...shared}
          precision={spec.precision ?? 0}
          negative={spec.negative ?? false}
          suffixText={spec.unit ?? null}
          initialValue={host.read(spec.key)}
          onChanged={write}
        />
      );
    case 'dropdown':
      return <Dropdown spec={spec} name={name} host={host} shared={shared} />;
    case 'history':
      return (
        <EInputAutocomplete
          name={spec.key}
          helperText={spec.label}
          {...shared}
          initialValue={textOf(host.read(spec.key))}
          onChanged={write}
        />
      );
    case 'dateTime':
      return (
        <EDateTimePicker
          name={name}
          label={spec.label}
          {...shared}
          initialValue={host.read(spec.key)}
          onChanged={write}
        />
      );
  }
}

/**
 * A component of its own because it needs a hook, and `Input` could not call one inside a single
 * branch of its switch.
 */
function Dropdown({
  spec,
  name,
  host,
  shared,
}: {
  spec: Extract<InputSpec, { kind: 'dropdown' }>;
  name: string;
  host: FieldHost;
  shared: SharedInputProps;
}) {
  // Each option is copied, so the options object works on its own entries and not on those of the
  // shared description.
  const options = useMemo(
    () => new EDropdownOptions<string>({ list: spec.options.map((o) => ({ ...o })) }),
    [spec.options],
  );
  // A stored value that is not a string shows as no selection, but it stays in the state until the
  // user picks something.
  const initial = host.read(spec.key);
  return (
    <EDropdown<string>
      name={name}
      options={options}
      helperText={spec.label}
      {...shared}
      initialValue={typeof initial === 'string' ? initial : null}
      onChanged={(value) => host.write(spec.key, value)}
    />
  );
}

/**
 * The key is also the stem of a second one: `start_mileage` holds the text and
 * `start_mileage_value` the value worked out from it.
 */
const CHAINAGES = [
  { key: 'start_mileage', label: '开始里程', hint: '请输入开始里程', empty: '开始里程不能为空' },
  { key: 'end_mileage', label: '结束里程', hint: '请输入结束里程', empty: '结束里程不能为空' },
] as const;

function Chainages({ host }: { host: FieldHost }) {
  return (
    <>
      {CHAINAGES.map((c) => (
        <EInputText
          key={c.key}
          name={host.name(c.key)}
          helperText={c.label}
          hintText={c.hint}
          required
          initialValue={textOf(host.read(c.key))}
          validator={(text) => chainageError(text, c.empty)}
          onChanged={(text) => {
            if (text === null) return;
            // Text and derived value are written in the same change so that they stay in step.
            // Nothing here validates first; refusing bad text is left to the validator.
            host.write(c.key, text);
            host.write(`${c.key}_value`, chainageValue(text));
          }}
        />
      ))}
    </>
  );
}

/**
 * `key` is where the time is stored and `name` is what the form calls the field, so `started_at`
 * is edited under `_started_at`.
 */
export const TIMES = [
  {
    key: 'started_at',
    name: '_started_at',
    label: '开始时间',
    hint: '请选择开始时间',
    empty: '开始时间不能为空',
  },
  {
    key: 'ended_at',
    name: '_ended_at',
    label: '结束时间',
    hint: '请选择结束时间',
    empty: '结束时间不能为空',
  },
] as const;

function Times({ state, host }: FieldProps) {
  return (
    <>
      {TIMES.map((t) => (
        <EDateTimePicker
          key={t.key}
          name={t.name}
          label={t.label}
          hintText={t.hint}
          required
          initialValue={host.read(t.key)}
          validator={(value) => (isEmpty(value) ? t.empty : null)}
          onChanged={(value) => {
            // The time is stored before the state is told, so whatever reacts to a new start time
            // already finds it in the record. A changed end time is only stored.
            host.write(t.key, value);
            if (t.key === 'started_at') state.onStartTimeChanged(value);
          }}
        />
      ))}
    </>
  );
}

const WorkingCode = observer(function WorkingCode({ state, host }: FieldProps) {
  const spec = state.description.workingCode;
  // The code is handed to the input as an initial value, so the input is held back until the
  // session reports its arrival. Being an observer, the component redraws when that flag changes.
  // A page without a `workingCode` spec draws nothing.
  if (!spec || !state.session?.workingCodeArrived) return null;
  return (
    <EInputText
      name={host.name('record_number')}
      helperText={spec.label}
      hintText={spec.hint}
      required
      initialValue={textOf(host.read('record_number'))}
      validator={(text) => (isEmpty(text) ? spec.empty : null)}
      onChanged={(text) => {
        if (text !== null) host.write('record_number', text);
      }}
    />
  );
});

function Photos({ state, item }: FieldProps) {
  const spec = state.description.photo;
  // The wall starts from the list the record had when the sheet opened, and then keeps its own.
  const [initial] = useState(() => {
    // The photo list is taken from the record directly, not through the host. A missing or
    // non-array value starts an empty wall.
    const list = item.get(spec?.key ?? '');
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  });
  // This return has to stay below `useState`, since React needs the same hooks to run on every
  // render; that is why the initializer copes with a missing spec.
  if (!spec) return null;
  return group(
    spec.title,
    <PictureWall
      initialImages={initial}
      isNetwork
      host={state.storageBaseUrl}
      maxImages={MAX_RECORD_PHOTOS}
      onImageAdded={(file) => state.uploadImage(file, spec.key, { data: item })}
      onImageDeleted={(position) => state.removeUploadImage(position, spec.key, { data: item })}
    />,
  );
}

/** The rows of a list, each drawing `fields` through its own host. */
function ListRows({
  state,
  item,
  list,
  startEntries,
  onAdd,
  rowHost,
  fields,
}: Omit<FieldProps, 'host'> & {
  list: ListSpec | ValueListSpec;
  /** The entries the list starts with; read once. */
  startEntries: () => readonly unknown[];
  /**
   * Has to add exactly one entry at the end of the state's list, to match the row that appears on
   * screen.
   */
  onAdd: () => void;
  /**
   * The index is the row's position at the time of drawing; the row id stays the same for the
   * row's whole life.
   */
  rowHost: (index: number, rowId: string) => FieldHost;
  fields: readonly FieldSpec[];
}) {
  // One name per row for as long as the sheet is open, so a deleted row takes its names along.
  const [ids] = useState(() => new WeakMap<object, string>());
  // Ids hang on the identity of the row object, not on its content or position. A row replaced by
  // a new object would get a new id, and with it new form names.
  const idOf = (row: object) => {
    let id = ids.get(row);
    if (id === undefined) {
      id = uuidV4();
      ids.set(row, id);
    }
    return id;
  };
  // The row objects are mere tokens: three entries give three separate empty objects, and the
  // values are read through the hosts. Reusing one object would give all rows the same id and so
  // clashing names.
  const [initial] = useState(() => startEntries().map(() => ({}) as RecordMap));
  return (
    <GroupList<RecordMap>
      label={list.title}
      initialValue={initial}
      onAdd={onAdd}
      onRemove={(index) => state.removeListItem(list.key, index, item)}
      itemBuilder={(index, row) => (
        <SpecFields state={state} item={item} host={rowHost(index, idOf(row))} fields={fields} />
      )}
    />
  );
}

function Entries({ state, item, spec }: FieldProps & { spec: ListSpec }) {
  return (
    <ListRows
      state={state}
      item={item}
      list={spec}
      startEntries={() => state.listEntries(spec.key, item)}
      onAdd={() => {
        const { newEntry } = spec;
        // A function gets the entries as they stand before the new one is added, so it can work
        // out values that follow on from them.
        const values =
          typeof newEntry === 'function' ? newEntry(state.listEntries(spec.key, item)) : newEntry;
        state.appendListItem(spec.key, values, item);
      }}
      rowHost={(index, rowId) => entryHost(state, item, spec, index, rowId)}
      fields={spec.fields}
    />
  );
}

/**
 * Adding writes null at the index equal to the current length: with two entries the new one goes
 * to index 2. The row shows a single field, whose spec object stays the same between renders.
 */
function ValueEntries({ state, item, spec }: FieldProps & { spec: ValueListSpec }) {
  return (
    <ListRows
      state={state}
      item={item}
      list={spec}
      startEntries={() => state.valueEntries(spec.key, item)}
      onAdd={() => state.setValueItem(spec.key, state.valueEntries(spec.key, item).length, null, item)}
      rowHost={(index, rowId) => valueEntryHost(state, item, spec, index, rowId)}
      fields={[spec.field]}
    />
  );
}

/** The fields of a spec list, top to bottom, reading and writing through `host`. */
export function SpecFields({
  state,
  item,
  host,
  fields,
}: FieldProps & { fields: readonly FieldSpec[] }): ReactNode {
  return fields.map((spec, i) => {
    // React needs stable keys to keep inputs mounted between renders. A text input `depth` gets
    // `text-depth`, and a `times` block without key or id in second place gets `times-1`. Siblings
    // of the same kind must not share a key.
    const key = `${spec.kind}-${'key' in spec ? spec.key : 'id' in spec ? spec.id : i}`;
    switch (spec.kind) {
      case 'chainage':
        return <Chainages key={key} host={host} />;
      case 'times':
        return <Times key={key} state={state} host={host} item={item} />;
      case 'workingCode':
        return <WorkingCode key={key} state={state} host={host} item={item} />;
      case 'photos':
        return <Photos key={key} state={state} host={host} item={item} />;
      // A group is layout only: its fields keep the same host, so their names and storage do not
      // change. Its React key comes from the title, so titles must differ among siblings.
      case 'group':
        return (
          <div key={`group-${spec.title}`}>
            {group(spec.title, <SpecFields state={state} item={item} host={host} fields={spec.fields} />)}
          </div>
        );
      case 'list':
        return <Entries key={key} state={state} host={host} item={item} spec={spec} />;
      case 'valueList':
        return <ValueEntries key={key} state={state} host={host} item={item} spec={spec} />;
      case 'custom': {
        // A slot whose id has no entry in the description's `custom` map draws nothing.
        const render = state.description.custom?.[spec.id];
        return <Custom key={key} render={render ? () => render(state) : null} />;
      }
      // The kinds left over are the input kinds. A new kind that is not an input needs its own
      // case above.
      default:
        return <Input key={key} spec={spec} state={state} host={host} item={item} />;
    }
  });
}

/**
 * The slot's function runs inside this observer, so observables it reads redraw the slot alone and
 * not the whole field list.
 */
const Custom = observer(function Custom({ render }: { render: (() => ReactNode) | null }) {
  return <>{render ? render() : null}</>;
});
