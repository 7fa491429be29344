/*
 * Renders the demo page for the process record list and, when the query asks for it, full process
 * pages filled with generated records for speed measurements. The small cases keep their records
 * in a RecordsModel, which the list's callbacks drive: tapping or adding sets the edited item,
 * saving writes it back. The bench cases build a record in memory, pass it to a page state as its
 * arguments and replace the API clients with stubs that answer at once. Each bench creates its
 * state factory once, in a useState initializer, so re-renders hand the page the same function.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import type { ProjectApi } from '../../api/account/project-api';
import type { CommonApi } from '../../api/common/common-api';
import type { EbsApi } from '../../api/construction/ebs-api';
import type { ProcessApi } from '../../api/construction/process-api';
import type { MaterialReceiveApi } from '../../api/material/material-receive-api';
import { EForm } from '../../components/form/e-form';
import { EInputText } from '../../components/input/e-input-text';
import { useRoute } from '../../router/route-context';
import { createCardState } from '../process_form/card/card-page';
import { DefaultItem, type RecordMap } from '../process_form/components/default-item';
import { ProcessPage } from '../process_form/components/process-page';
import { group, ProcessPageList, ProcessPageListState } from '../process_form/components/process-page-list';
import { ProcessSchemaPage } from '../process_form/components/process-schema-page';
import type { ProcessSchemaStateDeps } from '../process_form/components/process-schema-state';
import { ProcessState, type ProcessStateDeps } from '../process_form/components/process-state';
import type { FieldSpec } from '../process_form/fields/field-spec';
import { FillLayerConstructionState } from '../process_form/pages/fill-layer-construction/fill-layer-construction-state';
import { permanentBearingInstallationDescription } from '../process_form/pages/permanent-bearing-installation/permanent-bearing-installation-page-description';
import { advancedSmallDiameterTubeDescription } from '../process_form/tunnel/pages/advanced-small-diameter-tube/advanced-small-diameter-tube-page-description';
import { AdvancedSmallDiameterTubeState } from '../process_form/tunnel/pages/advanced-small-diameter-tube/advanced-small-diameter-tube-state';
import { deeplyBuriedDrainageDitchesDescription } from '../process_form/tunnel/pages/deeply-buried-drainage-ditches/deeply-buried-drainage-ditches-page-description';
import { DeeplyBuriedDrainageDitchesState } from '../process_form/tunnel/pages/deeply-buried-drainage-ditches/deeply-buried-drainage-ditches-state';
import type { RecordListState } from '../process_form/tunnel/record-list-state';
import type { TunnelPageDescription } from '../process_form/tunnel/tunnel-page-description';
import { TunnelSection } from '../process_form/tunnel/tunnel-section';
import { DemoButtons, DemoCase, type DemoLog, DemoPage, useDemoLog } from './demo-case';
import { ExcavationBenchCase, ShotcreteBenchCase } from './face-part-bench-cases';

/** The record list a page keeps: its items, the one being edited in the panel, and the panel's answer. */
class RecordsModel {
  /**
   * Invariant: an item's index equals its position in this array. commit relies on it to find the
   * slot to replace, so adding and removing both keep it up.
   */
  items: DefaultItem[];
  /**
   * Null until the first edit and again after a successful commit. An edited item with a null
   * index is a new record.
   */
  editing: DefaultItem | null = null;
  /** What the panel's "保存" answers; false keeps the panel open. */
  saveAnswer = true;

  constructor(records: RecordMap[]) {
    this.items = records.map((data, i) => new DefaultItem(data, i));
    // Items and the edited item are tracked by reference, so a change shows only when the whole
    // value is replaced. That is why commit and remove build new arrays instead of changing the
    // current one.
    makeObservable(this, {
      items: observableRef,
      editing: observableRef,
      saveAnswer: observable,
      edit: action,
      commit: action,
      remove: action,
      setSaveAnswer: action,
    });
  }

