import { MaterialProportionApi } from '../api/material/material-proportion-api';
import type { GetMaterialProportionQueryModel } from '../models/material/get-material-proportion-query-model';
import type { MaterialProportionDatum } from '../models/material/material-proportion-datum';
import type { JsonMap } from '../models/model';

type StateClass = abstract new (...args: any[]) => object;

/** A proportion's written keys plus the picker's "label" (proportion-name) and "value" (id). */
export type MaterialProportionOption = JsonMap & { label: string; value: number };

/** Gives an editor state its own proportion client and the proportion picker's options. */
export function MaterialProportionMixin<TBase extends StateClass>(Base: TBase) {
  abstract class WithMaterialProportion extends Base {
    /** Created with the host and used by it alone. */
    protected readonly _materialProportionApi = new MaterialProportionApi();

    getMaterialProportion(query: GetMaterialProportionQueryModel): Promise<MaterialProportionDatum[]> {
      return this._materialProportionApi.getMaterialProportion(query);
    }

    async getMaterialProportionOptions(
      query: GetMaterialProportionQueryModel,
    ): Promise<MaterialProportionOption[]> {
      const list = await this.getMaterialProportion(query);
      return list.map((p) => ({ ...p.toJson(), label: `${p.proportion}-${p.name}`, value: p.id }));
    }
  }
  return WithMaterialProportion;
}
