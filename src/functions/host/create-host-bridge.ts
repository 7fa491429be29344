import {
  frameTransport,
  HostBridge,
  type HostMessage,
  type HostTransport,
  hostOriginSetting,
} from './host-bridge';
import { TestHostTransport } from './test-host-transport';

interface ShellInterface {
  postMessage(json: string): void;
}

declare global {
  interface Window {
    /** Injected by the native shell's web view. */
    KavoHost?: ShellInterface;
    /** Test hook of development builds without a shell: plays the shell. */
    __host?: { transport: TestHostTransport; dispatch(message: HostMessage): Promise<unknown> };
  }
}

function shellTransport(shell: ShellInterface): HostTransport {
  return {
    available: true,
    send(message) {
      shell.postMessage(JSON.stringify(message));
    },
  };
}

/**
 * The bridge to whatever hosts the page: the native shell's injected interface, a parent frame
 * on the shell's origin, or (development builds only) a stand-in that browser tests drive.
 * `setting` is the configured "hostOrigin"; one that is not an origin means no host.
 */
export function createHostBridge(setting: unknown, win: Window = window): HostBridge {
  const hostOrigin = hostOriginSetting(setting);
  if (win.KavoHost) return new HostBridge(shellTransport(win.KavoHost), hostOrigin);
  const frame = frameTransport(hostOrigin, win);
  if (frame.available || import.meta.env.VITE_RELEASE === 'true') return new HostBridge(frame, hostOrigin);
  const transport = new TestHostTransport();
  const bridge = new HostBridge(transport, hostOrigin);
  transport.attach(bridge);
  win.__host = { transport, dispatch: (message) => bridge.dispatch(message) };
  return bridge;
}