  /** The panel edits a copy, so "返回" leaves the stored record as it was. */
  edit(item: DefaultItem | null): void {
    // Tapping a card passes its item, adding passes null and gets an empty item with no index. The
    // copy has to carry the original's index, or commit would append it as a new record.
    this.editing = item ? item.copyWith() : new DefaultItem({}, null);
  }

  commit(): boolean {
    const edited = this.editing;
    // With nothing being edited, or with the answer set to false, the list stays untouched and the
    // answer itself is returned. A refused save also keeps the edited item, so the typed text is
    // still there for the next try.
    if (!edited || !this.saveAnswer) return this.saveAnswer;
    const next = [...this.items];
    // The argument is evaluated before the push, so a new record gets the old length as its index:
    // with three items it becomes index 3, its own position.
    if (edited.index === null) next.push(new DefaultItem(edited.data, next.length));
    else next[edited.index] = edited;
    this.items = next;
    this.editing = null;
    return true;
  }

  remove(item: DefaultItem): void {
    // The item is found by identity, so it must be one from the current list. The remaining ones
    // are rebuilt with fresh indexes: removing index 1 of three leaves 0 and 1, where the old
    // numbers would have been 0 and 2.
    this.items = this.items.filter((i) => i !== item).map((i, index) => new DefaultItem(i.data, index));
  }

  setSaveAnswer(answer: boolean): void {
    this.saveAnswer = answer;
  }
}

/** The panel's form: the two mileages of the record being edited, made anew for each key. */
function MileageForm({ item, formKey }: { item: DefaultItem | null; formKey: string }) {
  // Typing writes straight into the edited item, which is the model's copy, so the stored record
  // changes only on commit. There is no such item before the first edit or after a commit, and
  // then nothing is drawn.
  if (!item) return null;
  return (
    <EForm key={formKey} initialValue={item.data}>
      <EInputText
        name="start_mileage"
        helperText="起始里程"
        hintText="请输入起始里程"
        onChanged={(value) => item.set('start_mileage', value)}
      />
      <EInputText
        name="end_mileage"
        helperText="结束里程"
        hintText="请输入结束里程"
        onChanged={(value) => item.set('end_mileage', value)}
      />
    </EForm>
  );
}

/**
 * Three shapes of record: a complete one, one flagged incomplete with a null end mileage, and an
 * empty one without any mileage.
 */
const SMALL_RECORDS: RecordMap[] = [
  { start_mileage: 'DK351+125', end_mileage: 'DK351+130' },
  { start_mileage: 'DK351+130', end_mileage: null, incomplete: true },
  {},
];

/** Cards, the empty view and the panel, every owner callback logged. */
const RecordsCase = observer(function RecordsCase({
  id,
  title,
  records,
  log,
}: {
  id: string;
  title: string;
  records: RecordMap[];
  log: DemoLog;
}) {
  // The model is created once from the first records passed in; later renders keep it along with
  // its edits.
  const [model] = useState(() => new RecordsModel(records));
  return (
    <DemoCase id={id} title={title} log={log}>
      <div style={{ padding: '0 16px' }}>
        <ProcessPageList
          title="施工记录"
          items={model.items}
          formBuilder={(key) => <MileageForm item={model.editing} formKey={key} />}
          onTap={(item) => {
            log.add('onTap', item.title());
            model.edit(item);
          }}
          onAdd={() => {
            log.add('onAdd');
            model.edit(null);
          }}
          onSave={() => {
            // Called once and kept, since commit changes the model: the log line and the list must
            // get the same answer.
            const closes = model.commit();
            log.add('onSave', closes);
            return closes;
          }}
          onDismiss={() => log.add('onDismiss')}
          onDelete={(item) => {
            log.add('onDelete', item.title());
            model.remove(item);
          }}
        />
      </div>
      <DemoButtons
        buttons={{
          // The label names the answer the next press will switch to, so it reads "onSave false"
          // while saving still succeeds.
          [model.saveAnswer ? 'onSave false' : 'onSave true']: () => model.setSaveAnswer(!model.saveAnswer),
        }}
      />
    </DemoCase>
  );
});

