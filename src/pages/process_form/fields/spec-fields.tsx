import { AddOutline } from 'antd-mobile-icons';
import { action, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { EInputAutocomplete } from '../../../components/autocomplete/e-input-autocomplete';
import { EButton } from '../../../components/button/e-button';
import { EButtonShape } from '../../../components/button/e-button-shape';
import { EButtonSize } from '../../../components/button/e-button-size';
import { EButtonTheme } from '../../../components/button/e-button-theme';
import { EButtonType } from '../../../components/button/e-button-type';
import { GroupList } from '../../../components/cell/group-list';
import { EDateTimePicker } from '../../../components/datetime-picker/e-date-time-picker';
import { EDropdown } from '../../../components/dropdown/e-dropdown';
import { EDropdownOptions } from '../../../components/dropdown/e-dropdown-options';
import { useEFormState } from '../../../components/form/e-form-context';
import { EFormFieldGroup } from '../../../components/form/e-form-field-group';
import { EFormFieldGroupType } from '../../../components/form/e-form-field-group-type';
import type { EFormRegisteredField, EFormState } from '../../../components/form/e-form-state';
import { EInputNumber } from '../../../components/input/e-input-number';
import { EInputSwitch } from '../../../components/input/e-input-switch';
import { EInputText } from '../../../components/input/e-input-text';
import { EInputUploader } from '../../../components/input/e-input-uploader';
import { MultiValueSelector } from '../../../components/multi-value-selector/multi-value-selector';
import { PictureWall } from '../../../components/picture-wall/picture-wall';
import { ESubTitle } from '../../../components/subtitle/e-sub-title';
import { Log } from '../../../functions/log';
import { Upload } from '../../../functions/upload/upload';
import { UploadType } from '../../../functions/upload/upload-type';
import { AppTheme } from '../../../theme/theme';
import { DateTime } from '../../../utils/date-time';
import { Moment } from '../../../utils/moment';
import { toJson } from '../../../utils/to-json';
import { uuidV4 } from '../../../utils/uuid';
import type { DefaultItem, RecordMap } from '../components/default-item';
import { group } from '../components/process-page-list';
import { chainageError, chainageValue } from '../tunnel/chainage';
import { inputValidator, isEmptyEntry } from './field-rules';
import {
  type DropdownOption,
  type FieldOwner,
  type FieldSpec,
  type GroupSpec,
  type InputSpec,
  type ListSpec,
  ownerText,
  type PhotosSpec,
  type PointMapSpec,
  type ReadingsSpec,
  type ValueListSpec,
  type WheelsSpec,
  type WorkingCodeFieldSpec,
} from './field-spec';
import { readingsOf } from './readings';
import './readings.css';
import { inTaskOfItsOwn } from '../../../utils/in-task';
import {
  appendListItem,
  getListItem,
  getValueItem,
  listEntries,
  removeListItem,
  setListItem,
  setValueItem,
  valueEntries,
  writeField,
} from './record-lists';
import { readPath } from './record-paths';
import './point-map.css';
import { ValueRows } from './value-rows';

/** Where a run of fields reads and writes: the current record, a list entry, or "datum_sets". */
export interface FieldHost {
  /** A starting value; read without being observed, so a field's typing redraws nothing else. */
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  /** The form name of a key; unique in its form. */
  name(key: string): string;
  /** The map the run's lists and photo walls live in. */
  data(): RecordMap;
}

export const MAX_RECORD_PHOTOS = 4;

const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : String(value);

/** The fields of a record item (a record of "records" in the sheet). */
export function recordHost(item: DefaultItem): FieldHost {
  return {
    read: (key) => untracked(() => readPath(item.data, key)),
    write: (key, value) => writeField(item.data, key, value),
    name: (key) => key,
    data: () => item.data,
  };
}

const storeInDatumSets = action((owner: FieldOwner, key: string, value: unknown) => {
  const [first, ...rest] = key.split('.');
  if (rest.length === 0) owner.setDatum(first, value);
  else writeField(owner.ensureDatumSets(), key, value);
});

/**
 * The fields of "datum_sets" itself (a card page, a tunnel page's header, a schema page's basic
 * inputs): each reads its starting value there unobserved, and each change is written straight
 * into it; a date-time as its ISO-8601 text, the key's nested maps made as needed.
 */
export function datumSetsHost(owner: FieldOwner): FieldHost {
  return {
    read: (key) => untracked(() => readPath(owner.datumSets, key)),
    write: (key, value) =>
      storeInDatumSets(
        owner,
        key,
        value instanceof DateTime || value instanceof Date ? Moment.toIso8601String(value) : value,
      ),
    name: (key) => key,
    data: () => owner.ensureDatumSets(),
  };
}

/**
 * The form names of a list row's fields: the bracketed part keeps the rows' names apart; clause
 * lookups leave it out.
 */
const rowName = (listKey: string, rowId: string) => (key: string) => `[${listKey}_${rowId}]_${key}`;

function entryHost(parent: FieldHost, list: ListSpec, index: number, rowId: string): FieldHost {
  return {
    read: (key) => untracked(() => getListItem(parent.data(), list.key, index, key)),
    write: (key, value) => setListItem(parent.data(), list.key, index, key, value),
    name: rowName(list.key, rowId),
    data: parent.data,
  };
}

/** A plain value of a list entry: the row's input reads and writes the entry itself. */
function valueEntryHost(parent: FieldHost, list: ValueListSpec, index: number, rowId: string): FieldHost {
  return {
    read: () => untracked(() => getValueItem(parent.data(), list.key, index)),
    write: (_key, value) => setValueItem(parent.data(), list.key, index, value),
    name: rowName(list.key, rowId),
    data: parent.data,
  };
}

interface FieldProps {
  owner: FieldOwner;
  host: FieldHost;
}

function clauseKey(owner: FieldOwner, spec: InputSpec): string | null {
  if (spec.clausePrefix !== undefined) return spec.clausePrefix;
  return spec.clause === undefined ? null : `${owner.className}${spec.clause}`;
}

/** The form name of an input; one looked up under another clause name carries it after its own. */
function inputName(host: FieldHost, spec: InputSpec): string {
  const name = host.name(spec.key);
  // The clause lookup leaves out the bracketed part, which keeps the names apart.
  return spec.clauseName === undefined ? name : `[${name}]_${spec.clauseName}`;
}

/** What an input's control is given alike, whatever its kind. */
interface SharedInputProps {
  hintText: string;
  required: boolean;
  inputBottomRightKey: string | null;
  validator: (value: unknown) => string | null;
}

/** An input with a `visible` rule: drawn, and so registered, only while it holds. */
const Visible = observer(function Visible({ spec, owner, host }: FieldProps & { spec: InputSpec }) {
  if (spec.visible && !spec.visible(owner)) return null;
  return <Input spec={spec} owner={owner} host={host} />;
});

/** Whether an input carries the red star: as its description says; a history input not by default. */
export function showsRequiredMark(spec: InputSpec): boolean {
  return spec.required ?? spec.kind !== 'history';
}

/**
 * One input. An observer only for what its hint reads (the design data arriving); its starting
 * value is read unobserved.
 */
const Input = observer(function Input({ spec, owner, host }: FieldProps & { spec: InputSpec }) {
  const name = inputName(host, spec);
  const validator = useMemo(() => inputValidator(spec, owner), [spec, owner]);
  const shared: SharedInputProps = {
    hintText: ownerText(spec.hint, owner),
    required: showsRequiredMark(spec),
    inputBottomRightKey: clauseKey(owner, spec),
    validator,
  };
  const clear = spec.clear ?? false;
  const write = (value: unknown) => {
    if (spec.ignoreNull && (value === null || value === undefined)) return;
    const previous = spec.onChange ? host.read(spec.key) : undefined;
    host.write(spec.key, value);
    spec.onChange?.(owner, value, previous);
  };
  const initial = host.read(spec.key);
  switch (spec.kind) {
    case 'text':
      return (
        <EInputText
          name={name}
          helperText={spec.label}
          {...shared}
          needClear={clear}
          suffixText={spec.unit ?? null}
          maxLines={spec.maxLines === undefined ? 1 : spec.maxLines}
          initialValue={textOf(initial)}
          onChanged={(value) => {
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
          needClear={clear}
          precision={spec.precision ?? 0}
          negative={spec.negative ?? false}
          suffixText={spec.unit ?? null}
          initialValue={initial}
          onChanged={write}
        />
      );
    case 'dropdown': {
      const choices = typeof spec.options === 'function' ? spec.options(owner) : spec.options;
      if (choices === null) return null;
      return (
        <Dropdown
          choices={choices}
          name={name}
          initial={initial}
          write={write}
          shared={shared}
          clear={clear}
          label={spec.label}
          search={spec.search ?? false}
        />
      );
    }
    case 'history':
      return (
        <EInputAutocomplete
          name={spec.key}
          helperText={spec.label}
          {...shared}
          suggestionBy={spec.historyKey === undefined ? null : ownerText(spec.historyKey, owner)}
          fillWithLast={spec.prefill ?? false}
          initialValue={textOf(initial)}
          onChanged={write}
        />
      );
    case 'switch':
      return (
        <EInputSwitch
          name={name}
          label={spec.label}
          hintText={shared.hintText}
          required={shared.required}
          inputBottomRightKey={shared.inputBottomRightKey}
          validator={shared.validator}
          initialValue={typeof initial === 'boolean' ? initial : null}
          onChanged={(value) => {
            if (value !== null) write(value);
          }}
        />
      );
    case 'dateTime':
      return (
        <EDateTimePicker
          name={name}
          label={spec.label}
          {...shared}
          maxTime={spec.latestNow ? DateTime.now() : null}
          initialValue={initial}
          onChanged={write}
        />
      );
    case 'uploader':
      return (
        <EInputUploader
          name={name}
          label={spec.label}
          hintText={shared.hintText}
          validator={validator}
          initialValue={textOf(initial)}
          onChanged={write}
          onUpload={async () => {
            const path = await Upload.putStream({ type: spec.uploadType ?? UploadType.file });
            // Cancelled, refused or failed: the stored path stays.
            if (path) owner.formDidChange?.(name, path);
          }}
          onPreview={() => {
            const path = host.read(spec.key);
            if (typeof path === 'string' && path !== '') owner.preview?.(path);
          }}
        />
      );
  }
});

function Dropdown({
  choices,
  name,
  initial,
  write,
  shared,
  clear,
  label,
  search,
}: {
  choices: readonly DropdownOption[];
  name: string;
  initial: unknown;
  write: (value: unknown) => void;
  shared: SharedInputProps;
  clear: boolean;
  label: string;
  search: boolean;
}) {
  const options = useMemo(
    () => new EDropdownOptions<string | number>({ list: choices.map((o) => ({ ...o })) }),
    [choices],
  );
  return (
    <EDropdown<string | number>
      name={name}
      options={options}
      helperText={label}
      {...shared}
      needClear={clear}
      showSearch={search}
      initialValue={typeof initial === 'string' || typeof initial === 'number' ? initial : null}
      onChanged={write}
    />
  );
}

const CHAINAGES = [
  { key: 'start_mileage', label: '开始里程', hint: '请输入开始里程', empty: '开始里程不能为空' },
  { key: 'end_mileage', label: '结束里程', hint: '请输入结束里程', empty: '结束里程不能为空' },
] as const;

function Chainages({ owner, host }: FieldProps) {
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
            host.write(c.key, text);
            host.write(`${c.key}_value`, chainageValue(text));
            owner.onMileageChanged?.(c.key, text);
          }}
        />
      ))}
    </>
  );
}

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

