import { Badge, Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ETab } from '../../components/tabs/e-tab';
import { ETabBar } from '../../components/tabs/e-tab-bar';
import { TabController } from '../../components/tabs/tab-controller';
import { TDHorizontalTabBar } from '../../components/tabs/td-horizontal-tab-bar';
import { AppTheme } from '../../theme/theme';
import { DemoCase, DemoPage, useDemoLog } from './demo-case';

const labels = ['基础信息', '钻孔记录', '混凝土浇筑', '钢筋笼', '成孔检测', '清孔', '桩基检测', '验收资料'];

function useController(length: number) {
  return useState(() => new TabController(length))[0];
}

/** Tab bars: a scrolling bar with a veto, a badge, a fixed bar of equal tabs, and none at all. */
export default function TabsDemoPage() {
  const tabbarLog = useDemoLog();
  const badgeLog = useDemoLog();
  const fixedLog = useDemoLog();
  const tabbar = useController(labels.length);
  const badge = useController(3);
  const fixed = useController(3);
  const empty = useController(0);
  const [refuse, setRefuse] = useState(false);
  const refuseRef = useRef(refuse);
  refuseRef.current = refuse;
  return (
    <DemoPage title="标签栏">
      <DemoCase id="tabbar" title="ETabBar：八个标签，可滚动" log={tabbarLog}>
        <ETabBar
          tabs={labels.map((text) => <ETab key={text} text={text} />)}
          controller={tabbar}
          onBeforeTap={(i) => {
            tabbarLog.add('onBeforeTap', i);
            return Promise.resolve(!refuseRef.current);
          }}
          onTap={tabbarLog.cb('onTap')}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 0' }}>
          <Switch checked={refuse} onChange={setRefuse} aria-label="拒绝切换" />
          <span aria-hidden="true">拒绝切换</span>
        </div>
      </DemoCase>
      <DemoCase id="tabbar-badge" title="ETabBar：带角标" log={badgeLog}>
        <ETabBar
          tabs={[
            <ETab key="a" text="待处理" badge={<Badge content={Badge.dot} />} />,
            <ETab key="b" text="已处理" />,
            <ETab key="c" text="全部" />,
          ]}
          controller={badge}
          onTap={badgeLog.cb('onTap')}
        />
      </DemoCase>
      <DemoCase id="fixed" title="TDHorizontalTabBar：不滚动，等宽" log={fixedLog}>
        <TDHorizontalTabBar
          tabs={[
            <ETab key="a" text="进场" />,
            <ETab key="b" text="检验" />,
            <ETab key="c" text="使用记录" />,
          ]}
          controller={fixed}
          isScrollable={false}
          indicatorColor={AppTheme.colors.brandNormalColor}
          labelColor={AppTheme.colors.brandNormalColor}
          unselectedLabelColor={AppTheme.colors.fontGyColor2}
          labelStyle={{ fontWeight: 600 }}
          unselectedLabelStyle={{ fontWeight: 400 }}
          outlineType="filled"
          onTap={fixedLog.cb('onTap')}
        />
      </DemoCase>
      <DemoCase id="empty" title="没有标签">
        <ETabBar tabs={[]} controller={empty} onTap={() => {}} />
      </DemoCase>
    </DemoPage>
  );
}