// ---- the hidden case for the speed figures ----

/** The record of the bench's page: `count` list items under "records", the weather already in. */
function benchRecord(count: number): RecordMap {
  // Each record spans 5 m and starts where the one before it ended; 200 of them fill a kilometre.
  // Index 199 runs from DK351+995 to DK352+000: the end uses i + 1 = 200, which raises the
  // kilometre and wraps the metres to 000. Indexes 0, 97, 194 and so on are flagged incomplete.
  const records = Array.from({ length: count }, (_, i) => ({
    start_mileage: `DK${351 + Math.floor(i / 200)}+${String((i * 5) % 1000).padStart(3, '0')}`,
    end_mileage: `DK${351 + Math.floor((i + 1) / 200)}+${String(((i + 1) * 5) % 1000).padStart(3, '0')}`,
    incomplete: i % 97 === 0,
  }));
  // A count of 0 gives the same record with an empty list. Other benches spread that as their base
  // and replace datum_sets as a whole, so nothing from this one is merged into theirs.
  return {
    id: 1,
    project_id: 101,
    ebs_id: 1,
    engineering_listing_id: 1,
    title: '施工记录',
    name: `${count} 条施工记录`,
    class: 'normal',
    status: 'processed',
    started_at: '2024-05-01T08:00:00Z',
    datum_class: 'demo_records',
    datum_sets: { temperature: 20, humidity: 50, remark: '', crew: '', records },
  };
}

/** Answers at once and sends nothing: the demo runs signed out, beside no server. */
export const offline = {
  ebsApi: {
    // The casts let each stub list just a few methods. A page that calls one not listed here fails
    // at run time, without a compile error, so new calls need an answer here.
    getDesignDatum: async () => [],
    getDesignMaterialData: async () => [],
  } as unknown as EbsApi,
  commonApi: { getWeather: async () => ({}) } as unknown as CommonApi,
  processApi: {
    // A save succeeds and its data is dropped, so edits last only as long as the page state.
    putProcessDataCollection: async () => undefined,
    getLastProcessDataCollection: async () => null,
    getCheckReinforcementConstruction: async () => ({}),
  } as unknown as ProcessApi,
  location: { getCoordinates: async () => null },
};

/** A record-list process page as a tunnel page builds one: two text fields and the record list. */
class RecordListDemoState extends ProcessState {
  readonly list = new ProcessPageListState();
  readonly model: RecordsModel;

  constructor(deps: ProcessStateDeps, count: number) {
    // The order of the spreads matters: the offline clients replace those in deps, and the
    // generated record goes last as the page's arguments.
    super({ ...deps, ...offline, arguments: benchRecord(count) });
    // Starts empty because the list draws its items from the page's own datum sets; the model
    // serves here only to hold the item open in the panel.
    this.model = new RecordsModel([]);
  }

  // Signed out there is no right to change records; the demo edits anyway.
  override get editable(): boolean {
    return true;
  }

  /**
   * Stored values have no checked type, so anything but a string starts its field as null. Typing
   * goes back through setDatum under the same name the field was read from.
   */
  override buildView(): ReactNode {
    const remark = this.initialOf('remark');
    const crew = this.initialOf('crew');
    return (
      <>
        {group(
          '记录',
          <>
            <EInputText
              name="remark"
              helperText="备注"
              hintText="请输入备注"
              initialValue={typeof remark === 'string' ? remark : null}
              onChanged={(value) => this.setDatum('remark', value)}
            />
            <EInputText
              name="crew"
              helperText="班组"
              hintText="请输入班组"
              initialValue={typeof crew === 'string' ? crew : null}
              onChanged={(value) => this.setDatum('crew', value)}
            />
          </>,
        )}
        <StoredRecordList state={this} />
      </>
    );
  }
}

