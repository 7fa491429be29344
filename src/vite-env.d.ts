/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  /** "true" in release builds: no console logging, no test hooks, crash reports handed to the shell. */
  readonly VITE_RELEASE?: string;
  readonly VITE_CRASH_SMTP_HOST?: string;
  readonly VITE_CRASH_SENDER?: string;
  readonly VITE_CRASH_SENDER_NAME?: string;
  readonly VITE_CRASH_RECIPIENT?: string;
}
