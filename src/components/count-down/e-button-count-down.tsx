import { useState } from 'react';
import { Interceptor } from '../../router/interceptor';
import { EButton } from '../button/e-button';
import { EButtonShape } from '../button/e-button-shape';
import { EButtonSize } from '../button/e-button-size';
import { EButtonTheme } from '../button/e-button-theme';
import { EButtonType } from '../button/e-button-type';
import { ECountDown } from './e-count-down';
import { ECountDownController } from './e-count-down-controller';
import type { ParseTime } from './parse-time';

export interface EButtonCountDownProps {
  /** Default 60. */
  seconds?: number;
  /** Tick in milliseconds; default 1000. */
  interval?: number;
  size?: EButtonSize;
  type?: EButtonType;
  shape?: EButtonShape;
  theme?: EButtonTheme | null;
  /** Sends the code: true or nothing starts the countdown, false or a failure only ends the spinner. */
  onSend: (argument?: unknown) => Promise<boolean | null | undefined>;
}

/** The "get a verification code" button: sends, then cannot be tapped until its countdown has run out. */
export function EButtonCountDown({
  seconds = 60,
  interval = 1000,
  size = EButtonSize.small,
  type = EButtonType.fill,
  shape = EButtonShape.rectangle,
  theme = EButtonTheme.primary,
  onSend,
}: EButtonCountDownProps) {
  const [controller] = useState(() => new ECountDownController());
  const [counting, setCounting] = useState(false);
  const [loading, setLoading] = useState(false);
  const [finished, setFinished] = useState(false);

  const tap = () => {
    if (counting || loading) return;
    setLoading(true);
    new Interceptor({
      // Always a pending answer, so a send that throws at once still ends the spinner.
      check: () => Promise.resolve().then(() => onSend(undefined)),
      proceed: () => {
        setCounting(true);
        setFinished(false);
        setLoading(false);
        if (controller.isCompleted) controller.restart();
        else controller.start();
      },
      canceled: () => setLoading(false),
    });
  };

  const label = (time: ParseTime) => {
    if (counting) return `${time.whole} 秒后重发`;
    return finished ? '重新获取' : '获取验证码';
  };

  return (
    <ECountDown
      seconds={seconds}
      interval={interval}
      controller={controller}
      onFinished={() => {
        setCounting(false);
        setFinished(true);
      }}
      builder={(time) => (
        <EButton
          text={label(time)}
          size={size}
          type={type}
          shape={shape}
          theme={theme}
          disabled={counting}
          loading={loading}
          onTap={tap}
        />
      )}
    />
  );
}
