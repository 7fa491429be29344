import type { DesignDatum } from '../../../models/construction/design-datum';
import { GetDesignDatumQueryModel } from '../../../models/construction/ebs-query-models';
import { isPlainObject } from '../../../utils/is-falsy';

/** A face-part option of a tunnel page: {"label", "value"}. */
export interface FacePartOption {
  label: string;
  value: string;
}

const TOP: FacePartOption = { label: '上台阶', value: 'top_bench' };
const BOTTOM: FacePartOption = { label: '隧底', value: 'tunnel_bottom' };
const BOTTOM_LEFT: FacePartOption = { label: '下台阶左侧', value: 'bottom_left_bench' };
const BOTTOM_RIGHT: FacePartOption = { label: '下台阶右侧', value: 'bottom_right_bench' };

/** Face parts per excavation method, in the order they are offered. */
const METHOD_PARTS: Readonly<Record<string, readonly FacePartOption[]>> = {
  full_face: [{ label: '全断面法', value: 'full_face' }, BOTTOM],
  two_bench: [TOP, BOTTOM_LEFT, BOTTOM_RIGHT, BOTTOM],
  three_bench: [
    TOP,
    { label: '中台阶左侧', value: 'middle_left_bench' },
    { label: '中台阶右侧', value: 'middle_right_bench' },
    BOTTOM_LEFT,
    BOTTOM_RIGHT,
    BOTTOM,
  ],
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Shotcrete thickness measuring points of a face part. */
export function thicknessValues(method: string | null, part: string | null): number[] {
  switch (part) {
    case 'top_bench':
      return range(4, 9);
    case 'middle_left_bench':
      return [3];
    case 'middle_right_bench':
      return [10];
    case 'bottom_left_bench':
      return method === 'two_bench' ? [1, 2, 3] : [1, 2];
    case 'bottom_right_bench':
      return method === 'two_bench' ? [10, 11, 12] : [11, 12];
    case 'full_face':
      return range(1, 12);
    default:
      return [];
  }
}

/** Overbreak and underbreak measuring points of a face part. */
export function overbreakAndUnderbreakValues(method: string | null, part: string | null): number[] {
  switch (part) {
    case 'top_bench':
      return method === 'two_bench' ? range(1, 5) : [1, 2, 3];
    case 'middle_left_bench':
      return [4];
    case 'middle_right_bench':
      return [5];
    case 'bottom_left_bench':
      return [6];
    case 'bottom_right_bench':
      return [7];
    case 'full_face':
      return range(1, 7);
    case 'tunnel_bottom':
      return range(1, 5);
    default:
      return [];
  }
}

interface WithParentsDesignDatum {
  getParentsDesignDatum(query: GetDesignDatumQueryModel): Promise<DesignDatum[]>;
}

type EbsHost = abstract new (...args: any[]) => WithParentsDesignDatum;

/** For tunnel page states that also take `EbsMixin`: the face parts of the node's excavation method. */
export function ConstructionLocationMixin<TBase extends EbsHost>(Base: TBase) {
  abstract class ConstructionLocation extends Base {
    /** The node's excavation method, once `constructionLocationValue` found one. */
    constructionMethod: string | null = null;

    /**
     * The face-part options of the method named by the first design datum of the node or its
     * parents that has one; an empty list when none has, or for a method outside the table. A
     * failed request or a metadata text that is no JSON fails the future.
     */
    async constructionLocationValue(
      projectId: number,
      ebsId: number,
      engineeringListingId: number,
    ): Promise<FacePartOption[]> {
      const data = await this.getParentsDesignDatum(
        new GetDesignDatumQueryModel({ ebsId, engineeringListingId, projectId }),
      );
      for (const datum of data) {
        const metadata: unknown = JSON.parse(datum.metadata);
        if (!isPlainObject(metadata)) continue;
        const method = metadata.construction_method;
        if (method === null || method === undefined) continue;
        this.constructionMethod = String(method);
        return (METHOD_PARTS[this.constructionMethod] ?? []).map((o) => ({ ...o }));
      }
      return [];
    }
  }
  return ConstructionLocation;
}
