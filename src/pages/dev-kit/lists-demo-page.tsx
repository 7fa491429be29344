/*
 * Renders the demo page for cells, repeatable lists, collapsible cards and swipe rows, one small
 * component per case. Each case takes a log from useDemoLog, hands it to DemoCase and feeds it
 * from the callbacks of the component on show. The two collapse cases put form fields inside their
 * cards, and the swipe case can leave the page through the navigator.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ECell } from '../../components/cell/e-cell';
import { ECellGroup } from '../../components/cell/e-cell-group';
import { ESwipeCell } from '../../components/cell/e-swipe-cell';
import { GroupList, type GroupListItem } from '../../components/cell/group-list';
import { ECollapse } from '../../components/collapse/e-collapse';
import { ECollapseAlien } from '../../components/collapse/e-collapse-alien';
import { EForm, useEFormKey } from '../../components/form/e-form';
import { EFormFieldGroup } from '../../components/form/e-form-field-group';
import { EInputText } from '../../components/input/e-input-text';
import { ESubTitle } from '../../components/subtitle/e-sub-title';
import { useNavigator } from '../../router/route-context';
import { DemoButtons, DemoCase, DemoPage, useDemoLog } from './demo-case';

/**
 * The buttons sit outside the card and read the form directly: close the card, then press values
 * to log form.values and see whether the name field is still there.
 */
function CollapseCase() {
  const log = useDemoLog();
  const form = useEFormKey();
  const [refuse, setRefuse] = useState(false);
  // The ref is refreshed on each render, so the toggle handler reads the switch as it stands when
  // called, even through a handler from an earlier render.
  const refuseRef = useRef(refuse);
  refuseRef.current = refuse;
  return (
    <DemoCase id="collapse" title="ECollapse：关闭后字段仍在表单中" log={log}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' }}>
        <Switch checked={refuse} onChange={setRefuse} aria-label="拒绝折叠" />
        <span aria-hidden="true">拒绝折叠</span>
      </div>
      <EForm state={form}>
        <ECollapse
          title="卡片"
          collapse
          showHeader
          showDelete
          showShadow
          onDelete={log.cb('onDelete')}
          onBeforeToggle={(open) => {
            // Logged before the answer is given, so refused attempts show up too. With the switch
            // on, open = true gives !(true && true) = false and the card stays open; open = false
            // gives true whatever the switch says.
            log.add('onBeforeToggle', open);
            // Only closing can be refused.
            return Promise.resolve(!(open && refuseRef.current));
          }}
        >
          <div style={{ padding: '0 16px' }}>
            <EInputText name="name" helperText="名称" />
          </div>
        </ECollapse>
      </EForm>
      <DemoButtons buttons={{ save: () => form.save(), values: () => log.add('values', form.values) }} />
    </DemoCase>
  );
}

function CollapseAlienCase() {
  const log = useDemoLog();
  return (
    <DemoCase id="collapse-alien" title="ECollapseAlien" log={log}>
      <div style={{ background: 'var(--brand-normal-color)', padding: '12px 0' }}>
        <EForm>
          <ECollapseAlien
            title={<ESubTitle title="基础数据" />}
            collapse
            showToggle
            onChanged={log.cb('onChanged')}
          >
            <EFormFieldGroup margin={{ left: 0, top: 0, right: 0, bottom: 0 }} borderRadius={0}>
              <EInputText name="code" helperText="编号" />
              <EInputText name="place" helperText="部位" />
            </EFormFieldGroup>
          </ECollapseAlien>
        </EForm>
      </div>
    </DemoCase>
  );
}

function CellsCase() {
  const log = useDemoLog();
  return (
    <DemoCase id="cells" title="ECell 与 ECellGroup" log={log}>
      <ECellGroup title="为了提供更好的用户体验，系统会在特定场景下向您申请以下权限">
        <ECell
          title="相机"
          description="拍摄施工现场照片"
          note="已开启"
          arrow
          onClick={log.cb('onClick', undefined)}
        />
        <ECell title="可点击" clickable onClick={() => log.add('onClick', '可点击')} />
        <ECell title="普通" />
        <ECell title="无分隔线" bordered={false} />
      </ECellGroup>
    </DemoCase>
  );
}

/**
 * The field name follows from the row's index: index 0 gives record-0, index 2 gives record-2. A
 * remark that is not a string, such as one never typed, starts the field as null.
 */
function recordField(index: number, item: GroupListItem) {
  return (
    <EInputText
      name={`record-${index}`}
      helperText="备注"
      initialValue={typeof item.remark === 'string' ? item.remark : null}
      onChanged={(value) => {
        // The text is stored on the item object itself and no React state is set here; a later
        // build of the row reads it back through initialValue.
        item.remark = value;
      }}
    />
  );
}

function GroupListCase() {
  const log = useDemoLog();
  return (
    <DemoCase id="group-list" title="GroupList" log={log}>
      <GroupList
        label="记录"
        itemBuilder={recordField}
        onAdd={log.cb('onAdd')}
        onRemove={log.cb('onRemove')}
      />
    </DemoCase>
  );
}

/**
 * Swipe the row open first, then press the button: the move to another page is the moment the
 * title is about. Nothing here waits for the navigation, so its result is dropped with void.
 */
function SwipeCase() {
  const log = useDemoLog();
  const navigator = useNavigator();
  return (
    <DemoCase id="swipe" title="左滑操作：页面切换时收起" log={log}>
      <ESwipeCell
        rightActions={[{ key: 'delete', text: '删除', color: 'danger' }]}
        onAction={(action) => log.add('onAction', action.text)}
      >
        <ECell title="左滑显示删除" />
      </ESwipeCell>
      <DemoButtons buttons={{ 打开下一页: () => void navigator.to('/dev/kit/frame/next') }} />
    </DemoCase>
  );
}

/** Lists and cards: cells, the repeatable group list, collapsible cards that keep their fields, swipe rows. */
export default function ListsDemoPage() {
  return (
    <DemoPage title="列表">
      <CellsCase />
      <GroupListCase />
      <CollapseCase />
      <CollapseAlienCase />
      <SwipeCase />
    </DemoPage>
  );
}