/** The list over the stored "records": writes through an item land in the page's record. */
const StoredRecordList = observer(function StoredRecordList({ state }: { state: RecordListDemoState }) {
  const records = state.datumSets.records;
  const model = state.model;
  // Items are built once per records array, so a re-render does not wrap thousands of records
  // again. A missing or malformed value gives an empty list.
  const items = useMemo(
    () => (Array.isArray(records) ? records.map((r, i) => new DefaultItem(r as RecordMap, i)) : []),
    [records],
  );
  return (
    <ProcessPageList
      title="施工记录"
      items={items}
      state={state.list}
      formBuilder={(key) => <MileageForm item={model.editing} formKey={key} />}
      onTap={(item) => model.edit(item)}
      onAdd={() => model.edit(null)}
      onSave={() => {
        const edited = model.editing;
        const index = edited?.index ?? null;
        // Only an item that carries an index is written back, into the slot of the page's own
        // array that it came from. The write is wrapped in an action because it changes the page
        // state's data. The answer is true either way, so the panel closes.
        if (edited && index !== null && Array.isArray(records))
          runInAction(() => (records[index] = edited.data));
        return true;
      }}
      onDismiss={() => undefined}
      onDelete={() => undefined}
    />
  );
});

function BenchCase({ count }: { count: number }) {
  // The outer arrow is the initializer that React calls; the inner one is the value kept. Passing
  // the inner function alone would make React call it as the initializer. The count is fixed at
  // mount, so another size needs a fresh mount.
  const [createState] = useState(() => (deps: ProcessStateDeps) => new RecordListDemoState(deps, count));
  // The page fills the screen as a real process page does; the section keeps the case's test id.
  return (
    <section data-testid={`case-list-${count}`} style={{ height: '100%' }}>
      <ProcessPage createState={createState} />
    </section>
  );
}

// ---- the tube page of the speed figures: the real page's state and section, answering from memory ----

/** A stored tube record: its interval, two grouting rows, every field filled; some incomplete. */
function tubeRecord(i: number): RecordMap {
  // Records are 3 m apart from DK185+128. Number 290 gives 128 + 870 = 998, so DK185+998; number
  // 291 gives 1001, which carries into DK186+001. Padding keeps the metres at three digits.
  const mileage = (n: number) =>
    `DK${185 + Math.floor((128 + n * 3) / 1000)}+${String((128 + n * 3) % 1000).padStart(3, '0')}`;
  const grouting = (hole: number) => ({
    hole_number: hole,
    started_at: '2024-05-01T07:45:00+08:00',
    ended_at: '2024-05-01T08:05:00+08:00',
    hole_depth: 4.5,
    hole_opening_distance: 400,
    direction_angle: 12.5,
    pressure: 1.2,
    volume: 0.35,
  });
  // Each mileage is stored twice, as text and as a number in kilometres, from the same formula,
  // and the two must agree: index 0 is DK185+128 and 185.128. The end uses i + 1, so neighbouring
  // records meet.
  return {
    start_mileage: mileage(i),
    start_mileage_value: 185 + (128 + i * 3) / 1000,
    end_mileage: mileage(i + 1),
    end_mileage_value: 185 + (128 + (i + 1) * 3) / 1000,
    started_at: '2024-05-01T07:40:00+08:00',
    ended_at: '2024-05-01T09:20:00+08:00',
    number: 32,
    equipment_name: '泥浆泵',
    equipment_model: 'BW250',
    record_number: `SLYSD-CQXDG-${String(i + 1).padStart(4, '0')}`,
    groutings: [grouting(1), grouting(2)],
    operation_responsible_personnel: '陈静',
    incomplete: i % 97 === 0,
  };
}

