import type { FileShareRequest, SharePlatform } from './share-platform';

/** Records registrations and requests; local files exist when listed in `files`. */
export class FakeSharePlatform implements SharePlatform {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly requests: FileShareRequest[] = [];
  readonly files = new Set<string>();
  accepted = true;
  registerError: Error | null = null;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    if (this.registerError) throw this.registerError;
    return true;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async shareFile(request: FileShareRequest): Promise<boolean> {
    this.requests.push(request);
    return this.accepted;
  }
}