function Times({ owner, host }: FieldProps) {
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
          validator={(value) => (isEmptyEntry(value) ? t.empty : null)}
          onChanged={(value) => {
            host.write(t.key, value);
            if (t.key === 'started_at') owner.onStartTimeChanged?.(value);
          }}
        />
      ))}
    </>
  );
}

const WorkingCode = observer(function WorkingCode({
  owner,
  host,
  spec,
}: FieldProps & { spec: WorkingCodeFieldSpec }) {
  if (!owner.workingCodeArrived?.(spec.code)) return null;
  const name = host.name(spec.key);
  return (
    <EInputText
      name={spec.clauseName === undefined ? name : `[${name}]_${spec.clauseName}`}
      helperText={spec.label}
      hintText={spec.hint}
      required
      inputBottomRightKey={spec.clause === undefined ? null : `${owner.className}${spec.clause}`}
      initialValue={textOf(host.read(spec.key))}
      validator={(text) => (isEmptyEntry(text) ? spec.empty : null)}
      onChanged={(text) => {
        if (text !== null) host.write(spec.key, text);
      }}
    />
  );
});

/** A photo wall over the paths under its key in the host's map; uploads go into that map. */
function Photos({ owner, host, spec }: FieldProps & { spec: PhotosSpec }) {
  // The wall starts from the list the map had when it was drawn, and then keeps its own.
  const [initial] = useState(() => {
    const list = untracked(() => host.data()[spec.key]);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  });
  const { uploadImage, removeUploadImage } = owner;
  if (!uploadImage || !removeUploadImage) return null;
  return group(
    spec.title,
    <PictureWall
      initialImages={initial}
      isNetwork
      host={owner.storageBaseUrl}
      maxImages={spec.max ?? MAX_RECORD_PHOTOS}
      onImageAdded={(file) => uploadImage.call(owner, file, spec.key, { data: host.data() })}
      onImageDeleted={(position) => removeUploadImage.call(owner, position, spec.key, { data: host.data() })}
    />,
  );
}

