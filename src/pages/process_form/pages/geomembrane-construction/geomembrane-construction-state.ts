import type { Schema } from '../../../../components/schema/schema';
import { ProcessSchemaState } from '../../components/process-schema-state';
import { datedQuantity } from '../subgrade-fields/subgrade-records';

/** "土工膜施工": only the laying records; the area keeps the unit it has always shown. */
export class GeomembraneConstructionState extends ProcessSchemaState {
  private readonly schema = datedQuantity(
    '铺设记录',
    ['铺设时间', 'laid_at'],
    ['铺设面积', 'laying_area', '请填写铺设面积', 'm³'],
  );

  override get schemas(): Schema[] {
    return [this.schema];
  }
}
