import { action, makeObservable, observableRef } from 'mobx';
import { BadRequestException } from '../../../functions/http/exceptions';
import { Log } from '../../../functions/log';
import { EbsMixin } from '../../../mixins/ebs-mixin';
import type { ProcessStateDeps } from '../components/process-state';
import type { DropdownFieldSpec, FieldOwner } from '../fields/field-spec';
import { ConstructionLocationMixin, type FacePartOption } from '../mixin/construction-location-mixin';
import { RecordListState, type SheetSession } from './record-list-state';
import type { TunnelPageDescription } from './tunnel-page-description';

const intOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * A record-list state whose record form offers the face parts of the node's excavation method,
 * asked once per opening of the sheet.
 */
export class FacePartRecordListState extends ConstructionLocationMixin(EbsMixin(RecordListState)) {
  /** The options of the open sheet; null until they arrive, and after a failure. */
  facePartOptions: FacePartOption[] | null = null;

  constructor(deps: ProcessStateDeps, description: TunnelPageDescription) {
    super(deps, description);
    makeObservable<FacePartRecordListState, 'setFacePartOptions'>(this, {
      facePartOptions: observableRef,
      setFacePartOptions: action,
    });
  }

  override onSheetOpened(session: SheetSession): void {
    super.onSheetOpened(session);
    this.setFacePartOptions(null);
    const record = this.processRecord;
    this.constructionLocationValue(
      intOf(record.project_id),
      intOf(record.ebs_id),
      intOf(record.engineering_listing_id),
    )
      .then((options) => {
        if (!session.open) return;
        this.setFacePartOptions(options);
        this.onFacePartOptions();
      })
      .catch((error) => {
        // The HTTP layer has told the user; the dropdown stays away.
        if (!(error instanceof BadRequestException)) Log.w(`获取施工部位失败: ${error}`);
      });
  }

  /** The options of the open sheet have arrived (and with them `constructionMethod`). */
  protected onFacePartOptions(): void {}

  private setFacePartOptions(options: FacePartOption[] | null): void {
    this.facePartOptions = options;
  }
}

/** The face-part options of a `FacePartRecordListState` owner; null for any other. */
export function facePartOptionsOf(owner: FieldOwner): readonly FacePartOption[] | null {
  return owner instanceof FacePartRecordListState ? owner.facePartOptions : null;
}

/** "施工部位": the face part, once its options have arrived. */
export function facePartField(extra: Partial<DropdownFieldSpec> = {}): DropdownFieldSpec {
  return {
    kind: 'dropdown',
    key: 'construction_part',
    label: '施工部位',
    hint: '请选择施工部位',
    empty: '施工部位不能为空',
    options: facePartOptionsOf,
    ...extra,
  };
}
