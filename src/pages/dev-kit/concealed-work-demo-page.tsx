/*
 * Runs the concealed-work card inside small hosts that each keep a record of their own. A change
 * travels from the card to the log, is filed into the host's record, and comes back as a fresh
 * initial value on the next render. The cases differ in tag and stored data, from an empty record
 * to one with values of uneven shape.
 */
import { useReducer, useState } from 'react';
import { EForm, useEFormKey } from '../../components/form/e-form';
import {
  concealedWorkInitialValue,
  fileConcealedWorkChange,
} from '../process_form/rebar-concealed-work/concealed-work-filing';
import { RebarConcealedWork } from '../process_form/rebar-concealed-work/rebar-concealed-work';
import { DemoButtons, DemoCase, DemoPage, useDemoLog } from './demo-case';

/**
 * A host as the process pages are: the card inside its form, every change filed into the record's
 * "datum_sets", the initial value rebuilt from it on every build.
 */
function HostCase({
  id,
  title,
  tag,
  stored,
}: {
  id: string;
  title: string;
  tag: string;
  stored: Record<string, unknown>;
}) {
  const log = useDemoLog();
  const form = useEFormKey();
  // The record is edited in place, so it is cloned first; otherwise edits would leak into `stored`
  // and the shared `photos`.
  const [datumSets] = useState(() => structuredClone(stored));
  // React doesn't notice changes inside the record, so this counter exists only to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A deep copy by way of JSON, which drops keys whose value is undefined.
  const snapshot = () => JSON.parse(JSON.stringify(datumSets));
  return (
    <DemoCase id={id} title={title} log={log}>
      <EForm state={form} onSubmit={() => log.add('saved', snapshot())}>
        <RebarConcealedWork
          tag={tag}
          initialValue={concealedWorkInitialValue(datumSets)}
          onChange={(key, value) => {
            log.add('onChange', key, value);
            // Filing must come before the rebuild, because the render derives the initial value
            // from the record.
            fileConcealedWorkChange(datumSets, key, value);
            rebuild();
          }}
        />
      </EForm>
      <DemoButtons
        buttons={{
          // The button itself logs nothing; a "saved" line comes from the form's onSubmit. The
          // datum_sets button logs the record without involving the form.
          save: () => form.saveAndValidate({ focusOnInvalid: false }),
          datum_sets: () => log.add('datum_sets', snapshot()),
        }}
      />
    </DemoCase>
  );
}

/**
 * The entries differ on purpose in shape: one path starts with a slash, one doesn't, and the
 * middle entry has no path at all.
 */
const photos = [
  {
    file_path: '/uploads/concealed-1.jpg',
    time: '2024-05-06T09:30:00Z',
    weather: '晴',
    location: '1#墩',
    photographer: '王工',
  },
  { note: '没有路径的旧条目' },
  {
    file_path: 'uploads/concealed-2.jpg',
    time: '2024-05-06T09:40:00Z',
    weather: '晴',
    location: '2#墩',
    photographer: '王工',
  },
];

/** The concealed-work card under the hosts it will have; each case is a host of its own. */
export default function ConcealedWorkDemoPage() {
  const cases = [
    <HostCase key="zkz" id="zkz" title="ZKZ-YB：新记录（无 concealed_work_main）" tag="ZKZ-YB" stored={{}} />,
    <HostCase
      key="stored"
      id="stored"
      title="ZCDS-YB：已存数据"
      tag="ZCDS-YB"
      stored={{
        concealed_work_number: 'SXC-YHF-01',
        recorder: '李工',
        concealed_work_main: {
          total_length_of_stressed_rebar: [1, -1],
          stressed_rebar_row_spacing: 'bad',
          stressed_rebar_spacing_in_row: [0, 1, 2, 3, 4],
          rebar_cover_thickness: [5, 5, 5, 5, 5],
        },
      }}
    />,
    <HostCase key="mwjc" id="mwjc" title="MWJC-YB：地质描述与测点示意图" tag="MWJC-YB" stored={{}} />,
    <HostCase
      key="photos"
      id="photos"
      title="未知标签：照片"
      tag="CTGJ-YB"
      stored={{ concealed_work_number: 'SXC-2', concealed_work_pictures: photos, concealed_work_main: {} }}
    />,
  ];
  return <DemoPage title="隐蔽工程检查">{cases}</DemoPage>;
}
