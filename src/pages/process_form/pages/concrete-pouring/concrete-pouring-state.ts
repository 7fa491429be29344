import { action } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { EFormFieldGroup } from '../../../../components/form/e-form-field-group';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import type { SchemaEventHandle } from '../../../../components/schema/schema-form-state';
import { Moment } from '../../../../utils/moment';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec, NumberFieldSpec } from '../../fields/field-spec';
import { basicFields, openByPermission } from '../../schema/basic-fields';
import { designVolumeText } from '../../utils/design-volume';
import { openPouringGenerateForm } from './generate-form/pouring-generate-form';

/** The first truck and the crew, after the start and end time. */
export const pouringBasicFields: readonly FieldSpec[] = [
  {
    kind: 'dateTime',
    key: 'first_arrived_at',
    label: '首车到场时间',
    hint: '请选择首车到场时间',
    empty: '首车到场时间未填',
  },
  {
    kind: 'history',
    key: 'pouring_crew',
    label: '浇筑人员',
    hint: '示例：赵立军',
    historyKey: 'pouring_crew',
    empty: '请输入浇筑人员',
    required: true,
  },
];

const overHeight = (completed: boolean): NumberFieldSpec => ({
  kind: 'number',
  key: 'over_height',
  label: '超灌高度',
  hint: '示例：0.8（一般超灌0.5-1.0）',
  precision: 1,
  unit: 'm',
  required: completed,
  ...(completed ? { empty: '请输入超灌高度' } : {}),
  numeric: '请输入数值',
  emptyPasses: true,
  min: { value: 0.2, exclusive: true, message: '最小有效值必须大于0.2' },
  max: { value: 3, message: '最大有效值为3m' },
});

/** The over-pouring height after the schema form: needed once the pour is completed. */
export const pouringAfterFields = (completed: boolean): readonly FieldSpec[] => [overHeight(completed)];

/** The pouring steps, each with its pipe removals; the tab bar's action proposes steps. */
export class ConcretePouringSchema extends Schema {
  private readonly state: ConcretePouringState;

  constructor(state: ConcretePouringState) {
    super();
    this.state = state;
  }

  override get tabBarRightText(): string {
    return '辅助生成';
  }

  override get onTabBarRightWidgetTap(): (eventHandle: SchemaEventHandle) => void {
    return (eventHandle) => {
      void openPouringGenerateForm(this.state, (steps) => this.replaceSteps(eventHandle, steps));
    };
  }

  replaceSteps(eventHandle: SchemaEventHandle, steps: readonly Record<string, unknown>[]): void {
    const template = this.defaults[0];
    eventHandle(
      new Map([[2, steps.map((step) => template.copyWith({ initialValue: step, collapse: false }))]]),
    );
  }

  get defaults(): SchemaFieldGroup[] {
    const state = this.state;
    const open = openByPermission(state);
    const removal = new SchemaFieldGroup(
      open,
      [
        SchemaField.numericField('导管长度', 'length', {
          required: false,
          precision: 1,
          unit: 'm',
          max: 9,
          hintText: '示例：3(代表拆除3m导管)',
        }),
        SchemaField.numericField('导管根数', 'count', {
          required: false,
          unit: '根',
          hintText: '示例：2(拆除2根)',
        }),
      ],
      'remove_conduit',
      { label: '拆除导管' },
    );
    return [
      new SchemaFieldGroup(
        open,
        [
          SchemaField.dateTimeField('开始浇筑时间', 'started_at', { required: false }),
          SchemaField.numericField('方量', 'square_quantity', {
            required: false,
            precision: 2,
            unit: 'm³',
            max: 500,
            hintText: designVolumeText(state.designMaterials),
          }),
          SchemaField.numericField('灌注高度', 'filled_height', {
            required: false,
            precision: 2,
            unit: 'm',
            max: 100,
          }),
          SchemaField.dateTimeField('结束浇筑时间', 'ended_at', {
            required: false,
            onChange: ({ value }) => state.noteStepEnd(value),
          }),
          SchemaField.numericField('导管底距孔底距离(初始距离需在0.3m-0.5m之间)', 'conduit_hole_distance', {
            required: false,
            precision: 3,
            unit: 'm',
            hintText: '示例：0.4',
          }),
        ],
        'records',
        { tab: '灌注记录', label: '记录', children: [removal] },
      ),
    ];
  }
}

/**
 * "混凝土浇筑" of a bored pile: the first truck and the crew in "基础信息", the pouring steps in
 * the schema form, the over-pouring height after it. A record saved without an end takes the
 * step end entered last.
 */
export class ConcretePouringState extends ProcessSchemaState {
  private readonly schema = new ConcretePouringSchema(this);

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, pouringBasicFields);
  }

  /** The height in a white card of its own, a gap below it. */
  override buildFormAfter(): ReactNode[] {
    return [
      createElement(
        EFormFieldGroup,
        { key: 'card' },
        basicFields(this, pouringAfterFields(this.isCompleted)),
      ),
      createElement('div', { key: 'gap', className: 'process-schema-page__gap' }),
    ];
  }

  get isCompleted(): boolean {
    return this.processRecord.status === 'completed';
  }

  /** The step end entered last, kept on the record for a save without an end. */
  noteStepEnd = action((value: unknown) => {
    this.processRecord._ended_at = value ?? null;
  });

  /** Into "datum_sets" as a number and into the page's input as its text, at once. */
  changeOverHeight = action((value: number | null) => {
    this.setDatum('over_height', value);
    if (this.formKey.isShown && this.formKey.fields.has('over_height'))
      this.formKey.setValue('over_height', value === null ? null : String(value));
  });

  override get beforeSave(): () => boolean {
    return () => {
      const record = this.processRecord;
      const last = record._ended_at;
      if (
        (record.ended_at === null || record.ended_at === undefined) &&
        last !== null &&
        last !== undefined
      ) {
        const end = Moment.parseOrNow(last);
        this.setRecordValue('ended_at', end);
        if (this.formKey.isShown && this.formKey.fields.has('ended_at'))
          this.formKey.setValue('ended_at', end);
      }
      return true;
    };
  }
}
