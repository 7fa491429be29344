/*
 * Asks for one checklist entry, an item and its description, on a bottom sheet and resolves with
 * the result. openInspectionSheet makes a working object, the sheet's inputs write straight into
 * it, and saving closes the sheet with true, which releases that object to the caller. The state
 * is only read here, for the items and the saving flag; putting the answer into the list is left
 * to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EButton } from '../../components/button/e-button';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { EDropdown } from '../../components/dropdown/e-dropdown';
import { EForm } from '../../components/form/e-form';
import { EFormState } from '../../components/form/e-form-state';
import { EInputText } from '../../components/input/e-input-text';
import { openBottomSheet } from '../../components/selection/bottom-sheet';
import type { ConstructionBasisState } from './construction-basis-state';
import { offeredEntries, type Row } from './diary-rows';
import { useEntryOptions } from './entry-options';

const SHEET_STYLE = { height: 320, background: '#fff', borderRadius: '12px 12px 0 0' };

const Sheet = observer(function Sheet({
  state,
  kind,
  title,
  working,
  onSave,
}: {
  state: ConstructionBasisState;
  kind: 'safety' | 'workSafety';
  title: string;
  working: Row;
  onSave: () => void;
}) {
  // Created once per opened sheet and separate from the diary's own form, so validating here
  // concerns these two fields alone.
  const [form] = useState(() => new EFormState());
  const [, redraw] = useState(0);
  // Reads working.id when called, so the item currently chosen on the sheet stays on offer
  // although a row may hold it.
  const options = useEntryOptions(() =>
    offeredEntries(state.references[kind], state.rows(kind), 'id', working.id),
  );
  return (
    <div className="diary-sheet" data-testid="inspection-sheet">
      <div className="diary-sheet__title">{title}</div>
      <div className="diary-sheet__body">
        <EForm state={form} initialValue={working}>
          <EDropdown<number>
            name="id"
            options={options}
            helperText="施工检查"
            hintText="施工检查"
            showSearch
            overflow="ellipsis"
            required
            validator={(v) => (v === null ? `请选择${title}` : null)}
            onChanged={(v) => {
              working.id = v;
              // The name must follow the id, because the checklist row displays row.name. It
              // becomes null when the choice is cleared or the id is not in the reference list.
              working.name = state.references[kind].find((e) => e.id === v)?.name ?? null;
              // The working object is plain, so neither MobX nor React notices the writes above;
              // raising the counter is what draws the sheet again.
              redraw((n) => n + 1);
            }}
          />
          <EInputText
            name="desc"
            helperText="说明"
            hintText="请输入说明"
            required
            minLines={3}
            maxLines={3}
            validator={(v) => (v === null || v === '' ? '请输入说明' : null)}
            onChanged={(v) => {
              working.desc = v;
            }}
          />
        </EForm>
      </div>
      <div className="diary-sheet__actions">
        <EButton
          text="保存"
          size={EButtonSize.medium}
          type={EButtonType.fill}
          theme={EButtonTheme.primary}
          disabled={state.saving}
          onTap={() => {
            // An invalid form keeps the sheet open, so an answer always has passed both
            // validators.
            if (form.validate({ focusOnInvalid: false })) onSave();
          }}
        />
      </div>
    </div>
  );
});

/**
 * The checklist sheet for a new row (`row` null) or a copy of an existing one: the edited map when
 * saved, nothing when dismissed, so a dismissed sheet changes no row.
 */
export async function openInspectionSheet(
  state: ConstructionBasisState,
  kind: 'safety' | 'workSafety',
  title: string,
  row: Row | null,
): Promise<Row | undefined> {
  // A new row starts with a ready description and no id, so every item already held by a row is
  // hidden from it. The copy of an existing row also carries keys the sheet does not edit, such as
  // is_qualified.
  const working: Row = row === null ? { desc: '检查合格' } : { ...row };
  const saved = await openBottomSheet<boolean>({
    bodyStyle: SHEET_STYLE,
    content: (sheet) => (
      <Sheet state={state} kind={kind} title={title} working={working} onSave={() => sheet.pop(true)} />
    ),
  });
  // Only an explicit true counts as saved; any other way of closing discards the working object.
  return saved === true ? working : undefined;
}
