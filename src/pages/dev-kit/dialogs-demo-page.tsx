/*
 * Draws a page of buttons that open dialogs and action sheets, with a log under each case to show
 * what came back. A tap runs the case's `open` with that case's log. A promise it returns is
 * awaited and its value logged as "result", while callbacks passed into the dialog write to the
 * same log as they fire. `Modal.show` cases go through the local `show`, which supplies default
 * texts and the logged callbacks. Cases that veto or delay the confirmation add a `beforeConfirm`
 * that answers with a promise.
 */
import { Switch } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { ActionSheet } from '../../components/action-sheet/action-sheet';
import { EAlertDialog } from '../../components/dialog/e-alert-dialog';
import { Modal, type ModalShowOptions } from '../../components/modal/modal';
import { DemoButtons, DemoCase, type DemoLog, DemoPage, useDemoLog } from './demo-case';

const VETO_DELAY_MS = 1000;

/** One case with one button that opens `open` and logs what it completes with. */
function DialogCase({
  id,
  title,
  open,
  children,
}: {
  id: string;
  title: string;
  /** What it completes with is logged as "result"; a sheet reports through its own callback. */
  open: (log: DemoLog) => Promise<unknown> | undefined;
  children?: ReactNode;
}) {
  const log = useDemoLog();
  return (
    <DemoCase id={id} title={title} log={log}>
      {children}
      <DemoButtons
        buttons={{
          // The computed key makes the case id the button's name too, so an id has to stay unique
          // and readable.
          [id]: () => {
            // `undefined` means there is nothing to wait for, as with the action sheets, and then
            // no "result" line is written.
            const result = open(log);
            if (result) void result.then((value) => log.add('result', value));
          },
        }}
      />
    </DemoCase>
  );
}

/** `Modal.show` with both callbacks logged. */
function show(log: DemoLog, options: ModalShowOptions = {}): Promise<boolean> {
  // The caller's options are spread last, so a case can replace any default, the logged callbacks
  // included.
  return Modal.show({
    title: '提示',
    content: '确定提交本条记录吗？',
    onConfirm: log.cb('onConfirm'),
    onCancel: log.cb('onCancel'),
    ...options,
  });
}

function VetoCase() {
  const [allow, setAllow] = useState(false);
  // The ref is refreshed on each render, so `beforeConfirm` reads the switch as it stands when the
  // confirmation is checked. The closure made at the tap would otherwise keep the `allow` of the
  // render it came from.
  const allowRef = useRef(allow);
  allowRef.current = allow;
  return (
    <DialogCase
      id="show-veto"
      title="Modal.show：确认前校验"
      open={(log) =>
        show(log, {
          // Logs the answer before giving it, so the log shows the veto even when the dialog stays
          // open.
          beforeConfirm: () => {
            log.add('beforeConfirm', allowRef.current);
            return Promise.resolve(allowRef.current);
          },
        })
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
        <Switch checked={allow} onChange={setAllow} aria-label="允许确认" />
        <span aria-hidden="true">允许确认</span>
      </div>
    </DialogCase>
  );
}

/** Dialogs and the action sheet, each opened over this page without a view of its own. */
export default function DialogsDemoPage() {
  return (
    <DemoPage title="对话框">
      <DialogCase id="show" title="Modal.show" open={(log) => show(log)} />
      <DialogCase
        id="show-single"
        title="Modal.show：仅确认"
        open={(log) => show(log, { showCancel: false })}
      />
      <VetoCase />
      <DialogCase
        id="show-veto-delay"
        title="Modal.show：一秒后允许"
        open={(log) =>
          show(log, {
            // The log line is written at once and the promise resolves to true after
            // `VETO_DELAY_MS`, so the dialog's waiting state can be watched in between.
            beforeConfirm: () => {
              log.add('beforeConfirm');
              return new Promise((resolve) => setTimeout(() => resolve(true), VETO_DELAY_MS));
            },
          })
        }
      />
      <DialogCase
        id="confirm"
        title="Modal.confirm"
        open={() => Modal.confirm({ title: '说明', content: '数据已保存。' })}
      />
      <DialogCase id="confirm-dialog" title="Modal.confirmDialog" open={() => Modal.confirmDialog()} />
      <DialogCase
        id="long-label"
        title="Modal.show：按钮文字截为四个字"
        open={(log) => show(log, { confirmText: '确定保存数据' })}
      />
      <DialogCase id="info" title="EAlertDialog.showInfo" open={() => EAlertDialog.showInfo()} />
      <DialogCase id="warning" title="EAlertDialog.showWarning" open={() => EAlertDialog.showWarning()} />
      <DialogCase id="error" title="EAlertDialog.showError" open={() => EAlertDialog.showError()} />
      <DialogCase
        id="sheet"
        title="ActionSheet"
        open={(log) => {
          // The braces matter: the body returns nothing, so the choice appears only through
          // `onSelect`.
          ActionSheet.show(['选取照片', '选择文件'], log.cb('onSelect'));
        }}
      />
      <DialogCase
        id="sheet-equal"
        title="ActionSheet：两项相同"
        open={(log) => {
          // With two equal labels the text alone cannot tell the choices apart, so the log shows
          // what else the callback reports.
          ActionSheet.show(['A', 'A'], log.cb('onSelect'));
        }}
      />
    </DemoPage>
  );
}
