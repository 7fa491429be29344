import { locator } from '../locator';
import { Log } from '../log';
import { Channels } from './channels';
import { HostBridge } from './host-bridge';

/** On "main_activity": the shell ends the application process with the given exit code. */
export const EXIT_APP_METHOD = 'exitApp';

/**
 * Ends the application. The shell ends its process; a page without a shell (a plain browser) cannot
 * close its tab, so it takes the app off the page instead and leaves it empty.
 */
export class AppExit {
  private static unmount: (() => void) | null = null;

  /** Start-up hands over how the root view is taken down. */
  static bind(unmount: (() => void) | null): void {
    AppExit.unmount = unmount;
  }

  static exit(code = 0): void {
    Log.i(`退出应用: ${code}`);
    if (locator.isRegistered(HostBridge)) {
      locator.find(HostBridge).send(Channels.mainActivity, EXIT_APP_METHOD, { code });
    }
    const unmount = AppExit.unmount;
    AppExit.unmount = null;
    if (unmount) {
      unmount();
    } else {
      // Nothing to take down through: at least nothing of the app stays on screen.
      document.getElementById('root')?.replaceChildren();
    }
  }
}
