import { Http } from '../../functions/http/http';
import type {
  GetDictionaryClassQueryModel,
  GetDictionaryQueryModel,
} from '../../models/common/dictionary-query-models';
import { type JsonObject, ReplyData } from './reply-data';

/** The data dictionary; entries come back as maps with the keys of `DictionaryDatum`. */
export class DictionaryApi extends Http {
  getDictionary(query: GetDictionaryQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/dictionary', { query: query.toJson(), decoder: ReplyData.list });
  }

  /** Child classes, as maps with the keys of `DictionaryClassDatum`. */
  getDictionaryClass(query: GetDictionaryClassQueryModel): Promise<JsonObject[]> {
    return this.get('/v1/dictionary-class', { query: query.toJson(), decoder: ReplyData.list });
  }
}
