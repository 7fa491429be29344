import { action, makeObservable } from 'mobx';
import { isPlainObject } from '../../../../../utils/is-falsy';
import type { ProcessStateDeps } from '../../../components/process-state';
import { PointValues } from '../../../fields/point-values';
import { writePath } from '../../../fields/record-paths';
import { thicknessValues } from '../../../mixin/construction-location-mixin';
import { chainageValueText } from '../../chainage';
import { FacePartRecordListState } from '../../face-part-state';
import type { SheetSession } from '../../record-list-state';
import type { TunnelPageDescription } from '../../tunnel-page-description';

export const THICKNESS_KEY = 'spraying.thickness';
const CHECKIN_KEY = 'spraying.mileage_thickness_checkin';

/** "喷射混凝土": the design thickness points follow the face part; the check chainage keeps its value as text. */
export class ShotcreteState extends FacePartRecordListState {
  /** The thickness points shown, with their values. */
  readonly thicknessPoints = new PointValues();

  constructor(deps: ProcessStateDeps, description: TunnelPageDescription) {
    super(deps, description);
    makeObservable(this, { choosePart: action, setCheckChainage: action });
  }

  override onSheetOpened(session: SheetSession): void {
    super.onSheetOpened(session);
    const item = this.currentRecord;
    if (item.index === null) this.thicknessPoints.refill([]);
    else this.thicknessPoints.load(this.readRecordField(THICKNESS_KEY));
  }

  /**
   * The part dropdown reported `value`, already stored: a part refills the points empty and
   * empties the record's thickness map; no part changes nothing more.
   */
  choosePart(value: unknown): void {
    if (typeof value !== 'string') return;
    this.thicknessPoints.refill(thicknessValues(this.constructionMethod, value));
    this.setRecordField(THICKNESS_KEY, {});
  }

  /** The check chainage as typed, with its kilometres as text; no value while it holds no chainage. */
  setCheckChainage(text: unknown): void {
    if (typeof text !== 'string') return;
    this.setRecordField(`${CHECKIN_KEY}.mileage_desc`, text);
    const value = chainageValueText(text);
    if (value !== null) {
      this.setRecordField(`${CHECKIN_KEY}.mileage_value`, value);
      return;
    }
    const checkin = this.readRecordField(CHECKIN_KEY);
    if (isPlainObject(checkin)) delete checkin.mileage_value;
    else writePath(this.currentRecord.data, CHECKIN_KEY, { mileage_desc: text });
  }
}