/** The rows of a list, each drawing `fields` through its own host. */
function ListRows({
  owner,
  host,
  list,
  startEntries,
  onAdd,
  rowHost,
  fields,
}: FieldProps & {
  list: ListSpec | ValueListSpec;
  /** The entries the list starts with; read once. */
  startEntries: () => readonly unknown[];
  onAdd: () => void;
  rowHost: (index: number, rowId: string) => FieldHost;
  fields: readonly FieldSpec[];
}) {
  // One name per row for as long as the list is drawn, so a deleted row takes its names along.
  const [ids] = useState(() => new WeakMap<object, string>());
  const idOf = (row: object) => {
    let id = ids.get(row);
    if (id === undefined) {
      id = uuidV4();
      ids.set(row, id);
    }
    return id;
  };
  const [initial] = useState(() => untracked(startEntries).map(() => ({}) as RecordMap));
  return (
    <GroupList<RecordMap>
      label={list.title}
      initialValue={initial}
      onAdd={onAdd}
      onRemove={(index) => removeListItem(host.data(), list.key, index)}
      itemBuilder={(index, row) => (
        <SpecFields owner={owner} host={rowHost(index, idOf(row))} fields={fields} />
      )}
    />
  );
}

function Entries({ owner, host, spec }: FieldProps & { spec: ListSpec }) {
  return (
    <ListRows
      owner={owner}
      host={host}
      list={spec}
      startEntries={() => listEntries(host.data(), spec.key)}
      onAdd={() => {
        const { newEntry } = spec;
        const values =
          typeof newEntry === 'function' ? newEntry(listEntries(host.data(), spec.key)) : newEntry;
        appendListItem(host.data(), spec.key, values);
      }}
      rowHost={(index, rowId) => entryHost(host, spec, index, rowId)}
      fields={spec.fields}
    />
  );
}

