import { Decoder } from '../../functions/http/decoder';
import { Http } from '../../functions/http/http';
import { DesignDatum } from '../../models/construction/design-datum';
import { DesignMaterialDatum } from '../../models/construction/design-material-datum';
import type {
  GetDesignDatumQueryModel,
  GetDesignMaterialQueryModel,
  GetEbsListQueryModel,
  PutStartWorkPramsModel,
} from '../../models/construction/ebs-query-models';
import { isPlainObject } from '../../utils/is-falsy';
import { type JsonObject, ReplyData } from '../common/reply-data';
import { optionalObject } from './optional-object';

/** A stalled node stream gives up after this long and yields null, like any other failure. */
export const EBS_STREAM_TIMEOUT_MS = 60_000;

function nodeLine(value: unknown): JsonObject {
  if (!isPlainObject(value)) throw new TypeError('节点数据行不是 JSON 对象');
  return value;
}

/** Work breakdown, engineering listings, design data and the start of work on a node. */
export class EbsApi extends Http {
  /** Milliseconds. */
  get streamTimeout(): number {
    return EBS_STREAM_TIMEOUT_MS;
  }

  /**
   * The nodes, one map per line, in the order received. A status other than 200 gives [], a
   * failed or stalled read or a line that is no JSON object gives null; neither is toasted.
   */
  getEbsListStream(query: GetEbsListQueryModel): Promise<JsonObject[] | null> {
    return this.stream('/v1/ebs-stream', {
      query: query.toJson(),
      includeId: true,
      decoder: nodeLine,
      timeout: this.streamTimeout,
    });
  }

  /** The current project's listings, as maps with the keys of `EngineeringListingDatum`. */
  getEngineeringList(): Promise<JsonObject[]> {
    return this.get('/v1/engineering-listing', { query: {}, includeId: true, decoder: ReplyData.list });
  }

  /** Maps with the keys of `DesignDatum`, unchecked. */
  getDesignDatum(query: GetDesignDatumQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/design-datum', { query: query.toJson(), includeId: true, decoder: ReplyData.list });
  }

  /** The design data of the node's ancestors. */
  getParentsDesignDatum(query: GetDesignDatumQueryModel): Promise<DesignDatum[]> {
    return this.get('/v1/parents-design-datum', {
      query: query.toJson(),
      includeId: true,
      decoder: Decoder.collection((json) => DesignDatum.fromJson(json)),
    });
  }

  getDesignMaterialData(query: GetDesignMaterialQueryModel): Promise<DesignMaterialDatum[]> {
    return this.get('/v1/design-material-data', {
      query: query.toJson(),
      includeId: true,
      decoder: Decoder.collection((json) => DesignMaterialDatum.fromJson(json)),
    });
  }

  /** One map per material, with at least "sum" and "dictionary_name". */
  getDesignUniqueMaterialData(query: GetDesignMaterialQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/design-unique-material-data', {
      query: query.toJson(),
      includeId: true,
      decoder: ReplyData.list,
    });
  }

  putStartWork(body: PutStartWorkPramsModel): Promise<JsonObject | null> {
    return this.put('/v1/start-work', body.toJson(), { includeId: true }).then(optionalObject);
  }
}
