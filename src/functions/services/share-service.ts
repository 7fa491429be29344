import { Log } from '../log';

/** Sharing of files to chats; registration happens once at start-up. */
export class ShareService {
  async init(): Promise<ShareService> {
    Log.d('ShareService 已注册');
    return this;
  }
}
