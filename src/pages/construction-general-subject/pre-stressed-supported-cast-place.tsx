/*
 * Draws the form body for one kind of record as a list of collapsible sections, the first of which
 * holds number selectors. Stored readings come from the controller that the page put in the
 * locator, and a change goes out through onSave rather than straight into the controller. The
 * page's onSave writes into the same observable map, so the observer draws the new readings. The
 * page therefore has to start before this body is rendered.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ECollapse } from '../../components/collapse/e-collapse';
import { MultiValueSelector } from '../../components/multi-value-selector/multi-value-selector';
import { locator } from '../../functions/locator';
import { storedNumbers } from '../process_form/rebar-concealed-work/concealed-work-filing';
import { Controller } from './controller';

/** One section of a body's accordion. */
export interface Subject {
  title: string;
  children: ReactNode[];
}

/**
 * Each key names the entry in the controller's values and so the field in the saved JSON; renaming
 * one would leave readings already stored under the old name unshown. The selector takes max
 * before min.
 */
const selectors = [
  { label: '受力钢筋全长(取值范围：±10mm)', key: 'total_length_of_stressed_rebar', min: -10, max: 10 },
  { label: '弯起钢筋弯折位置(取值范围：±20mm)', key: 'bending_position_of_bent_rebar', min: -20, max: 20 },
  { label: '箍筋内净尺寸(取值范围：±3mm)', key: 'net_size_inside_stirrup', min: -3, max: 3 },
] as const;

const NEW_SLOTS = 5;

/** The body of "YYLHNTJZXLXJ-YBXM": six subjects, the first with three readings selectors. */
export const PreStressedSupportedCastPlace = observer(function PreStressedSupportedCastPlace({
  onSave,
}: {
  onSave: (key: string, value: unknown) => void;
}) {
  // The page registered its controller first: this is the same one.
  const [controller] = useState(() => locator.find(Controller));
  // Shows nothing until the stored values are in. The return stays below the useState call, since
  // hooks must run in the same order on every render.
  if (!controller.loaded) return null;
  const subjects: Subject[] = [
    {
      title: '钢筋加工允许偏差(mm)',
      children: selectors.map((s) => (
        <div key={s.key} data-testid={`gs-${s.key}`}>
          {MultiValueSelector.number(
            s.label,
            storedNumbers(controller.values.get(s.key)) as number[] | null,
            s.max,
            s.min,
            (values) => onSave(s.key, values),
            NEW_SLOTS,
          )}
        </div>
      )),
    },
    { title: '钢筋安装允许偏差(mm)', children: [] },
    { title: '梁体外形及尺寸允许偏差(mm)', children: [] },
    { title: '预留孔道位置允许偏差(mm)', children: [] },
    { title: '张拉端预应力筋内缩量限值(mm)', children: [] },
    { title: '支座安装允许偏差(mm)', children: [] },
  ];
  return (
    <div className="general-subject__subjects">
      {subjects.map((subject, i) => (
        <div key={subject.title} className="general-subject__subject">
          <ECollapse
            title={subject.title}
            titleStyle={{ fontWeight: 600 }}
            collapse={i === 0}
            showHeader
            showDelete={false}
            showShadow={false}
          >
            {subject.children}
          </ECollapse>
        </div>
      ))}
    </div>
  );
});
