import type { EResultType } from './e-result-type';

export interface EResultStatusInit {
  title?: string | null;
  desc?: string | null;
  type?: EResultType | null;
  refresh?: (() => void) | null;
}

/** What a result view shows: every member optional. */
export class EResultStatus {
  readonly title: string | null;
  readonly desc: string | null;
  readonly type: EResultType | null;
  readonly refresh: (() => void) | null;

  constructor({ title = null, desc = null, type = null, refresh = null }: EResultStatusInit = {}) {
    this.title = title;
    this.desc = desc;
    this.type = type;
    this.refresh = refresh;
  }

  /** A new status with each given member replaced; the title is kept. */
  copyWith({ desc, refresh, type }: Omit<EResultStatusInit, 'title'> = {}): EResultStatus {
    return new EResultStatus({
      title: this.title,
      desc: desc ?? this.desc,
      type: type ?? this.type,
      refresh: refresh ?? this.refresh,
    });
  }
}
