/*
 * Draws one schema-driven form whose schema and data are chosen by the route's parameters. By
 * default it is a record schema with sample data; other parameters select malformed data, a schema
 * with no groups, or a generated schema of a fixed size for timing. Schema and data are made
 * together and memoized, and the data's keys have to match the group and field names that the
 * schema declares. In the timed variant, fields emit `ready` events that raise a counter on
 * `window`, which is set to zero before the form is drawn. Saving goes through the form's handle,
 * and the result is logged.
 */
import { useMemo, useState } from 'react';
import { EDropdownOptions } from '../../components/dropdown/e-dropdown-options';
import { useEFormKey } from '../../components/form/e-form';
import { EInputText } from '../../components/input/e-input-text';
import { Schema } from '../../components/schema/schema';
import { SchemaField, SchemaFieldEmit } from '../../components/schema/schema-field';
import { SchemaFieldGroup } from '../../components/schema/schema-field-group';
import { SchemaForm, useSchemaFormHandle } from '../../components/schema/schema-form';
import type { SchemaEventHandle } from '../../components/schema/schema-form-state';
import {
  StickyHeaderContext,
  StickyHeaderController,
} from '../../components/sticky-header/sticky-header-controller';
import { useRoute } from '../../router/route-context';
import { DemoButtons, DemoCase, DemoPage, useDemoLog } from './demo-case';

declare global {
  interface Window {
    /** The bench's view of the 200-field schema: how many fields have drawn. */
    __schemaBench?: { ready: number };
  }
}

/**
 * Used by both the demo schema and the generated one, and created once so that redraws don't build
 * new options.
 */
const methodOptions = new EDropdownOptions<string>({
  list: [
    { label: '普通', value: 'manual' },
    { label: '智能', value: 'intelligent' },
  ],
});

/** The record schema of the demo: one repeatable group with a child list, one single group. */
class DemoSchema extends Schema {
  override get key() {
    return 'demo';
  }

  override get basic() {
    return [<EInputText key="basic_name" name="basic_name" helperText="名称" hintText="请输入名称" />];
  }

  override get tabBarRightText() {
    return '助手';
  }

  override get onTabBarRightWidgetTap() {
    // Hands the form two copies of the records group, with depths 5 and 6. `defaults` builds new
    // groups on each read, so the copies come from a fresh template and not from groups the form
    // already holds.
    return (eventHandle: SchemaEventHandle) => {
      const records = this.defaults[0];
      eventHandle(
        new Map([
          [
            2,
            [
              records.copyWith({ initialValue: { depth: 5 } }),
              records.copyWith({ initialValue: { depth: 6 } }),
            ],
          ],
        ]),
      );
    };
  }

  /**
   * Each read returns newly built groups and fields. That matters because field objects carry
   * changeable state such as `visible`, which would otherwise be shared between readers.
   */
  get defaults() {
    const qualified = SchemaField.switchField(
      '是否合格',
      'qualified',
      new SchemaFieldEmit(['change'], ({ value, group, form }) => {
        // Looks the field up in the group that raised the event, so one record's switch affects
        // that record's extra depth. The field is declared with `visible: false` and appears when
        // the switch's value becomes 1; any other value hides it again.
        group.find('extra_depth').visible = value === 1;
        // Comes after the assignment so that the form is drawn with the new visibility.
        form.redraw();
      }),
    );
    return [
      new SchemaFieldGroup(
        true,
        [
          SchemaField.numericField('深度', 'depth', { precision: 2, min: 1, unit: 'm' }),
          SchemaField.textField('备注', 'remark', { required: false }),
          qualified,
          SchemaField.numericField('补充深度', 'extra_depth', { visible: false, precision: 1 }),
          SchemaField.dateTimeField('检查时间', 'checked_at', { required: false }),
          SchemaField.autoTextField('检查人', 'inspector', '请输入检查人'),
          SchemaField.pictureWallField('现场照片', 'photos', 3),
          SchemaField.dropdownField('方法', 'method', methodOptions, { required: false }),
        ],
        'records',
        {
          tab: '记录',
          label: '记录',
          children: [
            new SchemaFieldGroup(
              true,
              [SchemaField.numericField('读数', 'reading', { required: false })],
              'points',
              {
                label: '测点',
              },
            ),
          ],
        },
      ),
      new SchemaFieldGroup(true, [SchemaField.textField('说明', 'note', { required: false })], 'others', {
        tab: '其他',
        canAdd: false,
        single: true,
      }),
    ];
  }
}

/** Groups, but none drawn: a schema without groups shows nothing, not even its basic view. */
class EmptySchema extends Schema {
  override get basic() {
    return [<EInputText key="basic_name" name="basic_name" helperText="名称" hintText="请输入名称" />];
  }

  get defaults() {
    return [];
  }
}

/**
 * Each allowed size is a multiple of this, which keeps the per-copy count whole: 20 fields give 2
 * per copy, 400 give 40. Changing it means checking `BENCH_SIZES` too.
 */
const BENCH_COPIES = 10;

/** The field counts the bench opens ("?fields=N"): 10 copies of N / 10 fields each. */
const BENCH_SIZES = new Set([20, 100, 200, 400]);

/** The speed figure's schema: one tab of 10 stored, open copies of `perCopy` fields each. */
class BenchSchema extends Schema {
  readonly perCopy: number;

  constructor(perCopy: number) {
    super();
    this.perCopy = perCopy;
  }

  override get key() {
    return 'bench';
  }

