/*
 * Keeps a share platform in memory: calls are appended to public arrays for a test to read back,
 * while `files`, `outcome` and `registerError`, set beforehand, decide the answers.
 */
import type { FileShareRequest, ShareOutcome, SharePlatform } from './share-platform';

/** Records registrations and requests; local files exist when listed in `files`. */
export class FakeSharePlatform implements SharePlatform {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly requests: FileShareRequest[] = [];
  readonly files = new Set<string>();
  outcome: ShareOutcome = 'shared';
  registerError: Error | null = null;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    // The attempt is recorded before the throw, so a failing registration still shows in
    // `registrations`.
    if (this.registerError) throw this.registerError;
    return true;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async shareFile(request: FileShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}
