/*
 * Builds the repeatable cards of a drilling record and wires the inputs that depend on each other.
 * The scenario reply is turned once, in the constructor, into dropdown options and a map of legend
 * paths, and both serve every later read of the card template. Inside a card, the switch shows or
 * hides the check block, and choosing a scenario fills a hidden legend input. The tab bar's action
 * opens a dialog whose generated runs replace the cards, each made from the same template.
 */
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField, SchemaFieldEmit } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import type { SchemaEventHandle } from '../../../../components/schema/schema-form-state';
import { Log } from '../../../../functions/log';
import { duplicates } from '../../../../utils/duplicates';
import { isPlainObject } from '../../../../utils/is-falsy';
import { openByPermission } from '../../schema/basic-fields';
import type { DrillingRecordState } from './drilling-record-state';
import { openDrillingGenerateForm } from './generate-form/drilling-generate-form';

/**
 * The index signature lets an option carry the other keys of its reply item along with the named
 * ones.
 */
export interface ScenarioOption {
  [key: string]: unknown;
  label: string;
  value: string;
  legend_file_path: unknown;
}

/**
 * The scenario options of "地质情况": one per name in reply order (the first of a name stays),
 * labelled and stored by it. A reply without an "items" list offers nothing.
 */
export function scenarioOptions(reply: unknown): ScenarioOption[] {
  // A reply that is no plain object is treated like one without items: it is logged and gives an
  // empty list instead of throwing.
  const items = isPlainObject(reply) ? reply.items : undefined;
  if (!Array.isArray(items)) {
    Log.w(`地质情况列表缺少 items: ${JSON.stringify(reply)}`);
    return [];
  }
  // Items without a text name are dropped silently, since the name serves as both label and stored
  // value.
  const named = items.filter(
    (item): item is Record<string, unknown> => isPlainObject(item) && typeof item.name === 'string',
  );
  // The spread comes first so that label and value always come from the name, even if the item has
  // keys of those names. For example, two items named "A" give one option "A" with the first one's
  // legend path, or null if it has none.
  return duplicates(named, (item) => item.name).map((item) => ({
    ...item,
    label: item.name as string,
    value: item.name as string,
    legend_file_path: item.legend_file_path ?? null,
  }));
}

/**
 * Shows the check block of the switch's card for 1 and drops it from the card's values otherwise.
 * The block's own view follows its visibility, so the form is not drawn again for it.
 */
const geologicalCheckSwitch = new SchemaFieldEmit(['ready', 'change'], ({ value, group }) => {
  // The block is looked up in the group of the switch that fired, so each card toggles only its
  // own block. Running on "ready" as well as "change" applies a stored value when the card first
  // appears.
  const block = group.find('geological_condition');
  // Strict comparison: only the number 1 turns the block on, so 0, null and true all turn it off.
  const on = value === 1;
  // Nothing is assigned when both flags already agree with the switch. Checking ignoreValue too
  // means visible is set again when the block looks right but its values are still counted the
  // wrong way.
  if (block.visible !== on || block.ignoreValue !== !on) block.visible = on;
});

/** The drilling runs: one tab of repeatable cards; the tab bar's action proposes runs. */
export class DrillingRecordSchema extends Schema {
  private readonly state: DrillingRecordState;
  private readonly options: EDropdownOptions<string>;
  private readonly legends: Map<string, unknown>;

  /**
   * Takes the raw scenario reply, not a prepared list. A schema built before the reply has arrived
   * keeps its empty options, as they are not computed again.
   */
  constructor(state: DrillingRecordState, scenarios: unknown) {
    super();
    this.state = state;
    const list = scenarioOptions(scenarios);
    this.options = new EDropdownOptions<string>({ list });
    // Keyed by the stored value, so the dropdown's change handler can find the path from the
    // chosen text alone.
    this.legends = new Map(list.map((o) => [o.value, o.legend_file_path]));
  }

  get recordName(): string {
    return `${this.isHighspeedText}.drilling_record.records`;
  }

  override get tabBarRightText(): string {
    return '添加模拟数据';
  }