function ValueEntries({ owner, host, spec }: FieldProps & { spec: ValueListSpec }) {
  return (
    <ListRows
      owner={owner}
      host={host}
      list={spec}
      startEntries={() => valueEntries(host.data(), spec.key)}
      onAdd={() => setValueItem(host.data(), spec.key, valueEntries(host.data(), spec.key).length, null)}
      rowHost={(index, rowId) => valueEntryHost(host, spec, index, rowId)}
      fields={[spec.field]}
    />
  );
}

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The add button of a readings list, on a row of its own. */
function AddReading({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="readings-add">
      <EButton
        text={text}
        size={EButtonSize.extraSmall}
        type={EButtonType.text}
        shape={EButtonShape.rectangle}
        theme={EButtonTheme.primary}
        icon={<AddOutline />}
        padding={NO_PADDING}
        textStyle={{ fontWeight: 400, fontSize: 12 }}
        activeStyle={{ backgroundColor: 'transparent', textColor: AppTheme.colors.brandClickColor }}
        onTap={onTap}
      />
    </div>
  );
}

/** Brings the form's first field with an error, by its place on the page, into view. */
function scrollToFirstError(form: EFormState): void {
  let first: EFormRegisteredField | null = null;
  for (const field of form.fields.values()) {
    if (!field.hasError || !field.element) continue;
    if (
      first === null ||
      field.element.compareDocumentPosition(first.element as HTMLElement) & Node.DOCUMENT_POSITION_FOLLOWING
    )
      first = field;
  }
  if (first) form.scrollFieldIntoView(first);
}

