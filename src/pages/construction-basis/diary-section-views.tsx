/*
 * Draws the sections of the construction diary form: reporters, staff and machine rows,
 * checklists, remarks and photos. They all work on one ConstructionBasisState handed down as a
 * prop, and edits go back to it through its methods. Staff and machine rows are edited in place,
 * while a checklist row is edited on a bottom sheet whose answer is written back once saved. The
 * list sections observe which rows exist and give each row its own component, keyed by
 * state.keyOf, so that an edit in one row leaves the others alone.
 */
import { MinusCircleOutline, UserOutline } from 'antd-mobile-icons';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { EButton } from '../../components/button/e-button';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { EDropdown } from '../../components/dropdown/e-dropdown';
import { EFormFieldGroup } from '../../components/form/e-form-field-group';
import { EInputNumber } from '../../components/input/e-input-number';
import { EInputText } from '../../components/input/e-input-text';
import { PictureWall } from '../../components/picture-wall/picture-wall';
import type { ConstructionBasisState } from './construction-basis-state';
import { PHOTOS_KEY } from './construction-basis-state';
import { KType, offeredEntries, photoUrl, type Row } from './diary-rows';
import { useEntryOptions } from './entry-options';
import { openInspectionSheet } from './inspection-sheet';

/**
 * Section title with its "+" button. What adding means is up to the caller: staff and machine
 * sections append a row at once, checklist sections open the sheet first.
 */
function Header({ title, enabled, onAdd }: { title: string; enabled: boolean; onAdd: () => void }) {
  return (
    <div className="diary-section__header">
      <span className="diary-section__title">{title}</span>
      <EButton
        text="+"
        size={EButtonSize.small}
        type={EButtonType.fill}
        theme={EButtonTheme.primary}
        disabled={!enabled}
        onTap={onAdd}
      />
    </div>
  );
}

function Empty() {
  return <div className="diary-section__empty">待填写数据</div>;
}

/**
 * The button shows an icon alone, so the label is what a screen reader announces. The explicit
 * type keeps it from acting as a submit button inside a form.
 */
function RemoveIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="diary-section__remove" aria-label={label} onClick={onTap}>
      <MinusCircleOutline />
    </button>
  );
}

const personIcon = <UserOutline />;

/**
 * Builds a validator that returns the message for null, undefined or an empty string, and null
 * when the value is acceptable. Zero and text made of spaces count as filled in.
 */
function required(message: string) {
  return (value: unknown) => (value === null || value === undefined || value === '' ? message : null);
}

/** Whole numbers only: the input refuses signs and fractions as they are typed. */
function quantityText(text: string | null): string | null {
  // Emptiness is tested first so that a blank field gets its own message instead of the one for an
  // invalid number.
  if (text === null || text.trim() === '') return '不能为空';
  // Digits only after trimming: "12" and "0" pass, while "-1" and "1.5" do not.
  return /^\d+$/.test(text.trim()) ? null : '无效数值';
}

export const ReportersCard = observer(function ReportersCard({ state }: { state: ConstructionBasisState }) {
  const s = state.sections;
  // The name serves as React key, form field name and value key in the state at once.
  // DiarySections.fieldShown switches on the same names and treats an unknown one as shown, so a
  // rename has to be made in both places.
  const field = (name: string, label: string, sample: string) => (
    <EInputText
      key={name}
      name={name}
      helperText={label}
      hintText={`例如：${sample}`}
      required
      needClear
      prefixIcon={personIcon}
      validator={required(`请输入${label}`)}
      onChanged={(v) => state.setValue(name, v)}
    />
  );
  // Each reporter field has its own visibility test, so a user may see several of them, one or
  // none.
  return (
    <EFormFieldGroup>
      {s.technicalReporter() ? field('technical_log_reporter', '技术日志记录人', '王强') : null}
      {s.qualityReporter() ? field('quality_log_reporter', '质量日志记录人', '刘洋') : null}
      {s.securityReporter() ? field('security_log_reporter', '安全日志记录人', '陈静') : null}
    </EFormFieldGroup>
  );
});

/**
 * One staff or machine row. It observes nothing: its inputs hold their own values, and what it
 * offers is read when its menu opens, so an edit in another row does not redraw it.
 */
