/** One file handed to the chat app. */
export interface FileShareRequest {
  /** The network address, or the local file's path. */
  source: string;
  sourceKind: 'network' | 'file';
  /** The file type as ".pdf"; ".txt" when unknown. */
  suffix: string;
  title: string;
  description: string;
  /** The user picks the chat. */
  scene: 'session';
}

/**
 * What became of a file handed on: shared through the chat (or the browser's share sheet), saved
 * as a download where there is nothing to share to, left where the user cancelled, or refused.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** The chat app's SDK as the share service uses it. */
export interface SharePlatform {
  /** Answers whether the registration was accepted. */
  register(appId: string, universalLink: string): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
  shareFile(request: FileShareRequest): Promise<ShareOutcome>;
}