  get defaults() {
    // One emitter serves all the fields, so each `ready` event adds one to the same counter. The
    // check covers the case where the page has not set the counter up.
    const ready = new SchemaFieldEmit(['ready'], () => {
      if (window.__schemaBench) window.__schemaBench.ready++;
    });
    const fields: SchemaField[] = [];
    for (let i = 0; i < this.perCopy; i++) {
      const name = benchFieldName(i);
      const label = `字段${i + 1}`;
      let field: SchemaField;
      // Field 18 is kind 0 (18 % 6), field 19 is the photo wall, and field 20 starts again at kind
      // 0. Small forms don't reach every kind: with 2 fields per copy there are only a numeric and
      // a text field, and a photo wall first appears at 20 per copy.
      switch (benchKind(i)) {
        case 0:
          field = SchemaField.numericField(label, name, { precision: 2, emits: ready });
          break;
        case 1:
          field = SchemaField.textField(label, name, { emits: ready });
          break;
        case 2:
          field = SchemaField.switchField(label, name, ready);
          break;
        case 3:
          field = SchemaField.dropdownField(label, name, methodOptions, { emits: ready });
          break;
        case 4:
          field = SchemaField.dateTimeField(label, name, { emits: ready });
          break;
        case 5:
          field = SchemaField.autoTextField(label, name);
          // The emitter is assigned after construction here and for the photo wall, unlike the
          // other kinds, which take it as an argument.
          field.emits = ready;
          break;
        default:
          field = SchemaField.pictureWallField('照片', name);
          field.emits = ready;
      }
      fields.push(field);
    }
    // Declares a single group; the ten copies come from the ten entries that `benchData` stores
    // under the same `rows` key.
    return [new SchemaFieldGroup(true, fields, 'rows', { tab: '记录' })];
  }
}

/**
 * The kind of a copy's field `i`: every run of 20 fields holds the six kinds in turn, then one photo
 * wall, so larger forms hold the same mix.
 */
const benchKind = (i: number) => (i % 20 === 19 ? 6 : (i % 20) % 6);

/**
 * Schema and data both take their names from here, so they can't drift apart. Only field 19 is
 * called `photos`; the second photo wall of a 40-field copy is `f39`, which keeps names unique
 * within a copy.
 */
const benchFieldName = (i: number) => (i === 19 ? 'photos' : `f${i}`);

/**
 * Fills every field of every copy with a value that suits its kind, chosen with the same
 * `benchKind` as the schema. In copy 2, field 0 gets the number 3 and field 1 the text `值2-1`.
 */
function benchData(perCopy: number): Record<string, unknown> {
  const rows = Array.from({ length: BENCH_COPIES }, (_, c) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < perCopy; i++) {
      const kind = benchKind(i);
      row[benchFieldName(i)] =
        kind === 0
          ? c + i + 1
          : kind === 2
            ? 1
            : kind === 3
              ? 'manual'
              : kind === 4
                ? '2024-05-01 08:00'
                : kind === 6
                  ? ['demo/a.jpg']
                  : `值${c}-${i}`;
    }
    return row;
  });
  return { rows };
}

/**
 * The first record fills many fields and has two child points, while the second has only a depth,
 * so both full and sparse records are drawn. `others` is a plain object instead of a list because
 * its group is declared `single`.
 */
const DEMO_DATA = {
  basic_name: '示例',
  records: [
    {
      depth: 2.5,
      remark: '甲',
      qualified: 0,
      inspector: '张三',
      photos: ['demo/a.jpg'],
      points: [{ reading: 1 }, { reading: 2 }],
    },
    { depth: 3 },
  ],
  others: { note: '无' },
};

/**
 * Puts a string where a record is expected and a number where a child point is expected, next to a
 * valid record.
 */
const MALFORMED_DATA = { records: ['坏数据', { depth: 1, points: [3] }] };

export default function SchemaDemoPage() {
  const { params } = useRoute();
  const log = useDemoLog();
  const formKey = useEFormKey();
  const handle = useSchemaFormHandle();
  // One controller for the page's lifetime, given both to the context and to the form so that the
  // two refer to the same headers.
  const [sticky] = useState(() => new StickyHeaderController());
  // A missing or non-numeric parameter becomes NaN, which is not in `BENCH_SIZES`, so the page
  // falls back to the ordinary demo. The same goes for sizes not listed, such as 50.
  const fields = Number(params.fields);
  const bench = BENCH_SIZES.has(fields);
  // Keeps the same schema and data objects across redraws; new ones are built only when one of the
  // listed parameters changes.
  const [schema, datumSets] = useMemo(() => {
    if (bench) {
      // Runs during render, before the form below gets the new schema, so `ready` events from its
      // fields are counted from zero.
      window.__schemaBench = { ready: 0 };
      const perCopy = fields / BENCH_COPIES;
      return [new BenchSchema(perCopy), benchData(perCopy)] as const;
    }
    // Checked before the data parameter, so `data=malformed` has no effect together with the empty
    // schema.
    if (params.schema === 'empty') return [new EmptySchema(), {}] as const;
    return [new DemoSchema(), params.data === 'malformed' ? MALFORMED_DATA : DEMO_DATA] as const;
  }, [bench, fields, params.schema, params.data]);
  return (
    <DemoPage title="Schema 表单">
      <DemoCase id={bench ? 'bench' : 'schema'} title={bench ? `${fields} 个字段` : 'SchemaForm'} log={log}>
        <DemoButtons
          buttons={{
            // Logs null when the handle has no form attached or when saving returns null or
            // undefined.
            保存: () => log.add('save', handle.current?.save() ?? null),
          }}
        />
        <StickyHeaderContext.Provider value={sticky}>
          <SchemaForm
            handle={handle}
            schema={schema}
            datumSets={datumSets}
            formKey={formKey}
            stickyHeaderController={sticky}
            verify={params.mode !== 'lenient'}
          />
        </StickyHeaderContext.Provider>
      </DemoCase>
    </DemoPage>
  );
}