  override get onTabBarRightWidgetTap(): (eventHandle: SchemaEventHandle) => void {
    // The handle received at the tap is kept in the callback, so the runs reach the form that
    // opened the dialog. Cancelling it never calls replaceRuns.
    return (eventHandle) => {
      void openDrillingGenerateForm(this.state, (runs) => this.replaceRuns(eventHandle, runs));
    };
  }

  /** The runs as folded cards in place of every card of the tab. */
  replaceRuns(eventHandle: SchemaEventHandle, runs: readonly Record<string, unknown>[]): void {
    // Every card is a copy of the first group with its own run as initial value, so three runs
    // give three cards with the same inputs and limits. An empty list would pass on no cards at
    // all.
    const template = this.defaults[0];
    eventHandle(new Map([[2, runs.map((run) => template.copyWith({ initialValue: run, collapse: false }))]]));
  }

  /**
   * Each read builds fresh groups, picking up the current permission and pile length, while the
   * options and legends stay those of the constructor.
   */
  get defaults(): SchemaFieldGroup[] {
    // Used only in the hint of the changed pile length: 18.5 reads "原桩长：18.5", and a missing
    // length leaves the part after the colon blank.
    const pileLength = this.state.designMetadata.pile_length;
    const legends = this.legends;
    const optional = { required: false } as const;
    return [
      new SchemaFieldGroup(
        openByPermission(this.state),
        [
          SchemaField.dateTimeField('开始时间', 'started_at', optional),
          SchemaField.dateTimeField('结束时间', 'ended_at', optional),
          SchemaField.numericField('钻进深度', 'depth', {
            required: false,
            precision: 3,
            unit: 'm',
            hintText: '示例：2.1（每次钻进一般2m左右）',
            inputBottomRightKey: this.recordName,
          }),
          SchemaField.switchField('是否需要核查地质情况', 'has_check_geological', geologicalCheckSwitch),
          SchemaField.dropdownField('地质情况', 'geological_desc', this.options, {
            required: false,
            onChange: ({ value, group }) => {
              // An empty choice returns early and leaves the legend input as it was.
              if (value === null || value === undefined || value === '') return;
              // The path goes into the hidden input of the same card, so it is held beside the
              // scenario name. A name absent from the map, such as one stored earlier and no
              // longer offered, gives null.
              group.find('legend_file_path').value = legends.get(String(value)) ?? null;
            },
          }),
          SchemaField.textField('地质情况', 'legend_file_path', {
            ...optional,
            hintText: '示例：',
            visible: false,
          }),
          SchemaField.textField('地质情况', 'level', { ...optional, hintText: '示例：', visible: false }),
          SchemaField.groupField(
            [
              SchemaField.dateTimeField('核查时间', 'checked_at', optional),
              SchemaField.textField('核查工程师', 'checker', { ...optional, hintText: '李工' }),
              SchemaField.textField('通知单编号', 'notice_number', {
                ...optional,
                hintText: '示例：99，仅填写编号',
              }),
              SchemaField.numericField('核查后桩长', 'changed_pile_length', {
                required: false,
                precision: 1,
                unit: 'm',
                hintText: `原桩长：${pileLength === null || pileLength === undefined ? '' : String(pileLength)}`,
              }),
            ],
            '核查地质情况',
            'geological_condition',
            { visible: false },
          ),
          SchemaField.numericField('泥浆比重', 'mud_weight', {
            required: false,
            precision: 2,
            unit: 'g/cm³',
            hintText: '示例：1.22（限值：1.1-1.5）',
            min: 1.1,
            max: 1.5,
          }),
          SchemaField.numericField('泥浆黏度', 'mud_viscosity', {
            required: false,
            precision: 1,
            unit: 's',
            hintText: '示例：19（限值：16-28）',
            min: 16,
            max: 28,
          }),
          SchemaField.numericField('泥浆含砂率', 'mud_sand_content_ratio', {
            required: false,
            precision: 1,
            unit: '%',
            hintText: '示例：2.3（限值：0-4）',
            max: 4,
          }),
          SchemaField.pictureWallField('渣样图片', 'slag_sample_images', 2),
        ],
        'records',
        { tab: '钻进记录', label: '记录' },
      ),
    ];
  }
}
