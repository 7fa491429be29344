import { EbsApi } from '../api/construction/ebs-api';
import type { DesignDatum } from '../models/construction/design-datum';
import type { GetDesignDatumQueryModel } from '../models/construction/ebs-query-models';

type StateClass = abstract new (...args: any[]) => object;

/** Gives a page state its own `EbsApi` and the design data of a node's ancestors. */
export function EbsMixin<TBase extends StateClass>(Base: TBase) {
  abstract class WithEbs extends Base {
    protected readonly _ebsApi = new EbsApi();

    /** Uncached; a failure reaches the caller as `Http` threw it. */
    getParentsDesignDatum(query: GetDesignDatumQueryModel): Promise<DesignDatum[]> {
      return this._ebsApi.getParentsDesignDatum(query);
    }
  }
  return WithEbs;
}
