/*
 * Shows the page frame on two linked pages: an app bar over a scroll body on the first, and a
 * second page, reached through the navigator, whose back button can be refused. On the second page
 * a switch decides the answer of `onBack`, and the log shows each answer given. Both pages share
 * the same column style at full height, with the bar above the body.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EAppBody2 } from '../../components/app/e-app-body2';
import { EButton } from '../../components/button/e-button';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { EFrameBangs } from '../../components/frame-bangs/e-frame-bangs';
import { ESubTitle } from '../../components/subtitle/e-sub-title';
import { useNavigator } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import { DemoCase, useDemoLog } from './demo-case';
import './dev-kit.css';

/**
 * The column needs a parent with a definite height, because 100% of an undefined height would let
 * the frame grow with its content.
 */
const frame = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const padded = { padding: '0 16px' } as const;

/** The page frame: a light bar over the curved header, and a page to push with a brand bar. */
export default function FrameDemoPage() {
  const navigator = useNavigator();
  return (
    <div style={frame}>
      <EAppBar title="框架" showBack style="dark" />
      <EAppBody2 height={90}>
        <div style={{ padding: 16 }}>
          <EButton
            text="打开下一页"
            type={EButtonType.fill}
            theme={EButtonTheme.light}
            size={EButtonSize.small}
            onTap={() => void navigator.to('/dev/kit/frame/next')}
          />
        </div>
        <DemoCase id="bangs-60" title="EFrameBangs 设计高度 60">
          <EFrameBangs height={60} />
        </DemoCase>
        <DemoCase id="subtitle" title="ESubTitle">
          <div style={padded}>
            <ESubTitle title="基础数据" />
          </div>
        </DemoCase>
      </EAppBody2>
    </div>
  );
}

/** Pushed from the frame page: a brand bar with light icons whose back chevron can be refused. */
export function FrameNextDemoPage() {
  const log = useDemoLog();
  const [refuse, setRefuse] = useState(false);
  // Written on each render and read at the tap, so the answer follows the switch even if the bar
  // still holds an `onBack` from an earlier render.
  const refuseRef = useRef(refuse);
  refuseRef.current = refuse;
  return (
    <div style={frame}>
      <EAppBar
        title="下一页"
        showBack
        style="light"
        backgroundColor={AppTheme.colors.brandNormalColor}
        onBack={() => {
          // With the switch on, `refuse` is true and the answer is false, which tells the bar to
          // stay. The answer is logged before it is returned, because a true one takes the page
          // away.
          const answer = !refuseRef.current;
          log.add('onBack', answer);
          return answer;
        }}
      />
      <EAppBody2 height={60}>
        <div style={{ height: 16 }} />
        <DemoCase id="back" title="onBack" log={log}>
          <div style={{ ...padded, display: 'flex', alignItems: 'center', gap: 8 }}>
            <Switch checked={refuse} onChange={setRefuse} aria-label="拒绝返回" />
            <span aria-hidden="true">拒绝返回</span>
          </div>
        </DemoCase>
      </EAppBody2>
    </div>
  );
}
