/*
 * Describes the form rows for the rebar of a processing record and keeps their dependent fields in
 * step. Choosing a specification loads the batches in stock; choosing a batch stores its
 * dictionary id and, once there are joints, loads the connection tests for it. Changing the joint
 * count reloads those tests and may pick one automatically, while a manual pick copies the test's
 * id and number into the saved fields. The handlers change the row's field objects first and then
 * ask the form to redraw, since options and visibility live on the fields.
 */
import type { JsonObject } from '../../../../api/common/reply-data';
import { MaterialAvailableApi } from '../../../../api/material/material-available-api';
import { EDropdownFieldNames } from '../../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { Schema } from '../../../../components/schema/schema';
import {
  SchemaField,
  type SchemaFieldState,
  SchemaFieldType,
} from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { Permission } from '../../../../enums/permission';
import { Log } from '../../../../functions/log';
import {
  GetAvailableTestAssociationModel,
  GetMaterialAvailableQueryModel,
} from '../../../../models/material/material-available-models';
import { Project } from '../../../../services/project';
import { isFalsy, isPlainObject } from '../../../../utils/is-falsy';
import { text } from '../../material-records/record-fields';
import { batchLabel, chosenTest, jointHint, usableTests } from './row-texts';

/**
 * The specification's value is the dictionary id, not the entry's own id, which is why
 * onSpecification searches the design materials by dictionary_id.
 */
const SPEC_NAMES = new EDropdownFieldNames({ label: 'label', value: 'dictionary_id' });
const BY_LABEL = new EDropdownFieldNames({ label: 'label', value: 'id', subLabel: 'sub_label' });

const optionsOf = (list: readonly JsonObject[]) =>
  new EDropdownOptions<number>({ list, fieldNames: BY_LABEL });
/**
 * Keeps whole numbers only: 1003 stays 1003, while "1003" or 12.5 becomes null.
 */
const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
/**
 * Zero is not empty here, unlike with isFalsy; a field holding 0 counts as filled.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** Shows or hides a field that is always saved: hidden, it keeps its value. */
function show(field: SchemaField, shown: boolean): void {
  field.onlyInvisible = !shown;
}

/** Shows a field saved only once shown, or hides one that is never saved. */
function reveal(field: SchemaField, shown: boolean): void {
  field.visible = shown;
}

/** Sets a field's value, and its input's when it is on the form. */
function put(s: SchemaFieldState<any>, name: string, value: unknown): void {
  const field = s.group.find(name);
  field.value = value;
  // The input exists only while the form is shown; before that, the value on the field is enough.
  if (s.form.formKey.isShown) s.form.formKey.setValue(field.longerName, value);
}

/**
 * The rebar a processing record used, one row per grade: its batch, the quantity, the
 * joints and the connection test covering them. Each row keeps its own option lists, and a row's
 * joint-count lookups apply only their latest answer.
 */
export class RebarSchema extends Schema {
  readonly _designMaterials: readonly JsonObject[];
  readonly _linkType: string | null;
  readonly _availableApi: MaterialAvailableApi;
  /** The latest joint-count lookup of each row, by its group key. */
  private readonly lookups = new Map<string, number>();

  constructor(
    designMaterials: readonly JsonObject[],
    linkType: string | null,
    availableApi: MaterialAvailableApi = new MaterialAvailableApi(),
  ) {
    super();
    this._designMaterials = designMaterials;
    this._linkType = linkType;
    this._availableApi = availableApi;
  }

