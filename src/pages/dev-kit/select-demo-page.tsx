/*
 * Collects cases for dropdowns, autocomplete inputs and cascade pickers, each in its own form with
 * its own log. A shared frame supplies the form and the buttons that save it, log its values or
 * validate it, and the cases add the fields. Callbacks write to the log before they answer, so the
 * order of events can be read there. Some cases have switches that make the "before" callbacks
 * refuse; these are read through refs at the moment of the call. Option lists are built at module
 * level or memoized, so redraws keep the same option objects.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { EInputAutocomplete } from '../../components/autocomplete/e-input-autocomplete';
import { ECascadePicker } from '../../components/cascade-picker/e-cascade-picker';
import type { ECascadePickerModel } from '../../components/cascade-picker/e-cascade-picker-model';
import { ECascadePickerOptions } from '../../components/cascade-picker/e-cascade-picker-options';
import { EDropdown } from '../../components/dropdown/e-dropdown';
import { EDropdownFieldNames } from '../../components/dropdown/e-dropdown-field-names';
import type { RawRow } from '../../components/dropdown/e-dropdown-item-model';
import { EDropdownOptions } from '../../components/dropdown/e-dropdown-options';
import { EForm, useEFormKey } from '../../components/form/e-form';
import type { EFormState } from '../../components/form/e-form-state';
import { DemoButtons, DemoCase, type DemoLog, DemoPage, useDemoLog } from './demo-case';

/**
 * Takes the message first and returns the validator. Only null, undefined and the empty string
 * count as missing, so 0 and false pass. The comma in `<T,>` keeps the compiler from reading the
 * type parameter as a JSX tag in a .tsx file.
 */
const required =
  (message: string) =>
  <T,>(v: T | null) =>
    v === null || v === undefined || v === '' ? message : null;

/** A path as its labels, for the log. */
const labels = (path: readonly ECascadePickerModel<unknown>[]) => path.map((n) => n.label);

function FormCase({
  id,
  title,
  log,
  form,
  initialValue,
  children,
  extra,
}: {
  id: string;
  title: string;
  log: DemoLog;
  form: EFormState;
  /**
   * Values keyed by field name, given to the form as a whole instead of to a single field.
   */
  initialValue?: Record<string, unknown>;
  children: ReactNode;
  /**
   * Drawn below the form and outside it, so its switches are not among the form's children.
   */
  extra?: ReactNode;
}) {
  return (
    <DemoCase id={id} title={title} log={log}>
      <EForm state={form} shrink initialValue={initialValue}>
        {children}
      </EForm>
      {extra}
      <DemoButtons
        buttons={{
          save: () => form.save(),
          values: () => log.add('values', form.values),
          // Logs the outcome without moving the focus to a field that fails.
          validate: () => log.add('validate', form.validate({ focusOnInvalid: false })),
        }}
      />
    </DemoCase>
  );
}

/**
 * Holds no state of its own: the box shows `checked`, and a click only reports the wanted value,
 * so the parent has to store it and redraw.
 */
function Toggle({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
  );
}

const methodOptions = new EDropdownOptions<string>({
  list: [
    { label: '普通', value: 'manual' },
    { label: '智能', value: 'intelligent' },
  ],
});

function DropdownCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  // Kept in a ref so that the dropdown's callbacks read the current switches when they run, even
  // if they were created in an earlier render.
  const refuse = useRef({ open: false, change: false });
  // Changing a ref doesn't cause a render, so this counter exists only to force one; its value is
  // never read.
  const [, redraw] = useState(0);
  // Builds the change handler for one of the two switches. The ref is written before the redraw is
  // requested, so the next render shows the new position.
  const set = (key: 'open' | 'change') => (v: boolean) => {
    refuse.current[key] = v;
    redraw((n) => n + 1);
  };
  return (
    <FormCase
      id="dropdown"
      title="EDropdown：清除、校验、否决"
      log={log}
      form={form}
      extra={
        <div className="dev-kit-case__buttons">
          <Toggle label="拒绝打开" checked={refuse.current.open} onChange={set('open')} />
          <Toggle label="拒绝更改" checked={refuse.current.change} onChange={set('change')} />
        </div>
      }
    >
      <EDropdown<string>
        name="method"
        options={methodOptions}
        helperText="张拉方式"
        hintText="请选择方法"
        needClear
        required
        validator={required('请选择方法')}
        onBeforeOpen={(v) => {
          log.add('onBeforeOpen', v);
          // Resolving to false is the refusal: with the switch on, the attempt is still logged but
          // the menu is not to open.
          return Promise.resolve(!refuse.current.open);
        }}
        onBeforeChange={(v) => {
          log.add('onBeforeChange', v);
          // Refuses in the same way for a change of value, independently of the opening switch, so
          // a menu can open and yet reject what is picked.
          return Promise.resolve(!refuse.current.change);
        }}
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

const emptyOptions = new EDropdownOptions<string>({ list: [] });

function DropdownEmptyCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FormCase id="dropdown-empty" title="EDropdown：无选项" log={log} form={form}>
      <EDropdown<string>
        name="empty"
        options={emptyOptions}
        helperText="物资"
        hintText="请选择物资"
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

/**
 * The only value is the number 1, so that the text "1" given as the initial value differs from it
 * in type alone.
 */
const oneOptions = new EDropdownOptions<number>({ list: [{ label: '一', value: 1 }] });

function DropdownMismatchCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FormCase id="dropdown-mismatch" title="EDropdown：初始值类型不符" log={log} form={form}>
      <EDropdown<number>
        name="n"
        options={oneOptions}
        // The text "1" against the number 1: not among the options.
        initialValue={'1' as unknown as number}
        helperText="数量"
        hintText="请选择数量"
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

/**
 * The labels hold the letters "ab" in different cases, at different positions, repeated, and split
 * by an X, so a search shows how it treats each. Labels double as values and must therefore stay
 * unique.
 */
const searchOptions = new EDropdownOptions<string>({
  list: ['ABC', 'aXb', 'xaby', 'Ab', 'abab'].map((label) => ({ label, value: label })),
});

function DropdownSearchCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FormCase id="dropdown-search" title="EDropdown：搜索" log={log} form={form}>
      <EDropdown<string>
        name="code"
        options={searchOptions}
        helperText="编码"
        hintText="请选择编码"
        showSearch
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

/**
 * Rows keep their own column names, and `fieldNames` says which column serves as label, value and
 * sub-label. The sub-labels cover text, a number and null; one row is disabled, and one name is
 * long enough to overflow.
 */
const serverOptions = new EDropdownOptions<number>({
  list: [
    { id: 11, name: '钢筋', sub_label: 'HRB400' },
    { id: 12, name: '水泥', sub_label: 42.5 },
    { id: 13, name: '砂石', sub_label: null, enabled: false },
    { id: 14, name: '外加剂，一个很长很长的名称，足以在菜单里折成两行还有余下的文字', sub_label: '减水剂' },
  ],
  fieldNames: new EDropdownFieldNames({ label: 'name', value: 'id', subLabel: 'sub_label' }),
});

function DropdownServerCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FormCase id="dropdown-server" title="EDropdown：服务器记录" log={log} form={form}>
      <EDropdown<number>
        name="material"
        options={serverOptions}
        helperText="物资"
        hintText="请选择物资"
        overflow="ellipsis"
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

const sides16 = { left: 16, top: 0, right: 16, bottom: 0 };

function AutocompleteCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FormCase id="autocomplete" title="EInputAutocomplete：历史" log={log} form={form}>
      <EInputAutocomplete
        name="k"
        helperText="检查人"
        hintText="请输入检查人"
        padding={sides16}
        required
        validator={(text) => (text.length > 4 ? '不超过4个字' : null)}
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

function AutocompleteLastCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FormCase id="autocomplete-last" title="EInputAutocomplete：以最近一条开始" log={log} form={form}>
      <EInputAutocomplete
        name="k"
        helperText="检查人"
        hintText="请输入检查人"
        padding={sides16}
        unit="人"
        fillWithLast
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

/**
 * A function and not a constant, so each caller gets a tree of its own. Rows can be changed in
 * place, as `loadLazy` does, and a shared tree would carry that over into other cases.
 */
const ebsRows = (): RawRow[] => [
  { label: 'A', value: 1, children: [{ label: 'B', value: 2, children: [{ label: 'C', value: 3 }] }] },
  { label: 'D', value: 4 },
];

function CascadeCase({
  id,
  title,
  rows,
  initialValue,
  searchable,
  refusable,
  onBeforeSelect,
}: {
  id: string;
  title: string;
  /**
   * Has to be the same function on each render, because the options are memoized on it. An inline
   * arrow would build new options on every redraw and discard children loaded into the old rows.
   */
  rows: () => RawRow[];
  /**
   * Keyed by the picker's field name, `ebs`. The preset case passes 3, the value of C, which lies
   * under A and B, so only the last node's value is given and not the path.
   */
  initialValue?: Record<string, unknown>;
  searchable?: boolean;
  /** A switch that makes `onBeforeChange` refuse. */
  refusable?: boolean;
  /**
   * Receives the case's log as well as the path, so that a module-level function can report to the
   * right case.
   */
  onBeforeSelect?: (log: DemoLog, path: ECascadePickerModel<number>[]) => Promise<boolean> | null;
}) {
  const log = useDemoLog();
  const form = useEFormKey();
  const options = useMemo(() => new ECascadePickerOptions<number>({ list: rows() }), [rows]);
  const [refuse, setRefuse] = useState(false);
  const refuseRef = useRef(refuse);
  // Updated on every render so that a callback created earlier still sees the current switch.
  refuseRef.current = refuse;
  return (
    <FormCase
      id={id}
      title={title}
      log={log}
      form={form}
      initialValue={initialValue}
      extra={
        refusable ? (
          <div className="dev-kit-case__buttons">
            <Toggle label="拒绝更改" checked={refuse} onChange={setRefuse} />
          </div>
        ) : null
      }
    >
      <ECascadePicker<number>
        enabled
        helperText="工程结构"
        hintText="请选择工程结构"
        name="ebs"
        onChanged={log.cb('onChanged')}
        options={options}
        validator={required('请选择工程结构')}
        searchable={searchable}
        onBeforeSelect={onBeforeSelect ? (path) => onBeforeSelect(log, path) : undefined}
        onBeforeChange={
          refusable
            ? (v) => {
                log.add('onBeforeChange', v);
                // The promise resolves to false while the switch is on, which refuses the change
                // that has just been logged.
                return Promise.resolve(!refuseRef.current);
              }
            : undefined
        }
        onFinish={(leaf, path) => log.add('onFinish', leaf.label, labels(path))}
      />
    </FormCase>
  );
}

/**
 * Puts E, which starts without children, in front of a fresh copy of the common rows.
 */
const lazyRows = (): RawRow[] => [{ label: 'E', value: 5 }, ...ebsRows()];

/** The children of "E" arrive 300 ms after it is tapped, as a server's would. */
function loadLazy(log: DemoLog, path: ECascadePickerModel<number>[]): Promise<boolean> | null {
  log.add('onBeforeSelect', labels(path));
  const node = path[path.length - 1];
  // Answers at once for any node but E, and for E once its children are there, so a second tap
  // neither waits nor loads again. An empty path gives an undefined node and also takes this way
  // out.
  if (node?.value !== 5 || Array.isArray(node.data.children)) return Promise.resolve(true);
  return new Promise((resolve) =>
    setTimeout(() => {
      // The children must be stored before the promise resolves, because the picker is held until
      // then and has to find them when it goes on. They are written into the row itself, which is
      // what the `Array.isArray` check looks at next time.
      node.data.children = [
        { label: 'E1', value: 51 },
        { label: 'E2', value: 52 },
      ];
      resolve(true);
    }, 300),
  );
}

/**
 * Mixes root-level leaves with a nested branch, so a search has matches at different depths. The
 * generated values run from 10 to 14 and stay clear of the branch's 1 to 3.
 */
const searchRows = (): RawRow[] => [
  ...['隧道ABC', '桥梁aXb', '路基xaby', 'Ab涵洞', 'abab'].map((label, i) => ({ label, value: 10 + i })),
  { label: 'A', value: 1, children: [{ label: 'B', value: 2, children: [{ label: 'C', value: 3 }] }] },
];

/**
 * Built once at module level, so a redraw doesn't create a thousand options again. Labels and
 * values both count from 1 to 1000.
 */
const manyOptions = new EDropdownOptions<number>({
  list: Array.from({ length: 1000 }, (_, i) => ({ label: `选项${i + 1}`, value: i + 1 })),
});

function Dropdown1000Case() {
  const log = useDemoLog();
  const form = useEFormKey();
  return (
    <FormCase id="dropdown-1000" title="EDropdown：1,000 个选项" log={log} form={form}>
      <EDropdown<number>
        name="many"
        options={manyOptions}
        helperText="选项"
        hintText="请选择选项"
        showSearch
        onChanged={log.cb('onChanged')}
      />
    </FormCase>
  );
}

/**
 * One root with a thousand leaves, to show a long second level. Leaf values run from 1001 to 2000
 * and so can't clash with the root's 6.
 */
const manyLeaves = (): RawRow[] => [
  {
    label: 'F',
    value: 6,
    children: Array.from({ length: 1000 }, (_, i) => ({ label: `节点${i + 1}`, value: 1000 + i + 1 })),
  },
];

/** Dropdowns and cascade pickers: "/dev/kit/select". */
export default function SelectDemoPage() {
  return (
    <DemoPage title="下拉与级联">
      <DropdownCase />
      <DropdownEmptyCase />
      <DropdownMismatchCase />
      <DropdownSearchCase />
      <DropdownServerCase />
      <AutocompleteCase />
      <AutocompleteLastCase />
      <CascadeCase id="cascade" title="ECascadePicker" rows={ebsRows} refusable />
      <CascadeCase
        id="cascade-preset"
        title="ECascadePicker：表单初始值"
        rows={ebsRows}
        initialValue={{ ebs: 3 }}
      />
      <CascadeCase
        id="cascade-lazy"
        title="ECascadePicker：选择时加载下级"
        rows={lazyRows}
        onBeforeSelect={loadLazy}
      />
      <CascadeCase id="cascade-search" title="ECascadePicker：搜索" rows={searchRows} searchable />
      <Dropdown1000Case />
      <CascadeCase id="cascade-1000" title="ECascadePicker：1,000 个节点" rows={manyLeaves} searchable />
    </DemoPage>
  );
}
