import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { Log } from '../../../functions/log';

/** Said when the record an earlier create may have made cannot be looked up: nothing is sent. */
export const LOOKUP_FAILED = '无法确认上次保存是否成功，本次未保存，请稍后重试';

/**
 * Whether a failed create may still have made its record. Only an answer of the server says it
 * did not (a refusal, a 4xx); a time-out, a lost connection or a server error leave it open.
 */
export function createMayHaveLanded(error: unknown): boolean {
  if (!(error instanceof BadRequestException)) return true;
  const code = error.code;
  return code === 408 || code === -400 || code === -1 || code >= 500;
}

/**
 * The creates of one editor. A create that fails without the server's refusal may have made the
 * record after the page gave up: before the next save decides between create and update, the
 * record is looked up again, so one record is made per create whatever the network did.
 */
export class UnsettledCreate<Found> {
  private find: (() => Promise<Found | null>) | null = null;

  /** A create failed and its record has not been looked up yet. */
  get unsettled(): boolean {
    return this.find !== null;
  }

  /**
   * Sends a create. When it fails and may have landed, `find` is kept for the next `settle`; it
   * must find only the record this create made (see the editors for what identifies it).
   */
  async send<R>(create: () => Promise<R>, find: () => Promise<Found | null>): Promise<R> {
    try {
      const reply = await create();
      this.find = null;
      return reply;
    } catch (error) {
      if (createMayHaveLanded(error)) this.find = find;
      throw error;
    }
  }

  /**
   * Before a save decides between create and update: the record an earlier create made after all,
   * or null (none: create again). A look-up that fails refuses the save, which sends nothing and
   * says so; the next save looks again.
   */
  async settle(): Promise<Found | null> {
    const find = this.find;
    if (find === null) return null;
    let found: Found | null;
    try {
      found = await find();
    } catch (error) {
      Log.w(`上次新建的记录查询失败: ${error}`);
      throw new CatchThrowException(LOOKUP_FAILED);
    }
    this.find = null;
    return found;
  }
}

/** The highest id of a list page's rows; 0 for none. */
export function newestId(rows: readonly unknown[]): number {
  let max = 0;
  for (const row of rows) {
    const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : null;
    if (typeof id === 'number' && id > max) max = id;
  }
  return max;
}

/**
 * Of a list's rows, the one a create made: above `floor` (the newest id before the create was
 * sent), and the earliest of those for which `same` holds; null when none.
 */
export function madeAfter<Row extends { id?: unknown }>(
  rows: readonly Row[],
  floor: number,
  same: (row: Row) => boolean,
): Row | null {
  let best: Row | null = null;
  for (const row of rows) {
    const id = row.id;
    if (typeof id !== 'number' || id <= floor || !same(row)) continue;
    if (best === null || id < (best.id as number)) best = row;
  }
  return best;
}