  get defaults(): SchemaFieldGroup[] {
    // The array is copied, so changes to the option list cannot reach the schema's design
    // materials; the entries themselves are shared.
    const specs = new EDropdownOptions<number>({ list: [...this._designMaterials], fieldNames: SPEC_NAMES });
    return [
      new SchemaFieldGroup(
        !Project.checkPermission(Permission.materialProcessingMemberUpdate),
        [
          SchemaField.dropdownField<number>('规格型号', 'design_material_id', specs, {
            ignoreValue: true,
            // A row that already carries a material label shows that text in place of the
            // dropdown; a new row keeps the dropdown.
            onReady: (s) => {
              if (isEmpty(s.group.find('material_label').value)) return;
              reveal(s.group.find('material_label'), true);
              reveal(s.field, false);
            },
            onChange: (s) => void this.onSpecification(s),
          }),
          new SchemaField<string>('规格型号', 'material_label', SchemaFieldType.text, {
            enabled: false,
            visible: false,
          }),
          new SchemaField('字典Id', 'dictionary_id', SchemaFieldType.numeric, { onlyInvisible: true }),
          new SchemaField('领用Id', 'receive_id', SchemaFieldType.numeric, { onlyInvisible: true }),
          SchemaField.dropdownField<number>('试验记录', 'material_test_id', optionsOf([]), {
            onlyInvisible: true,
            onChange: (s) => void this.onBatch(s),
          }),
          new SchemaField<string>('试验记录', 'material_test_label', SchemaFieldType.text, {
            enabled: false,
            visible: false,
            // The stored test number appears only on rows that have one; otherwise the field stays
            // hidden.
            onReady: (s) => {
              if (!isEmpty(s.value)) reveal(s.field, true);
            },
          }),
          new SchemaField('连接试验字典', 'connect_dictionary_id', SchemaFieldType.numeric, {
            enabled: false,
            visible: false,
          }),
          SchemaField.numericField('本次加工量', 'quantity', { unit: 't', precision: 3, max: 99999 }),
          SchemaField.numericField('安装后的接头量', 'rebar_joints_quantity', {
            negative: true,
            required: false,
            min: null,
            onChange: (s) => void this.onJoints(s),
          }),
          SchemaField.dropdownField<number>('钢筋连接试验记录', 'material_connect_test_id', optionsOf([]), {
            onlyInvisible: true,
            onChange: (s) => this.onConnectionTest(s),
          }),
          new SchemaField('钢筋连接试验记录', 'steel_bar_connection_test_id', SchemaFieldType.numeric, {
            onlyInvisible: true,
          }),
          new SchemaField<string>('试验记录', 'steel_bar_connection_test_number', SchemaFieldType.text, {
            onlyInvisible: true,
            onReady: (s) => {
              if (!isEmpty(s.value)) show(s.field, true);
            },
          }),
        ],
        'materials',
        { tab: '所需物资', label: '记录', canAdd: true, canDelete: true, rawDataRenderDisabled: true },
      ),
    ];
  }

  /** Tested rebar batches with stock of a model. */
  async _getAvailableMaterialReceive(dictionaryId: unknown): Promise<JsonObject[]> {
    const list = await this._availableApi.getAvailableMaterialReceive(
      new GetMaterialAvailableQueryModel({
        className: 'rebar',
        quantity: 0.001,
        dictionaryId: intOrNull(dictionaryId),
      }),
    );
    return list.map((item) => {
      // The batch's name comes from its nested dictionary; when that is absent or not an object,
      // the label is built without a name.
      const dictionary = isPlainObject(item.dictionary) ? item.dictionary : null;
      return { ...item, label: batchLabel(dictionary?.name, item.available_count, item.test_number) };
    });
  }

  /** Connection tests of a model for the record's method; none without a method. */
  async _getAvailableTestAssociation(dictionaryId: unknown): Promise<JsonObject[]> {
    // Without a connection method no request is sent, and callers get an empty list, just as when
    // no test matches.
    if (this._linkType === null) return [];
    const list = await this._availableApi.getAvailableTestAssociation(
      GetAvailableTestAssociationModel.fromJson({
        class: 'steel_bar_connection',
        link_type: this._linkType,
        dictionary_id: intOrNull(dictionaryId),
      }),
    );
    // The answer is filtered by usableTests before labelling, so both the dropdown and the
    // automatic choice work on the same reduced list.
    return usableTests(list).map((t) => ({
      ...t,
      label: `${text(t.available_count)} / ${text(t.test_number)}`,
    }));
  }

  /**
   * Follows a change of specification: resets the joint hint, then either empties and hides the
   * batch dropdown or fills it for the chosen model.
   */
  private async onSpecification(s: SchemaFieldState<any>): Promise<void> {
    const joints = s.group.find('rebar_joints_quantity');
    const batch = s.group.find('material_test_id');
    // Reset first, so that a specification without a designed joint sum does not keep the hint of
    // the one before.
    joints.hintText = jointHint(null);
    if (isEmpty(s.value)) {
      batch.options = optionsOf([]);
      show(batch, false);
      s.form.redraw();
      return;
    }
    const design = this._designMaterials.find((d) => d.dictionary_id === s.value);
    if (design && !isFalsy(design.rebar_joints_quantity_sum))
      joints.hintText = jointHint(design.rebar_joints_quantity_sum);
    try {
      batch.options = optionsOf(await this._getAvailableMaterialReceive(s.value));
      show(batch, true);
    } catch (error) {
      Log.w(`钢筋批次加载失败: ${error}`);
    }
    // Also reached after a failed lookup, so the new joint hint still appears.
    s.form.redraw();
  }

