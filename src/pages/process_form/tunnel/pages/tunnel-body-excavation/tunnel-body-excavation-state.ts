import { action, makeObservable, observable, runInAction } from 'mobx';
import { BadRequestException } from '../../../../../functions/http/exceptions';
import { Log } from '../../../../../functions/log';
import { GetCheckConstructionMileageModel } from '../../../../../models/construction/process-query-models';
import { isPlainObject } from '../../../../../utils/is-falsy';
import { toJson } from '../../../../../utils/to-json';
import type { RecordMap } from '../../../components/default-item';
import type { ProcessStateDeps } from '../../../components/process-state';
import { PointValues } from '../../../fields/point-values';
import { overbreakAndUnderbreakValues } from '../../../mixin/construction-location-mixin';
import { FacePartRecordListState } from '../../face-part-state';
import { chainedStart, type RecordListState, type SheetSession } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';

/** Letters, kilometres, "+", metres: the only chainages the server checks (no decimals, no spaces). */
const CHECKED_MILEAGE = /^[A-Z]+\d+\+\d+$/;

export const POINTS_KEY = 'overbreak_and_underbreak_values';

/** Whether a chainage text is one the server's check takes. */
export function isCheckedMileage(text: unknown): text is string {
  return typeof text === 'string' && CHECKED_MILEAGE.test(text);
}

/** A chainage up to and including its first "+" ("DK185+131" → "DK185+"); "" without one. */
export function endPrefix(end: unknown): string {
  if (typeof end !== 'string') return '';
  const plus = end.indexOf('+');
  return plus < 0 ? '' : end.slice(0, plus + 1);
}

/** The add rule: the chained start, and the last record's end up to its "+" as the new end. */
export function chainedWithEndPrefix(state: RecordListState): RecordMap {
  const start = chainedStart(state);
  const records = state.records;
  if (records.length === 0) return start;
  return { ...start, end_mileage: endPrefix(records[records.length - 1].end_mileage) };
}

const intOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * "洞身开挖": the chosen face part decides the overbreak points to enter; the server's chainage
 * check decides whether the radar, drilling and blast-hole sections show.
 */
export class TunnelBodyExcavationState extends FacePartRecordListState {
  /** The face part of the record in the sheet, as chosen there; "" for none. */
  chosenPart = '';
  /** The overbreak points shown, with their values. */
  readonly overbreakPoints = new PointValues();
  gprShown = false;
  drillingShown = false;
  blastHoleShown = false;
  /** Only the latest check sent sets the flags. */
  private checkSeq = 0;

  constructor(deps: ProcessStateDeps, description: TunnelPageDescription) {
    super(deps, description);
    makeObservable<TunnelBodyExcavationState, 'setFlags'>(this, {
      chosenPart: observable,
      gprShown: observable,
      drillingShown: observable,
      blastHoleShown: observable,
      choosePart: action,
      setFlags: action,
    });
  }

  override onSheetOpened(session: SheetSession): void {
    super.onSheetOpened(session);
    const item = this.currentRecord;
    this.setFlags(false, false, false);
    if (item.index === null) {
      runInAction(() => {
        this.chosenPart = '';
      });
      this.overbreakPoints.refill([]);
      return;
    }
    const part = item.get('construction_part');
    runInAction(() => {
      this.chosenPart = typeof part === 'string' ? part : '';
    });
    this.overbreakPoints.load(item.get(POINTS_KEY));
    this.checkMileages();
  }

  /** A record with a part but no points yet shows its part's points once the method is known. */
  protected override onFacePartOptions(): void {
    if (this.chosenPart !== '' && this.overbreakPoints.values.size === 0)
      this.overbreakPoints.refill(overbreakAndUnderbreakValues(this.constructionMethod, this.chosenPart));
  }

  override onMileageChanged(): void {
    this.checkMileages();
  }

  /**
   * The part dropdown reported `value`, already stored. Null, or the part the record held, changes
   * nothing; another part takes the map refilled empty with its points. The record's point values
   * change only at the next entry.
   */
  choosePart(value: unknown, previous: unknown): void {
    if (typeof value !== 'string' || value === previous) return;
    this.chosenPart = value;
    this.overbreakPoints.refill(overbreakAndUnderbreakValues(this.constructionMethod, value));
  }

  /** Asks the server for the sections of the record's chainages, once both are checkable. */
  checkMileages(): void {
    const session = this.session;
    const item = this.currentRecord;
    const start = item.get('start_mileage');
    const end = item.get('end_mileage');
    if (session === null || !isCheckedMileage(start) || !isCheckedMileage(end)) return;
    const seq = ++this.checkSeq;
    const record = this.processRecord;
    this.processApi
      .getCheckConstructionMileage(
        new GetCheckConstructionMileageModel({
          startMileage: start,
          endMileage: end,
          projectId: intOf(record.project_id),
          ebsId: intOf(record.ebs_id),
          engineeringListingId: intOf(record.engineering_listing_id),
        }),
      )
      .then((answer: unknown) => {
        if (seq !== this.checkSeq || !session.open) return;
        if (!isPlainObject(answer)) {
          Log.w(`里程检查的答复不是映射: ${toJson(answer)}`);
          return;
        }
        this.setFlags(
          answer.display_gpr === true,
          answer.display_advance_horizontal_drilling === true,
          answer.display_deepened_blast_hole === true,
        );
      })
      .catch((error) => {
        // The HTTP layer has told the user; the sections stay as they were.
        if (!(error instanceof BadRequestException)) Log.w(`里程检查失败: ${error}`);
      });
  }

  private setFlags(gpr: boolean, drilling: boolean, blastHole: boolean): void {
    this.gprShown = gpr;
    this.drillingShown = drilling;
    this.blastHoleShown = blastHole;
  }
}
