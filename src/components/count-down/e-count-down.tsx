import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import type { ECountDownController } from './e-count-down-controller';
import { ParseTime } from './parse-time';

export interface ECountDownProps {
  seconds: number;
  /** Tick in milliseconds. */
  interval: number;
  controller: ECountDownController;
  builder: (time: ParseTime) => ReactNode;
  onFinished?: () => void;
}

/** Shows `builder` with the time left at every tick; tells `onFinished` when the time has run out. */
export const ECountDown = observer(function ECountDown({
  seconds,
  interval,
  controller,
  builder,
  onFinished,
}: ECountDownProps) {
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(
    () => controller.attach({ seconds, interval, onFinished: () => finished.current?.() }),
    [controller, seconds, interval],
  );
  return <>{builder(ParseTime.fromJson(controller.remaining ?? seconds))}</>;
});