/**
 * The inputs of a readings list: observes the number of readings only. A long list draws the first
 * inputs with the page and the rest after the first frame, in a transition: React renders them
 * between taps and commits them together; the form's check sees the stored values of those not
 * drawn yet.
 */
const ReadingInputs = observer(function ReadingInputs({
  owner,
  host,
  spec,
}: FieldProps & { spec: ReadingsSpec }) {
  const readings = readingsOf(owner, host, spec);
  const form = useEFormState();
  // The inputs of the late draw in progress; `readings` learns them once they are committed.
  const [late, setLate] = useState(0);
  const drawn = readings.complete
    ? readings.drawn
    : Math.min(Math.max(readings.drawn, late), readings.entries.shown);
  const pending = readings.pending;
  const planned = late > readings.drawn;
  useLayoutEffect(() => {
    if (planned) readings.drawMore(late);
  }, [readings, planned, late]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the next late draw after each one drawn
  useEffect(
    () =>
      pending && !planned
        ? inTaskOfItsOwn(() => startTransition(() => setLate(readings.nextDrawn)), readings.firstSlice)
        : undefined,
    [readings, drawn, pending, planned],
  );
  useEffect(() => {
    if (!form) return;
    const validator = inputValidator(readings.slot(0).spec, owner);
    return form.addValidationMember({
      runValidator: () => {
        if (!readings.checkUndrawn(validator)) return false;
        // Inputs drawn in slices registered after the fields below them, and the form shows its
        // first error by registration: the page's first one by place comes into view after it.
        if (readings.sliced) queueMicrotask(() => scrollToFirstError(form));
        return true;
      },
    });
  }, [form, readings, owner]);
  useEffect(() => {
    if (!form || !readings.revealPending) return;
    readings.revealPending = false;
    // The inputs drawn for a refused save show their errors; the page's first error comes into view.
    for (let i = 0; i < drawn; i++)
      form.fields.get(inputName(readings.slot(i).host, readings.slot(i).spec))?.runValidator();
    scrollToFirstError(form);
  }, [form, readings, drawn]);
  const inputs: ReactNode[] = [];
  for (let i = 0; i < drawn; i++) {
    const slot = readings.slot(i);
    inputs.push(<Input key={slot.spec.key} spec={slot.spec} owner={owner} host={slot.host} />);
  }
  return <>{inputs}</>;
});

function ReadingsField({ owner, host, spec }: FieldProps & { spec: ReadingsSpec }) {
  const body = (
    <div className="readings" data-readings={spec.key}>
      <ReadingInputs owner={owner} host={host} spec={spec} />
      <AddReading text={spec.addText} onTap={() => readingsOf(owner, host, spec).entries.add()} />
    </div>
  );
  if (spec.title === undefined) return body;
  return (
    <div>
      <EFormFieldGroup
        type={EFormFieldGroupType.card}
        header={
          <div style={{ padding: 16 }}>
            <ESubTitle title={spec.title} />
          </div>
        }
      >
        {body}
      </EFormFieldGroup>
    </div>
  );
}

/** The fields of a spec list, top to bottom, reading and writing through `host`. */
export function SpecFields({
  owner,
  host,
  fields,
}: FieldProps & { fields: readonly FieldSpec[] }): ReactNode {
  return fields.map((spec, i) => {
    const key = `${spec.kind}-${'key' in spec ? spec.key : 'id' in spec ? spec.id : i}`;
    switch (spec.kind) {
      case 'chainage':
        return <Chainages key={key} owner={owner} host={host} />;
      case 'times':
        return <Times key={key} owner={owner} host={host} />;
      case 'workingCode':
        return <WorkingCode key={key} owner={owner} host={host} spec={spec} />;
      case 'photos':
        return <Photos key={key} owner={owner} host={host} spec={spec} />;
      case 'group':
        return <Group key={`group-${spec.title}`} owner={owner} host={host} spec={spec} />;
      case 'list':
        return <Entries key={key} owner={owner} host={host} spec={spec} />;
      case 'valueList':
        return <ValueEntries key={key} owner={owner} host={host} spec={spec} />;
      case 'readings':
        return <ReadingsField key={key} owner={owner} host={host} spec={spec} />;
      case 'pointMap':
        return <PointMap key={key} owner={owner} host={host} spec={spec} />;
      case 'wheels':
        return <Wheels key={key} host={host} spec={spec} />;
      case 'valueRows':
        return <ValueRows key={key} owner={owner} host={host} spec={spec} />;
      case 'custom':
        return <Custom key={key} owner={owner} id={spec.id} />;
      default:
        return spec.visible ? (
          <Visible key={key} spec={spec} owner={owner} host={host} />
        ) : (
          <Input key={key} spec={spec} owner={owner} host={host} />
        );
    }
  });
}

const Group = observer(function Group({ owner, host, spec }: FieldProps & { spec: GroupSpec }) {
  if (spec.visible && !spec.visible(owner)) return null;
  return <div>{group(spec.title, <SpecFields owner={owner} host={host} fields={spec.fields} />)}</div>;
});

const Custom = observer(function Custom({ owner, id }: { owner: FieldOwner; id: string }) {
  return <>{owner.customSlot(id)}</>;
});

/** The number inputs of a point map; drawn again (empty or from the map) when it is refilled. */
const PointMap = observer(function PointMap({ owner, host, spec }: FieldProps & { spec: PointMapSpec }) {
  const points = spec.points(owner);
  const { version } = points;
  const numbers = [...points.values.keys()];
  if (numbers.length === 0) return <div className="process-point-map__empty">{spec.emptyText}</div>;
  const inputBottomRightKey = spec.clause === undefined ? null : `${owner.className}${spec.clause}`;
  const validator = (value: unknown) => (isEmptyEntry(value) ? spec.empty : null);
  return (
    <>
      {numbers.map((n) => (
        <EInputNumber
          key={`${version}-${n}`}
          name={host.name(
            spec.clauseName === undefined ? `${spec.key}_${n}` : `[${spec.key}.${n}]_${spec.clauseName}`,
          )}
          helperText={`${spec.label}${n}`}
          hintText={`${spec.hint}${n}`}
          required
          inputBottomRightKey={inputBottomRightKey}
          precision={spec.precision ?? 0}
          suffixText={spec.unit ?? null}
          initialValue={untracked(() => points.values.get(n))}
          validator={validator}
          onChanged={(value) => {
            points.set(n, value === null ? null : typeof value === 'number' ? value : value.value);
            host.write(spec.key, points.plain());
          }}
        />
      ))}
    </>
  );
});

/** A stored list of numbers, else null (the selector then starts with its empty slots). */
function storedNumberList(value: unknown, key: string): number[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isFinite(v)))
    return value as number[];
  Log.w(`"${key}" 不是数字列表，按空显示: ${toJson(value)}`);
  return null;
}

function Wheels({ host, spec }: { host: FieldHost; spec: WheelsSpec }) {
  const [initial] = useState(() => storedNumberList(host.read(spec.key), spec.key));
  return (
    <div className="process-wheels" data-field={host.name(spec.key)}>
      {MultiValueSelector.number(
        spec.label,
        initial,
        spec.max,
        spec.min,
        (values) => host.write(spec.key, values),
        spec.count,
      )}
    </div>
  );
}
