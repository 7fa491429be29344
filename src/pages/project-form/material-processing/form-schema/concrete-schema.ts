/*
 * Describes the form rows for the materials of a concrete mix and loads the stock tests a row can
 * be linked to. The defaults getter builds one group whose fields decide in their onReady hooks
 * whether they show, based on the row's stored values. Opening the test dropdown runs
 * beforeTestOpen, which fills that row's options from the lookup and reports whether the list may
 * open. The options live on the field itself, so they also tell whether a row has already been
 * loaded.
 */
import type { JsonObject } from '../../../../api/common/reply-data';
import { MaterialAvailableApi } from '../../../../api/material/material-available-api';
import { EDropdownFieldNames } from '../../../../components/dropdown/e-dropdown-field-names';
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField, SchemaFieldType } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { Toast } from '../../../../components/toast/toast';
import { Permission } from '../../../../enums/permission';
import { Log } from '../../../../functions/log';
import { GetMaterialAvailableQueryModel } from '../../../../models/material/material-available-models';
import { Project } from '../../../../services/project';
import { text } from '../../material-records/record-fields';
import { mixRowTitle } from './row-texts';

const BY_LABEL = new EDropdownFieldNames({ label: 'label', value: 'id' });
/**
 * Classes whose rows show the moisture input; for other classes it is hidden when the row is
 * ready.
 */
const AGGREGATES = new Set(['fine_aggregate', 'coarse_aggregate']);
/** The overlay stays a moment after the tests have come, before the list opens. */
export const TEST_LIST_PAUSE_MS = 1000;

/** The values of a row's fields by name. */
export function rowValues(group: SchemaFieldGroup): JsonObject {
  const values: JsonObject = {};
  for (const field of group.fields) values[field.name] = field.value;
  return values;
}

/** Stock tests of one material: "available / test number", by id. */
export function testOptions(list: readonly JsonObject[]): EDropdownOptions<number> {
  // The label is added to a copy of each test, so the objects of the answer stay unchanged. A test
  // with 12.5 available and number SN-1 reads "12.5 / SN-1".
  const labelled = list.map((t) => ({ ...t, label: `${text(t.available_count)} / ${text(t.test_number)}` }));
  return new EDropdownOptions<number>({ list: labelled, fieldNames: BY_LABEL });
}

/**
 * Builds a text field that is not shown. With `saved` it is only invisible and its value still
 * goes into the saved record; otherwise it is not visible at all and is left out of saving.
 */
const hidden = (helperText: string, name: string, saved: boolean) =>
  new SchemaField(
    helperText,
    name,
    SchemaFieldType.text,
    saved ? { onlyInvisible: true } : { visible: false },
  );

/** The materials a mix used: one row per receipt, with its test and the aggregates' moisture. */
export class ConcreteSchema extends Schema {
  readonly _availableApi: MaterialAvailableApi;
  /** Waits the pause before the list opens; a test passes its own. */
  private readonly pause: () => Promise<void>;

  constructor(
    availableApi: MaterialAvailableApi = new MaterialAvailableApi(),
    pause: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, TEST_LIST_PAUSE_MS)),
  ) {
    super();
    this._availableApi = availableApi;
    this.pause = pause;
  }

  /**
   * Builds new groups and fields on each read, so state set on a field, such as loaded options,
   * belongs to that one set. The permission is also read at that time.
   */
  get defaults(): SchemaFieldGroup[] {
    return [
      new SchemaFieldGroup(
        !Project.checkPermission(Permission.materialProcessingMemberUpdate),
        [
          hidden('物资分类', 'class', true),
          hidden('物料分类', 'class_label', false),
          hidden('物料名称', 'material_label', false),
          new SchemaField('物料id', 'dictionary_id', SchemaFieldType.numeric, { onlyInvisible: true }),
          new SchemaField<string>('试验记录', 'material_test_label', SchemaFieldType.text, {
            onReady: (s) => {
              // Two fields share the caption, and one of them shows: without a stored test label
              // this one hides and the dropdown stays; with a label the dropdown hides but keeps
              // its saved id.
              if (s.value === null || s.value === undefined || s.value === '') s.field.visible = false;
              else s.group.find('material_test_id').onlyInvisible = true;
            },
          }),
          SchemaField.dropdownField<number>('试验记录', 'material_test_id', testOptions([]), {
            required: false,
            beforeOpen: (s) => this.beforeTestOpen(s.field, s.group),
          }),
          SchemaField.numericField('含水率', 'moisture_content', {
            unit: '%',
            precision: 1,
            max: 10,
            required: false,
            onReady: (s) => {
              if (!AGGREGATES.has(text(s.group.find('class').value))) s.field.onlyInvisible = true;
            },
            // The row title is computed from the row's values, so it has to be refreshed when the
            // moisture changes.
            onChange: (s) => s.form.updateFieldLabel(s.group.key),
          }),
          SchemaField.numericField('使用数量', 'quantity', {
            unit: 't',
            precision: 3,
            max: 99999,
            onlyInvisible: true,
          }),
        ],
        'materials',
        {
          tab: '所需物资',
          canAdd: false,
          canDelete: false,
          rawDataRenderDisabled: true,
          getLabel: (group) => mixRowTitle(rowValues(group), 0),
        },
      ),
    ];
  }

  /** Loads the row's stock tests the first time its list opens; false keeps it closed. */
  async beforeTestOpen(field: SchemaField, group: SchemaFieldGroup): Promise<boolean> {
    // Only a filled list counts as loaded. An empty answer still opens the list, but the next
    // opening asks again.
    if (field.options && field.options.list.length > 0) return true;
    const cls = group.find('class').value;
    if (cls === null || cls === undefined || cls === '') {
      void Toast.show('未找到物资分类，无法查询试验记录');
      return false;
    }
    // The overlay is started without waiting for it, so the request begins at once.
    void Toast.loading();
    try {
      const list = await this._availableApi.getAvailableMaterialReceive(
        new GetMaterialAvailableQueryModel({
          className: text(cls),
          quantity: 0.001,
          dictionaryId:
            typeof group.find('dictionary_id').value === 'number' ? group.find('dictionary_id').value : null,
        }),
      );
      field.options = testOptions(list);
      // Waiting inside the try keeps the overlay up for the whole pause, because the finally block
      // dismisses it only afterwards.
      await this.pause();
      return true;
    } catch (error) {
      // A failed lookup leaves the options as they were, still empty, so the user can retry by
      // opening the list again.
      Log.w(`试验记录加载失败: ${error}`);
      return false;
    } finally {
      // Runs on success and on failure alike, so the overlay cannot stay behind.
      void Toast.dismiss();
    }
  }
}