/** The tube page's record with `count` stored records, on a high-speed listing. */
function tubeBenchRecord(count: number): RecordMap {
  // The datum_class names the kind of page this record belongs to, and the listing inside is
  // marked high-speed. The ditch bench spreads this record too, so changes to the shared fields
  // reach both pages.
  return {
    id: 1,
    project_id: 101,
    ebs_id: 42012,
    engineering_listing_id: 302,
    project_si_id: 212,
    title: '超前小导管',
    name: `${count} 条超前小导管记录`,
    class: 'normal',
    status: 'standing',
    started_at: '2024-05-01T08:00:00Z',
    datum_class: 'advanced_small_diameter_tube',
    engineering_listing: { id: 302, is_highspeed: 1 },
    datum_sets: {
      temperature: 20,
      humidity: 50,
      roots_total_number: 64,
      hole_opening_position_maximum_deviation: 1.5,
      inspected_measurement_number: 8,
      records: Array.from({ length: count }, (_, i) => tubeRecord(i)),
    },
  };
}

/** The tube page's own state; signed out there is no right to change records, the demo edits anyway. */
class TubeBenchState extends AdvancedSmallDiameterTubeState {
  override get editable(): boolean {
    return true;
  }
}

const tubeOffline = {
  ...offline,
  projectApi: {
    // Adds the one client the shared stubs lack; it returns the same working code for every call.
    getProjectWorkingCode: async () => ({ code: 'SLYSD-CQXDG-1001' }),
  } as unknown as ProjectApi,
};

const tubeDescription: TunnelPageDescription = {
  ...advancedSmallDiameterTubeDescription,
  // Placed after the spread so that it replaces the factory of the real description, while fields
  // and texts stay those of the real page.
  createState: (deps, description) => new TubeBenchState(deps, description),
};

/** A described tunnel page over `record`, its clients answering from memory (`apis`). */
function TunnelBenchCase({
  id,
  description,
  record,
  apis,
}: {
  id: string;
  description: TunnelPageDescription;
  record: RecordMap;
  apis: Partial<ProcessStateDeps>;
}) {
  // Runs once, so the first record and clients are kept even though the callers build a new record
  // on each render.
  const [createState] = useState(() => (deps: ProcessStateDeps) => {
    // Stub clients override those in deps, and the record comes last as arguments. The description
    // must bring a createState: the optional call would otherwise give undefined, and the
    // assignment below would throw.
    const state = description.createState?.(
      { ...deps, ...apis, arguments: record },
      description,
    ) as RecordListState;
    // Set before the state is returned, so the page never receives a state without its section
    // view.
    state.sectionView = (s) => <TunnelSection state={s} />;
    return state;
  });
  return (
    <section data-testid={id} style={{ height: '100%' }}>
      <ProcessPage createState={createState} />
    </section>
  );
}

function TubeBenchCase({ count }: { count: number }) {
  return (
    <TunnelBenchCase
      id={`case-tube-${count}`}
      description={tubeDescription}
      record={tubeBenchRecord(count)}
      apis={tubeOffline}
    />
  );
}

// ---- the ditch page of the speed figures: receipts and weather, two photo walls per record ----

