/*
 * Supplies the state of a pouring form: extra basic inputs, a card of four temperatures and a
 * check that runs before saving. The field specs go through basicFields into the basic section,
 * while the single schema builds the temperature card under the key medium_temperature. The check
 * reads that card's values back under the same key through the first of the inherited schemaKeys,
 * so the group key and the lookup have to change together. It returns true to let the save go on
 * and false to stop it.
 */
import type { ReactNode } from 'react';
import { NotificationBannerState } from '../../../../components/notification-banner/notification-banner-state';
import { Schema } from '../../../../components/schema/schema';
import { SchemaField } from '../../../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { locator } from '../../../../functions/locator';
import { Log } from '../../../../functions/log';
import { isPlainObject } from '../../../../utils/is-falsy';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields } from '../../schema/basic-fields';
import { designVolumeHint } from '../../utils/design-volume';

export const MEDIUM_TEMPERATURE_MISSING =
  '当状态为已完成时，介质温度部分，已硬化混凝土、岩土介质温度至少需要填写一项。';

/** The basic inputs after the start and end time. */
export const pouringV2BasicFields: readonly FieldSpec[] = [
  {
    kind: 'dateTime',
    key: 'first_arrived_at',
    label: '首车到场时间',
    hint: '请选择首车到场时间',
    empty: '请选择首车到场时间',
  },
  {
    kind: 'history',
    key: 'pouring_crew',
    label: '浇筑人员',
    hint: '示例：张三',
    empty: '请输入浇筑人员',
    required: true,
    historyKey: 'pouring_crew',
  },
  {
    kind: 'number',
    key: 'square_quantity',
    label: '实际浇筑方量',
    hint: designVolumeHint,
    empty: '请输入方量',
    precision: 1,
    unit: 'm³',
    numeric: '必须是有效数值',
    min: { value: 0, exclusive: true, message: '方量需要大于0方' },
    max: { value: 2000, message: '最大有效值为2000方' },
  },
];

/** The medium temperatures: one open card without title, saved as one map. */
class PouringV2Schema extends Schema {
  get className(): string {
    return `${this.isHighspeedText}.concrete_pouring_v2`;
  }

  get mediumTemperatureName(): string {
    return `${this.className}.medium_temperature`;
  }

  /**
   * The getter builds a new group on each read. All four inputs get the same inputBottomRightKey,
   * and the last argument of the helper decides which are required: the steel bar and template
   * temperatures are, while the first two are optional here because either one alone satisfies the
   * save check.
   */
  get defaults(): SchemaFieldGroup[] {
    const clause = this.mediumTemperatureName;
    // Shared limits of the four inputs: one decimal place and a maximum of 80, with no minimum
    // passed.
    const temperature = (label: string, name: string, hintText: string, required: boolean) =>
      SchemaField.numericField(label, name, {
        hintText,
        required,
        precision: 1,
        unit: '℃',
        max: 80,
        inputBottomRightKey: clause,
      });
    return [
      new SchemaFieldGroup(
        true,
        [
          temperature('已硬化混凝土', 'hardened_concrete_temperature', '示例：12.5', false),
          temperature('岩土介质温度', 'geotechnical_medium_temperature', '示例：12.5', false),
          temperature('钢筋温度', 'steel_bar_temperature', '示例：18.5', true),
          temperature('模板温度', 'template_temperature', '示例：16.5', true),
        ],
        'medium_temperature',
        { tab: '介质温度', canAdd: false, useLabel: false, single: true },
      ),
    ];
  }
}

/**
 * Zero counts as filled, since String(0) is "0"; null, undefined and text of spaces alone do not.
 */
const filled = (value: unknown) => value !== null && value !== undefined && String(value).trim() !== '';

/**
 * "混凝土浇筑" (v2), also for "cushion_cap_concrete_pouring": the first truck, the crew and the
 * volume in "基础信息", the medium temperatures in the schema form; a completed record needs
 * one of the two medium temperatures.
 */
export class ConcretePouringV2State extends ProcessSchemaState {
  private readonly schema = new PouringV2Schema();

  override get schemas(): Schema[] {
    return [this.schema];
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, pouringV2BasicFields);
  }

  override get beforeSave(): () => boolean {
    return () => this._validateBeforeSave();
  }

  /**
   * Only a record whose status is "completed" is checked; any other status saves without looking
   * at the temperatures.
   */
  _validateBeforeSave(): boolean {
    if (this.status !== 'completed') return true;
    const form = this.schemaKeys[0]?.current;
    // A form that is not on screen has no values to read, so the check is skipped with a log entry
    // instead of blocking the save.
    if (!form?.formKey.isShown) {
      Log.w('介质温度表单未挂载，跳过校验');
      return true;
    }
    // A null result means the form's own rules failed, such as a missing required temperature, and
    // stops the save before the either-or rule is reached.
    const result = form.save();
    if (result === null) {
      Log.w('介质温度表单未通过校验');
      return false;
    }
    const medium = result[0].medium_temperature;
    if (!isPlainObject(medium)) {
      Log.w(`警告：medium_temperature 数据格式异常： ${String(medium)}`);
      return true;
    }
    // One of the two is enough: with the hardened concrete left empty and the ground at 12.5 the
    // save goes on, and with both empty it is refused.
    if (filled(medium.hardened_concrete_temperature) || filled(medium.geotechnical_medium_temperature))
      return true;
    // The banner is only shown when its state is registered; the save is refused either way.
    if (locator.isRegistered(NotificationBannerState))
      locator.find(NotificationBannerState).show({ title: '验证错误', content: MEDIUM_TEMPERATURE_MISSING });
    return false;
  }
}
