/*
 * Keeps the state of the drilling record form: which basic fields it shows, how the run cards get
 * their schema, and what is filled in before the user starts. The field list is plain data that
 * basicFields turns into inputs for this state. The schema is built from a server reply, so it is
 * handed over as a promise instead of a ready list.
 */
import type { ReactNode } from 'react';
import type { Schema } from '../../../../components/schema/schema';
import { User } from '../../../../services/user';
import { ProcessSchemaState } from '../../components/process-schema-state';
import type { FieldSpec } from '../../fields/field-spec';
import { basicFields, keptFuture } from '../../schema/basic-fields';
import { DrillingRecordSchema } from './drilling-record-schema';

export const DRILL_TYPES = [
  { label: '冲击钻', value: 'impact' },
  { label: '双头钻岩短螺旋钻头', value: 'double_head_short_spiral' },
  { label: '截齿捞砂斗', value: 'pick_sand_bucket' },
  { label: '单钻岩短螺旋钻头', value: 'single_head_short_spiral' },
  { label: '截齿筒钻', value: 'pick_barrel' },
  { label: '单头锥螺钻岩短螺旋钻头', value: 'single_head_cone_auger_short_spiral' },
  { label: '牙轮筒钻', value: 'cone' },
] as const;

/** The rig and the crew, after the start and end time. */
export const drillingBasicFields: readonly FieldSpec[] = [
  {
    kind: 'history',
    key: 'rig_no',
    label: '钻机编号',
    hint: '示例：SANY-SR285R-01-001',
    historyKey: 'rig_no',
    empty: '请输入钻机编号',
    required: true,
  },
  {
    kind: 'history',
    key: 'rig_model',
    label: '钻机型号',
    hint: '示例：SR285R',
    historyKey: 'rig_model',
    empty: '请输入钻机型号',
    required: true,
  },
  {
    kind: 'dropdown',
    key: 'drill_type',
    label: '钻头类型',
    hint: '请选择钻头类型',
    options: DRILL_TYPES,
    empty: '请选择钻头类型',
  },
  {
    kind: 'history',
    key: 'manager',
    label: '钻孔负责人',
    hint: '示例：王建国',
    historyKey: 'drill_manager',
    empty: '请输入钻孔负责人',
    required: true,
  },
  { kind: 'text', key: 'recorder', label: '记录人', hint: '示例：刘洋', empty: '请输入记录人' },
  {
    kind: 'history',
    key: 'operator',
    label: '钻孔钻机手',
    hint: '示例：陈刚',
    historyKey: 'drill_operator',
    empty: '请输入钻机手',
    required: true,
  },
];

/**
 * "钻进记录": the rig and crew in "基础信息", one card per drilling run in the schema form, whose
 * scenario list is asked once per opening of the page.
 */
export class DrillingRecordState extends ProcessSchemaState {
  /**
   * Null because no schema exists until the scenario reply has arrived; futureSchemas supplies the
   * list instead.
   */
  override get schemas(): Schema[] | null {
    return null;
  }

  override get futureSchemas(): Promise<Schema[] | null> {
    return keptFuture(this, async () => {
      // The reply goes into the schema's constructor, so the request has to finish first. It asks
      // for at most 600 scenarios.
      const reply = await this.processApi.getGeologicalScenario({ limit: 600 });
      return [new DrillingRecordSchema(this, reply)];
    });
  }

  override prepareState(): void {
    super.prepareState();
    // A recorder already stored is kept; an absent, null, empty or non-text one becomes the name
    // in the user profile, or null when there is none.
    const stored = this.datumSets.recorder;
    if (typeof stored !== 'string' || stored === '') this.setDatum('recorder', User.profile?.name ?? null);
  }

  override buildBasicExtra(): ReactNode[] {
    return basicFields(this, drillingBasicFields);
  }
}