const ConditionRow = memo(function ConditionRow({
  state,
  kind,
  row,
  rowKey,
}: {
  state: ConstructionBasisState;
  kind: 'staff' | 'mechanical';
  /**
   * The row object itself is passed to setRowValue and removeRow to say which row is meant, so it
   * must be the object held in the state's list, not a copy.
   */
  row: Row;
  rowKey: string;
}) {
  const prefix = kind === KType.staff ? 'staff' : 'mechanical';
  // useEntryOptions keeps the callback of the first render, so it reads the row's choice when
  // called instead of capturing the value. It also means that this component must stay with the
  // same row for its whole life, which the key given in ConditionSection provides for.
  const options = useEntryOptions(() =>
    offeredEntries(state.references[kind], state.rows(kind), 'dictionary_id', row.dictionary_id),
  );
  // These values only seed the inputs as initial values. Later edits travel the other way, from
  // onChanged into the row.
  const start = untracked(() => ({ ...row }));
  return (
    <div className="diary-row" data-testid={`${prefix}-row`}>
      <div className="diary-row__choice">
        <EDropdown<number>
          name={`${prefix}_dictionary_id_${rowKey}`}
          options={options}
          initialValue={(start.dictionary_id as number | undefined) ?? null}
          hintText={kind === KType.staff ? '人员' : '机械'}
          showSearch
          overflow="ellipsis"
          required
          validator={required('请选择')}
          onChanged={(v) => state.setRowValue(row, 'dictionary_id', v)}
        />
      </div>
      <div className="diary-row__number">
        <EInputNumber
          name={`${prefix}_quantity_${rowKey}`}
          hintText={kind === KType.staff ? '人数' : '数量'}
          initialValue={start.quantity}
          required
          validator={quantityText}
          onChanged={(v) => state.setRowValue(row, 'quantity', v)}
        />
      </div>
      {kind === KType.staff ? (
        <div className="diary-row__number">
          <EInputNumber
            name={`staff_has_certificate_quality_${rowKey}`}
            hintText="持证人数"
            initialValue={start.has_certificate_quality}
            required
            validator={(text) => {
              // The plain number check comes first, so the comparison below only ever converts a
              // string of digits.
              const error = quantityText(text);
              if (error !== null) return error;
              // Read when the validator runs, so the comparison uses the headcount as it stands
              // then, not the one from the last draw.
              const quantity = untracked(() => row.quantity);
              // With a headcount of 8, "9" gives 不能大于8 and "8" passes. While the headcount is not
              // a number the comparison is skipped; the quantity field reports its own emptiness.
              return typeof quantity === 'number' && Number(text) > quantity ? `不能大于${quantity}` : null;
            }}
            onChanged={(v) => state.setRowValue(row, 'has_certificate_quality', v)}
          />
        </div>
      ) : null}
      <RemoveIcon label="删除" onTap={() => state.removeRow(kind, row)} />
    </div>
  );
});

/**
 * Staff and machines share this section; the kind selects the list, the reference entries and the
 * labels, and decides whether the certificate count is drawn.
 */
export const ConditionSection = observer(function ConditionSection({
  state,
  kind,
  title,
}: {
  state: ConstructionBasisState;
  kind: 'staff' | 'mechanical';
  title: string;
}) {
  // Observes the list (rows added or removed), never a row's values.
  const rows = state.rows(kind);
  return (
    <section className="diary-section" data-testid={`section-${kind}`}>
      <EFormFieldGroup
        header={<Header title={title} enabled={state.canAdd(kind)} onAdd={() => state.addRow(kind)} />}
      >
        {rows.length === 0 ? (
          <Empty />
        ) : (
          rows.map((row) => {
            // The same key goes into the input names, which keeps the fields of different rows
            // apart within one form. An array index would not do: after a removal the following
            // rows would take over the inputs and options of their predecessors.
            const key = state.keyOf(row);
            return <ConditionRow key={key} state={state} kind={kind} row={row} rowKey={key} />;
          })
        )}
      </EFormFieldGroup>
    </section>
  );
});

