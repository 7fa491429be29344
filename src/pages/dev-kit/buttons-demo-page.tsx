/*
 * Shows button variants, a countdown button and icons, with a separate log for each case that has
 * callbacks. A button's callback comes from its case's log, so a tap adds a line below the button
 * that caused it. The countdown case stands apart as its own component: it fakes a send that takes
 * 500 ms and lets a switch choose the outcome.
 */
import { Switch } from 'antd-mobile';
import { AddOutline, HeartOutline, StarOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { EButton } from '../../components/button/e-button';
import { EButtonShape } from '../../components/button/e-button-shape';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { EButtonCountDown } from '../../components/count-down/e-button-count-down';
import { EIcon } from '../../components/icon/e-icon';
import { token } from '../../theme/theme';
import { DemoCase, DemoPage, useDemoLog } from './demo-case';

/**
 * One style object shared by the rows on this page; `as const` makes it readonly to the type
 * checker, so one case can't restyle the others.
 */
const row = { display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px' } as const;

/** How long the demo's send takes, so the spinner can be seen. */
const SEND_MS = 500;

function CountDownCase() {
  const log = useDemoLog();
  // Starts as true, so the first send succeeds unless the switch is turned off.
  const [succeed, setSucceed] = useState(true);
  const succeedRef = useRef(succeed);
  // Refreshed on each render because the send's timeout reads it later. Reading `succeed` there
  // instead would give the value from the render that made the callback. If a send starts with the
  // switch on and it is turned off 200 ms later, the send resolves to false at 500 ms.
  succeedRef.current = succeed;
  return (
    <DemoCase id="count-down" title="获取验证码" log={log}>
      <div style={row}>
        <EButtonCountDown
          onSend={(argument) => {
            // Logged before the wait, so the line appears at once and also for a send that will
            // report failure.
            log.add('onSend', argument);
            // The promise never rejects; a failed send is reported by resolving to false.
            return new Promise((resolve) => setTimeout(() => resolve(succeedRef.current), SEND_MS));
          }}
        />
        <Switch checked={succeed} onChange={setSucceed} aria-label="发送成功" />
        <span aria-hidden="true">发送成功</span>
      </div>
    </DemoCase>
  );
}

/** The button family: sizes, types, a caller style, busy and disabled buttons, and icons. */
export default function ButtonsDemoPage() {
  // Each case needs its own log, since a DemoCase prints every line of the log it is given. With a
  // shared one, a tap on one button would appear under several.
  const smallCircle = useDemoLog();
  const outline = useDemoLog();
  // This case repeats the `outline` button and adds only a text colour, so comparing the two shows
  // what the override changes.
  const outlineStyle = useDemoLog();
  // The loading and the disabled button still receive an onTap. A tap that got through would add a
  // line, so an empty log shows that the button held it back.
  const loading = useDemoLog();
  const disabled = useDemoLog();
  return (
    <DemoPage title="按钮">
      <DemoCase id="small-circle" title="小号圆形图标按钮" log={smallCircle}>
        <div style={row}>
          <EButton
            icon={<AddOutline />}
            size={EButtonSize.small}
            shape={EButtonShape.circle}
            type={EButtonType.fill}
            theme={EButtonTheme.primary}
            onTap={smallCircle.cb('onTap')}
          />
        </div>
      </DemoCase>
      <DemoCase id="outline-medium" title="描边中号按钮" log={outline}>
        <div style={row}>
          <EButton
            text="按钮"
            type={EButtonType.outline}
            size={EButtonSize.medium}
            shape={EButtonShape.rectangle}
            theme={EButtonTheme.primary}
            onTap={outline.cb('onTap')}
          />
        </div>
      </DemoCase>
      <DemoCase id="outline-medium-style" title="描边中号按钮（只给文字颜色）" log={outlineStyle}>
        <div style={row}>
          <EButton
            text="按钮"
            type={EButtonType.outline}
            size={EButtonSize.medium}
            shape={EButtonShape.rectangle}
            theme={EButtonTheme.primary}
            style={{ textColor: token('brandColor6') }}
            onTap={outlineStyle.cb('onTap')}
          />
        </div>
      </DemoCase>
      <DemoCase id="loading" title="加载中" log={loading}>
        <div style={row}>
          <EButton
            text="加载"
            type={EButtonType.fill}
            size={EButtonSize.medium}
            theme={EButtonTheme.primary}
            loading
            onTap={loading.cb('onTap')}
          />
        </div>
      </DemoCase>
      <DemoCase id="disabled" title="禁用" log={disabled}>
        <div style={row}>
          <EButton
            text="禁用"
            type={EButtonType.fill}
            size={EButtonSize.medium}
            theme={EButtonTheme.primary}
            disabled
            onTap={disabled.cb('onTap')}
          />
        </div>
      </DemoCase>
      <CountDownCase />
      <DemoCase id="icon" title="图标">
        <div style={row}>
          <span data-testid="icon-pressed-opacity">
            <EIcon icon={<StarOutline />} size={24} color={token('brandNormalColor')} pressedOpacity />
          </span>
          <span data-testid="icon-plain">
            <EIcon
              icon={<HeartOutline />}
              size={24}
              color={token('fontGyColor2')}
              boxSize={{ width: 40, height: 40 }}
            />
          </span>
        </div>
      </DemoCase>
    </DemoPage>
  );
}