  /**
   * Follows a change of batch: copies its dictionary id into the row and offers connection tests
   * if joints were already entered. Unlike onJoints it only offers the list and picks no test.
   */
  private async onBatch(s: SchemaFieldState<any>): Promise<void> {
    const batch = s.group.find('material_test_id');
    const tests = s.group.find('material_connect_test_id');
    // The value is just an id, so the full entry is looked up in the options that onSpecification
    // loaded for this row.
    const entry = (batch.options?.list ?? []).find((r) => r.id === s.value);
    if (entry) put(s, 'dictionary_id', entry.dictionary_id);
    if (isEmpty(s.value)) {
      tests.options = optionsOf([]);
      show(tests, false);
      s.form.redraw();
      return;
    }
    if (!entry) return;
    // Must come before the joint check below: when the batch is chosen first, the method returns
    // there, and onJoints later reads the model from this field.
    put(s, 'connect_dictionary_id', entry.dictionary_id);
    const n = Number(text(s.group.find('rebar_joints_quantity').value));
    // Joint counts that are zero, negative or unreadable need no connection test, so nothing is
    // requested.
    if (!(Number.isFinite(n) && n > 0)) return;
    try {
      tests.options = optionsOf(await this._getAvailableTestAssociation(entry.dictionary_id));
      show(tests, true);
    } catch (error) {
      Log.w(`钢筋连接试验加载失败: ${error}`);
    }
    s.form.redraw();
  }

  /**
   * Reloads the connection tests for the entered joint count and preselects a fitting one. It
   * needs the model that onBatch stored; without it, or without a positive count, the dropdown is
   * emptied and hidden.
   */
  private async onJoints(s: SchemaFieldState<any>): Promise<void> {
    const tests = s.group.find('material_connect_test_id');
    const model = s.group.find('connect_dictionary_id').value;
    const n = Number(text(s.value));
    // Each call takes the row's next number, even one that returns early below, so clearing the
    // input also outdates a lookup still under way. Typing "12" may take turns 1 and 2; if the
    // answer to turn 1 arrives last, it finds 2 in the map and is dropped.
    const turn = (this.lookups.get(s.group.key) ?? 0) + 1;
    this.lookups.set(s.group.key, turn);
    if (!(Number.isFinite(n) && n > 0 && !isEmpty(s.value)) || isEmpty(model)) {
      tests.options = optionsOf([]);
      put(s, 'material_connect_test_id', null);
      show(tests, false);
      s.form.redraw();
      return;
    }
    let list: JsonObject[];
    try {
      list = await this._getAvailableTestAssociation(model);
    } catch (error) {
      Log.w(`钢筋连接试验加载失败: ${error}`);
      return;
    }
    // A later keystroke has asked again: its answer decides.
    if (this.lookups.get(s.group.key) !== turn) return;
    // From here on the answer belongs to the latest input, so the row may be changed.
    tests.options = optionsOf(list);
    show(tests, true);
    // The choice uses the count this lookup was started with; it is still current because the turn
    // was checked above.
    const chosen = chosenTest(list, n);
    s.form.redraw();
    if (chosen) {
      // The dropdown has just received its options and become visible, so the values are set only
      // after the redraw has put it on the form.
      s.form.afterNextRender(() => {
        put(s, 'material_connect_test_id', chosen.id);
        // The chosen test is written to the dropdown and also to the separate id and number
        // fields, the same two that onConnectionTest fills after a manual pick.
        put(s, 'steel_bar_connection_test_id', chosen.id);
        put(s, 'steel_bar_connection_test_number', chosen.test_number);
      });
    }
  }

  private onConnectionTest(s: SchemaFieldState<any>): void {
    // The number is not part of the dropdown's value, so the entry is found by id in the current
    // options to copy both parts.
    const entry = (s.field.options?.list ?? []).find((t) => t.id === s.value);
    if (!entry) return;
    put(s, 'steel_bar_connection_test_id', entry.id);
    put(s, 'steel_bar_connection_test_number', entry.test_number);
  }
}