/** A stored ditch record: every input filled, a photo in each wall; some incomplete. */
function ditchRecord(i: number): RecordMap {
  // The same scheme as the tube records with a 6 m step: number 145 gives 998 and DK185+998,
  // number 146 gives 1004 and DK186+004.
  const mileage = (n: number) =>
    `DK${185 + Math.floor((128 + n * 6) / 1000)}+${String((128 + n * 6) % 1000).padStart(3, '0')}`;
  // The concrete's receive_id and dictionary ids match the single receipt that the material stub
  // below returns; change them together, or the stored choice has no counterpart in the answer.
  return {
    start_mileage: mileage(i),
    start_mileage_value: 185 + (128 + i * 6) / 1000,
    end_mileage: mileage(i + 1),
    end_mileage_value: 185 + (128 + (i + 1) * 6) / 1000,
    started_at: '2024-05-01T08:00:00+08:00',
    ended_at: '2024-05-01T16:30:00+08:00',
    pouring_concrete: {
      receive_id: 8603,
      dictionary_name: 'C35 混凝土',
      dictionary_id: 1007,
      dictionary_class_id: 21,
      dictionary_class_name: '混凝土',
    },
    operation_responsible_personnel: '陈静',
    weather: { weather_value: '阴', minimum_temperature: 3, maximum_temperature: 9 },
    drainage_facilities: {
      plane_position: '中线左侧',
      sectional_dimension: '0.6 m × 0.8 m',
      ditch_bottom_elevation: 412.356,
      gradient: 0.005,
    },
    drainage_deeply_ditches_connection_quality: '良好',
    drainage_test_conditions: '通水顺畅',
    record_number: `SMSG-${String(i + 1).padStart(4, '0')}`,
    concrete_pouring: {
      started_at: '2024-05-01T09:10:00+08:00',
      ended_at: '2024-05-01T11:40:00+08:00',
      volume: 12.125,
      pouring_method: 'pumping',
      vibration_method: 'internal',
    },
    temperature: { formwork: 14.5, rebar: 13, geotechnical_medium: 12.5, hardened_concrete: 16 },
    technician: '刘洋',
    inspector: '王强',
    supervisor: '李娜',
    concealed_work_images: ['demo/a.jpg'],
    on_site_images: ['demo/b.jpg'],
    incomplete: i % 97 === 0,
  };
}

function ditchBenchRecord(count: number): RecordMap {
  // Takes the ids, status and listing of the tube record with no tube records built, then
  // overrides the names, the class and the whole of datum_sets.
  return {
    ...tubeBenchRecord(0),
    title: '深埋水沟施工',
    name: `${count} 条深埋水沟施工记录`,
    datum_class: 'deeply_buried_drainage_ditches_construction',
    datum_sets: {
      temperature: 20,
      humidity: 50,
      records: Array.from({ length: count }, (_, i) => ditchRecord(i)),
    },
  };
}

/**
 * Lifts the editing right that is absent when signed out, as the tube bench does, so the inputs
 * are drawn as editable.
 */
class DitchBenchState extends DeeplyBuriedDrainageDitchesState {
  override get editable(): boolean {
    return true;
  }
}

const ditchOffline = {
  ...offline,
  commonApi: {
    // This commonApi replaces the shared stub instead of extending it, so getWeather has to be
    // repeated beside the two further weather calls.
    getWeather: async () => ({}),
    getWeather3D: async () => [],
    getHistoricalWeather: async () => ({}),
  } as unknown as CommonApi,
  materialReceiveApi: {
    // One receipt only, with the ids that each generated ditch record points to.
    getMaterialReceive: async () => ({
      items: [
        {
          id: 8603,
          dictionary: { id: 1007, name: 'C35 混凝土', dictionary_class: { id: 21, name: '混凝土' } },
        },
      ],
    }),
  } as unknown as MaterialReceiveApi,
};

const ditchDescription: TunnelPageDescription = {
  ...deeplyBuriedDrainageDitchesDescription,
  // Overrides the factory after the spread, in the same way as the tube description.
  createState: (deps, description) => new DitchBenchState(deps, description),
};

// ---- the card page of the speed figures: the card engine over `count` fields ----

/** Texts, whole and decimal numbers with bounds, in turn; every second one stored. */
function cardBenchFields(count: number): FieldSpec[] {
  // The kind repeats every three fields: index 0 is text, 1 a whole number, 2 a number with one
  // decimal, 3 text again. Numbers must be above 0, as the lower bound is exclusive, and may reach
  // 2000.
  return Array.from({ length: count }, (_, i): FieldSpec => {
    const key = `f_${i}`;
    const label = `字段${i + 1}`;
    if (i % 3 === 0) return { kind: 'text', key, label, hint: `请输入${label}`, empty: `请输入${label}` };
    return {
      kind: 'number',
      key,
      label,
      hint: '示例：12.5',
      empty: `请输入${label}`,
      precision: i % 3 === 1 ? 0 : 1,
      numeric: '必须是有效数值',
      min: { value: 0, exclusive: true },
      max: { value: 2000 },
    };
  });
}

