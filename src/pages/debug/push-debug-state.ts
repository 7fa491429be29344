/*
 * Holds the text, the busy flag and the snack bar of the push diagnosis. test() asks the host
 * through the bridge and turns either its answer or a failure into `diagnosisText`, and copy()
 * writes whatever that text is at the moment. Both outcomes of a copy end in showSnack, whose
 * single timer clears the message after 4 s.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Channels } from '../../functions/host/channels';
import type { HostBridge } from '../../functions/host/host-bridge';

const IDLE_TEXT = '点击测试按钮开始检测推送服务';
const SNACK_MS = 4000;
// A diagnosis may take the shell a while; the bridge's default wait is meant for quick calls.
const TEST_TIMEOUT_MS = 30_000;

export type ClipboardWrite = (text: string) => Promise<void>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks the host for its push diagnosis and lets the text be copied. */
export class PushDebugState {
  diagnosisText = IDLE_TEXT;
  testing = false;
  /** The snack bar's text while it shows. */
  snackText: string | null = null;
  private readonly bridge: HostBridge;
  private readonly writeClipboard: ClipboardWrite;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(bridge: HostBridge, writeClipboard: ClipboardWrite) {
    this.bridge = bridge;
    this.writeClipboard = writeClipboard;
    // The second type argument names the private showSnack, which TypeScript would otherwise not
    // accept as a key here.
    makeObservable<PushDebugState, 'showSnack'>(this, {
      diagnosisText: observable,
      testing: observable,
      snackText: observable,
      test: action,
      showSnack: action,
      hideSnack: action,
    });
  }

  async test(): Promise<void> {
    // A call made while a test runs returns at once, so two answers can't compete for the text.
    if (this.testing) return;
    this.testing = true;
    this.diagnosisText = '正在检测推送服务...';
    let text: string;
    try {
      const answer = await this.bridge.invokeMethod<unknown>(
        Channels.mainActivity,
        'testPushServices',
        undefined,
        TEST_TIMEOUT_MS,
      );
      // The null check is needed because typeof null is also 'object'; reading `debug_info` from
      // it would throw.
      const info =
        typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).debug_info : null;
      // Thrown inside the try on purpose, so an unusable answer gets the same failure prefix as a
      // failed call.
      if (typeof info !== 'string') throw new Error('宿主应用没有返回调试信息');
      text = info;
    } catch (error) {
      text = `测试失败: ${errorText(error)}`;
    }
    // Code after an await is no longer inside the action. Writing both fields in one go keeps
    // observers from seeing the final text while the button is still busy.
    runInAction(() => {
      this.diagnosisText = text;
      this.testing = false;
    });
  }

  async copy(): Promise<void> {
    const text = this.diagnosisText;
    try {
      await this.writeClipboard(text);
    } catch {
      // Browsers may refuse the clipboard; saying "copied" then would be wrong.
      this.showSnack('复制失败');
      return;
    }
    this.showSnack('已复制调试信息');
  }

  hideSnack(): void {
    this.snackText = null;
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = null;
  }

  dispose(): void {
    this.hideSnack();
  }

  private showSnack(text: string): void {
    this.snackText = text;
    // A new message restarts the full time: one shown at 0 s and another at 3 s means hiding at 7
    // s, not at 4 s.
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = setTimeout(() => this.hideSnack(), SNACK_MS);
  }
}
