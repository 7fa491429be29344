type Level = 'd' | 'i' | 'w' | 'e';

const WIDTH = 120;
const LABELS: Record<Level, string> = { d: 'DEBUG', i: 'INFO', w: 'WARN', e: 'ERROR' };
const CONSOLE: Record<Level, 'debug' | 'info' | 'warn' | 'error'> = {
  d: 'debug',
  i: 'info',
  w: 'warn',
  e: 'error',
};

export interface LogOptions {
  error?: unknown;
}

/** The app's logger. Release builds print nothing at all. */
export class Log {
  /** Debug builds print; overridable so tests can observe the release behaviour. */
  static enabled: boolean = import.meta.env.VITE_RELEASE !== 'true';

  static d(message: string, options?: LogOptions): void {
    Log.print('d', message, options);
  }

  static i(message: string, options?: LogOptions): void {
    Log.print('i', message, options);
  }

  static w(message: string, options?: LogOptions): void {
    Log.print('w', message, options);
  }

  static e(message: string, options?: LogOptions): void {
    Log.print('e', message, options);
  }

  private static print(level: Level, message: string, options?: LogOptions): void {
    if (!Log.enabled) return;
    console[CONSOLE[level]](Log.frame(level, message, options?.error));
  }

  /** Frames the message in a box together with a few caller frames, as the console printer does on the device. */
  static frame(level: Level, message: string, error?: unknown): string {
    const rule = '─'.repeat(WIDTH - 1);
    const lines = [`┌${rule}`, `│ ${LABELS[level]} ${new Date().toISOString()}`];
    const frames = callerFrames();
    if (frames.length > 0) {
      lines.push(`├${'┄'.repeat(WIDTH - 1)}`);
      for (const f of frames) lines.push(`│ ${f}`);
    }
    lines.push(`├${'┄'.repeat(WIDTH - 1)}`);
    for (const l of message.split('\n')) lines.push(`│ ${l}`);
    if (error !== undefined) {
      lines.push(`├${'┄'.repeat(WIDTH - 1)}`);
      lines.push(`│ ${String(error)}`);
    }
    lines.push(`└${rule}`);
    return lines.join('\n');
  }
}

function callerFrames(): string[] {
  const stack = new Error().stack ?? '';
  return stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') && !l.includes('/log.ts') && !l.includes('Log.'))
    .slice(0, 2);
}