function cardBenchRecord(count: number): RecordMap {
  const sets: RecordMap = { temperature: 20, humidity: 50 };
  // Steps by two, so odd fields stay empty. The i % 3 test has to match cardBenchFields: f_0 and
  // f_6 are text and get a string, f_2 and f_4 get the numbers 2 and 4. As index 0 is text, no
  // stored number is 0, which the exclusive bound would reject.
  for (let i = 0; i < count; i += 2) sets[`f_${i}`] = i % 3 === 0 ? `记录${i}` : i;
  return {
    ...benchRecord(0),
    title: '卡片',
    name: `${count} 个字段`,
    datum_class: 'demo_card',
    datum_sets: sets,
  };
}

/** Signed out there is no right to change records; the demo edits anyway. */
class CardBenchState extends ProcessState {
  override get editable(): boolean {
    return true;
  }
}

function CardBenchCase({ count }: { count: number }) {
  // The code in codes equals the datum_class of cardBenchRecord, which ties the record to this
  // card; rename both together. The card state is prepared once per mount, while the record is
  // built anew whenever the factory is called.
  const [createState] = useState(() => {
    const create = createCardState({
      codes: ['demo_card'],
      title: '卡片',
      route: '/dev/kit/process-list',
      fields: cardBenchFields(count),
      state: CardBenchState,
    });
    return (deps: ProcessStateDeps) => create({ ...deps, ...offline, arguments: cardBenchRecord(count) });
  });
  return (
    <section data-testid={`case-card-${count}`} style={{ height: '100%' }}>
      <ProcessPage createState={createState} />
    </section>
  );
}

// ---- the permanent bearing with `count` stored ambient readings ----

function BearingBenchCase({ count }: { count: number }) {
  const [createState] = useState(() => {
    // Uses the real page's description and swaps only the state class, for the one that allows
    // editing.
    const create = createCardState({ ...permanentBearingInstallationDescription, state: CardBenchState });
    // Readings climb by 0.1 from 15 and start over after a hundred: index 0 is 15, index 99 is
    // 24.9, index 100 is 15 again. They sit one level deeper than in the other benches, under
    // record.
    const record: RecordMap = {
      ...benchRecord(0),
      title: '永久支座安装',
      name: `${count} 个环境温度`,
      datum_class: 'permanent_bearing_installation',
      datum_sets: {
        temperature: 20,
        humidity: 50,
        record: { ambient_temperature_records: Array.from({ length: count }, (_, i) => 15 + (i % 100) / 10) },
      },
    };
    return (deps: ProcessStateDeps) => create({ ...deps, ...offline, arguments: record });
  });
  return (
    <section data-testid={`case-bearing-${count}`} style={{ height: '100%' }}>
      <ProcessPage createState={createState} />
    </section>
  );
}

// ---- the fill-layer schema page with `count` stored records and its twelve filled rows ----

class FillLayerBenchState extends FillLayerConstructionState {
  override get editable(): boolean {
    return true;
  }
}

