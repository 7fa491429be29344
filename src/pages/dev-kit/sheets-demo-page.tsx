import { Button, Switch } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import { FilterRegulator } from '../../components/multi-level-filter-taker/filter-regulator';
import { MultiLevelFilterTaker } from '../../components/multi-level-filter-taker/multi-level-filter-taker';
import { MultiValueSelector } from '../../components/multi-value-selector/multi-value-selector';
import { ChoiceData } from '../../components/selection/choice-data';
import { EChoice } from '../../components/selection/e-choice';
import { useRoute } from '../../router/route-context';
import { DemoCase, DemoPage, useDemoLog } from './demo-case';

const people = [
  new ChoiceData('a', 'A'),
  new ChoiceData('b', 'B'),
  new ChoiceData('abc', 'ABC'),
  new ChoiceData('zs', '张三'),
];
const localPeople = () => people;
const manyPeople = Array.from({ length: 1000 }, (_, i) => new ChoiceData(`p${i + 1}`, `人员${i + 1}`));
const localManyPeople = () => manyPeople;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const option = (key: string, label: string, value: number) => new FilterRegulator({ key, label, value });

const conditions = [
  new FilterRegulator({
    key: 'status',
    label: '状态',
    children: ['待整改', '待复查', '待分析', '已关闭', '已驳回', '已超期'].map((l, i) =>
      option('status', l, i + 1),
    ),
  }),
  new FilterRegulator({
    key: 'level',
    label: '等级',
    children: ['一般', '较大', '重大'].map((l, i) => option('level', l, i + 1)),
  }),
  new FilterRegulator({
    key: 'source',
    label: '来源',
    childrenLoader: async () => {
      await wait(300);
      return [option('source', '日常检查', 1), option('source', '专项检查', 2)];
    },
  }),
  new FilterRegulator({ key: 'all', label: '全部' }),
];

function Labelled({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="dev-kit-case__buttons" style={{ alignItems: 'center' }}>
      <Switch checked={checked} onChange={onChange} aria-label={label} />
      <span aria-hidden="true">{label}</span>
    </div>
  );
}

/** Choice inputs, the multi-level filter panel and the wheel selectors. */
export default function SheetsDemoPage() {
  const multiLog = useDemoLog();
  const singleLog = useDemoLog();
  const remoteLog = useDemoLog();
  const filterLog = useDemoLog();
  const wheelsLog = useDemoLog();
  const wheelsInitLog = useDemoLog();
  const manyLog = useDemoLog();

  // "?remoteDelay=ms" lets a browser test hold the remote answer longer than it takes to look.
  const remoteDelay = Number(useRoute().params.remoteDelay ?? 500) || 500;
  const [fail, setFail] = useState(false);
  const failRef = useRef(fail);
  failRef.current = fail;
  const remoteSearch = useMemo(
    () => async (text: string) => {
      remoteLog.add('remoteSearch', text);
      await wait(remoteDelay);
      if (failRef.current) throw new Error('网络异常');
      const needle = text.toLowerCase();
      return people.filter((p) => p.title.toLowerCase().includes(needle));
    },
    [remoteLog, remoteDelay],
  );

  const [disabled, setDisabled] = useState(false);
  const [filterKey] = useState(() => MultiLevelFilterTaker.createKey());

  return (
    <DemoPage title="选择与筛选">
      <DemoCase id="choice-multi" title="EChoice：多选，可搜索" log={multiLog}>
        <EChoice
          isMultiple
          searchable
          label="整改人"
          placeholder="请选择整改人"
          modalTitle="选择整改人"
          choices={localPeople}
          onChanged={multiLog.cb('onChanged')}
        />
      </DemoCase>
      <DemoCase id="choice-single" title="EChoice：单选" log={singleLog}>
        <EChoice
          label="整改人"
          placeholder="请选择整改人"
          modalTitle="选择整改人"
          choices={localPeople}
          onChanged={singleLog.cb('onChanged')}
        />
      </DemoCase>
      <DemoCase id="choice-remote" title="EChoice：远程搜索（500 ms）" log={remoteLog}>
        <EChoice
          isMultiple
          searchable
          label="整改人"
          placeholder="请选择整改人"
          modalTitle="选择整改人"
          remoteSearch={remoteSearch}
          onChanged={remoteLog.cb('onChanged')}
        />
        <Labelled label="失败" checked={fail} onChange={setFail} />
      </DemoCase>
      <DemoCase id="filter" title="MultiLevelFilterTaker" log={filterLog}>
        <MultiLevelFilterTaker
          panelKey={filterKey}
          conditions={conditions}
          disabled={disabled}
          onSelect={filterLog.cb('onSelect')}
          onDelete={filterLog.cb('onDelete')}
          onTabChanged={filterLog.cb('onTabChanged')}
        />
        <div className="dev-kit-case__buttons" style={{ alignItems: 'center' }}>
          <Switch checked={disabled} onChange={setDisabled} aria-label="禁用" />
          <span aria-hidden="true">禁用</span>
          <Button size="mini" onClick={() => filterKey.current?.resetFilters()}>
            重置
          </Button>
        </div>
      </DemoCase>
      <DemoCase id="wheels" title="MultiValueSelector.number：-10 到 10，5 个" log={wheelsLog}>
        {MultiValueSelector.number('偏差', null, 10, -10, wheelsLog.cb('onChanged'), 5)}
      </DemoCase>
      <DemoCase id="wheels-init" title="MultiValueSelector.number：初始值 [1, 99, 3]" log={wheelsInitLog}>
        {MultiValueSelector.number('偏差', [1, 99, 3], 4, 0, wheelsInitLog.cb('onChanged'), 5)}
      </DemoCase>
      <DemoCase id="choice-1000" title="EChoice：1000 项" log={manyLog}>
        <EChoice
          isMultiple
          searchable
          label="整改人"
          placeholder="请选择整改人"
          modalTitle="选择整改人"
          choices={localManyPeople}
          onChanged={manyLog.cb('onChanged')}
        />
      </DemoCase>
    </DemoPage>
  );
}
