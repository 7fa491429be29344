import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { RouteNavBar } from '../../router/route-nav-bar';
import { formatLogLine } from './log-line';
import './dev-kit.css';

/** What a case's owner callbacks were called with, one line per call. */
export class DemoLog {
  lines: string[] = [];

  constructor() {
    makeObservable(this, { lines: observable, add: action });
  }

  add(name: string, ...args: unknown[]): void {
    this.lines.push(formatLogLine(name, args));
  }

  /** A callback that logs its arguments under `name` and returns `result`. */
  cb<R = void>(name: string, result?: R): (...args: unknown[]) => R {
    return (...args) => {
      this.add(name, ...args);
      return result as R;
    };
  }
}

export function useDemoLog(): DemoLog {
  return useState(() => new DemoLog())[0];
}

const LogList = observer(function LogList({ id, log }: { id: string; log: DemoLog }) {
  return (
    <ol className="dev-kit-case__log" data-testid={`log-${id}`}>
      {log.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are only ever appended
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
});

export function DemoCase({
  id,
  title,
  log,
  children,
}: {
  id: string;
  title: string;
  log?: DemoLog;
  children?: ReactNode;
}) {
  return (
    <section className="dev-kit-case" data-testid={`case-${id}`}>
      <h2 className="dev-kit-case__title">{title}</h2>
      <div className="dev-kit-case__body">{children}</div>
      {log ? <LogList id={id} log={log} /> : null}
    </section>
  );
}

/** The frame of one demo page: an app bar and a scrolling list of cases. */
export function DemoPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="dev-kit-page">
      <RouteNavBar>{title}</RouteNavBar>
      <div className="dev-kit-page__body">{children}</div>
    </div>
  );
}

/** The form buttons of a form case, each calling its operation. */
export function DemoButtons({ buttons }: { buttons: Record<string, () => void> }) {
  return (
    <div className="dev-kit-case__buttons">
      {Object.entries(buttons).map(([name, run]) => (
        <button key={name} type="button" className="dev-kit-case__button" onClick={run}>
          {name}
        </button>
      ))}
    </div>
  );
}