/** One checklist row: it redraws when its own item or text changes. */
const CheckRow = observer(function CheckRow({
  row,
  onOpen,
  onRemove,
}: {
  row: Row;
  onOpen: (row: Row) => void;
  onRemove: (row: Row) => void;
}) {
  // The body and the remove icon are sibling buttons, so a tap on remove does not also open the
  // sheet.
  return (
    <div className="diary-check" data-testid="check-row">
      <button type="button" className="diary-check__body" onClick={() => onOpen(row)}>
        <span className="diary-check__line">{`检查项目：${text(row.name)}`}</span>
        <span className="diary-check__line">{`说明：${text(row.desc)}`}</span>
      </button>
      <RemoveIcon label="删除" onTap={() => onRemove(row)} />
    </div>
  );
});

export const InspectionSection = observer(function InspectionSection({
  state,
  kind,
  title,
}: {
  state: ConstructionBasisState;
  kind: 'safety' | 'workSafety';
  title: string;
}) {
  const rows = state.rows(kind);
  // Used for both adding and editing: null asks for a new row, a row object for a change to that
  // one.
  const open = async (row: Row | null) => {
    const answer = await openInspectionSheet(state, kind, title, row);
    // A dismissed sheet answers undefined, and the list is left as it was.
    if (answer === undefined) return;
    // A new row enters the list only now, after saving, so a checklist never holds a half-filled
    // row while its sheet is open.
    if (row === null) state.addRow(kind, answer);
    else state.updateRow(row, answer);
  };
  const remove = (row: Row) => state.removeRow(kind, row);
  return (
    <section className="diary-section" data-testid={`section-${kind}`}>
      <EFormFieldGroup
        header={<Header title={title} enabled={state.canAdd(kind)} onAdd={() => void open(null)} />}
      >
        {rows.length === 0 ? (
          <Empty />
        ) : (
          rows.map((row) => (
            <CheckRow key={state.keyOf(row)} row={row} onOpen={(r) => void open(r)} onRemove={remove} />
          ))
        )}
      </EFormFieldGroup>
    </section>
  );
});

/**
 * Turns a missing name or description into an empty string, so a check line never reads "null" or
 * "undefined".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Neither remark has a validator, so both may stay empty. Their names are also listed in
 * DiarySections.fieldShown and have to match it.
 */
export const OthersCard = observer(function OthersCard({ state }: { state: ConstructionBasisState }) {
  return (
    <section className="diary-section" data-testid="section-others">
      <EFormFieldGroup header={<div className="diary-section__header diary-section__title">其它</div>}>
        <EInputText
          name="security_log_description"
          helperText="安全详细说明"
          hintText="请输入说明"
          minLines={1}
          maxLines={8}
          maxLength={400}
          showCounter
          needClear
          onChanged={(v) => state.setValue('security_log_description', v)}
        />
        <EInputText
          name="supplementary_specification"
          helperText="特殊情况备注（选填）"
          minLines={1}
          maxLines={8}
          maxLength={400}
          showCounter
          needClear
          onChanged={(v) => state.setValue('supplementary_specification', v)}
        />
      </EFormFieldGroup>
    </section>
  );
});

export const PhotosCard = observer(function PhotosCard({ state }: { state: ConstructionBasisState }) {
  // Nothing is drawn, not even the title, while weatherAsked is null.
  if (state.weatherAsked === null) return null;
  // Until this value is an array only the header appears. The wall takes its pictures as initial
  // images, so it should not be mounted before the list exists; a changed state.generation gives
  // it a new key and mounts it afresh with the current list.
  const photos = state.values[PHOTOS_KEY];
  // The base affects only the addresses shown: under "/oss/" the stored "uploads/a.jpg" is
  // displayed from "/oss/uploads/a.jpg". Deletion reports a position and not an address, so the
  // pictures must be passed in the order of the stored list.
  const base = state.photoBase();
  return (
    <section className="diary-section" data-testid="section-photos">
      <EFormFieldGroup header={<div className="diary-section__header diary-section__title">工点照片</div>}>
        {Array.isArray(photos) ? (
          <div className="diary-photos">
            <PictureWall
              key={state.generation}
              initialImages={(photos as string[]).map((p) => photoUrl(p, base))}
              isNetwork
              host={null}
              maxImages={10}
              watermarkBuilder={state.watermark}
              onImageAdded={(file) => state.uploadPhoto(file)}
              onImageDeleted={(position) => state.removePhoto(position)}
            />
          </div>
        ) : null}
      </EFormFieldGroup>
    </section>
  );
});