function FillLayerBenchCase({ count }: { count: number }) {
  const [createState] = useState(() => {
    // Hours cycle from 08 to 17 and are padded to two digits, so index 9 is 17:00 and index 10 is
    // 08:00 again; the volume grows by 0.1 per record. The two arrays hold six values each, which
    // make up the twelve filled rows.
    const record: RecordMap = {
      ...benchRecord(0),
      title: '填层施工',
      name: `${count} 条填筑记录`,
      datum_class: 'fill_layer_construction',
      datum_sets: {
        temperature: 20,
        humidity: 50,
        construction_manager: '王强',
        inspector: '刘洋',
        loose_laying_thickness: 35,
        number_of_rolling_passes: 6,
        compacted_thickness: 30,
        records: Array.from({ length: count }, (_, i) => ({
          filled_at: `2024-05-01T${String(8 + (i % 10)).padStart(2, '0')}:00:00Z`,
          volume: 100 + i / 10,
        })),
        longitudinal_overlap_lengths_during_rolling: [2.17, 2.2, 2.15, 2.3, 2.25, 2.18],
        overlap_width_of_wheel_tracks: [12, 12.5, 13, 11.8, 12.2, 12],
      },
    };
    // The schema page passes its own kind of deps, but the layering is the same: stubs over deps,
    // the record last.
    return (deps: ProcessSchemaStateDeps) =>
      new FillLayerBenchState({ ...deps, ...offline, arguments: record });
  });
  return (
    <section data-testid={`case-fill-layer-${count}`} style={{ height: '100%' }}>
      <ProcessSchemaPage createState={createState} />
    </section>
  );
}

/**
 * The process record list: cards, the empty view, the record panel. "?records=N" opens instead a
 * record-list process page of N records, "?page=tube&records=N" the tube page with N stored
 * records, "?page=ditch&records=N", "?page=excavation&records=N" and "?page=shotcrete&records=N"
 * those pages likewise, "?page=card&fields=N" a card page of N fields, "?page=bearing&readings=N"
 * the permanent bearing with N stored ambient readings, for `npm run bench -- process`;
 * "?page=fill-layer&records=N" the fill-layer schema page with N stored records, for
 * `npm run bench -- schema`.
 */
export default function ProcessListDemoPage() {
  const { params } = useRoute();
  // Both logs are created before the early returns, since hooks must run in the same order on
  // every render, whichever page is chosen.
  const smallLog = useDemoLog();
  const emptyLog = useDemoLog();
  // A missing parameter becomes an empty string and parses to NaN. NaN > 0 is false, so absent,
  // zero, negative and unreadable values are all treated as not asked for.
  const count = Number.parseInt(params.records ?? '', 10);
  const fields = Number.parseInt(params.fields ?? '', 10);
  const readings = Number.parseInt(params.readings ?? '', 10);
  // The card and bearing pages check their own parameter, not records. With page=card and
  // records=5 but no fields, this test fails and the plain record list opens instead.
  if (fields > 0 && params.page === 'card') return <CardBenchCase count={fields} />;
  if (readings > 0 && params.page === 'bearing') return <BearingBenchCase count={readings} />;
  if (count > 0 && params.page === 'fill-layer') return <FillLayerBenchCase count={count} />;
  if (count > 0 && params.page === 'tube') return <TubeBenchCase count={count} />;
  // Needs no wrapper component like the tube page: the id, description, record and stubs are
  // passed straight to the shared tunnel bench.
  if (count > 0 && params.page === 'ditch')
    return (
      <TunnelBenchCase
        id={`case-ditch-${count}`}
        description={ditchDescription}
        record={ditchBenchRecord(count)}
        apis={ditchOffline}
      />
    );
  if (count > 0 && params.page === 'excavation') return <ExcavationBenchCase count={count} />;
  if (count > 0 && params.page === 'shotcrete') return <ShotcreteBenchCase count={count} />;
  // Must stay below the page checks, because it accepts any positive count and would otherwise
  // take over every page that uses records.
  if (count > 0) return <BenchCase count={count} />;
  return (
    <DemoPage title="施工记录列表">
      <RecordsCase
        id="records"
        title="三条记录（一条不完整，一条无里程）"
        records={SMALL_RECORDS}
        log={smallLog}
      />
      <RecordsCase id="empty" title="无记录" records={[]} log={emptyLog} />
    </DemoPage>
  );
}
