import { defineModel, f, type JsonMap } from '../model';

const dictionaryQueryFields = {
  limit: f.constant(10),
  page: f.constant(1),
  classId: f.int(),
  id: f.int(),
  /** Kept for the caller's own use; never sent. */
  name: f.text(),
};

/** Entries of one dictionary class, or one entry. Two queries are equal when class id and id are. */
export class GetDictionaryQueryModel extends defineModel('GetDictionaryQueryModel', dictionaryQueryFields, {
  style: 'nonNull',
}) {
  override toJson(): JsonMap {
    const json = super.toJson();
    delete json.name;
    return json;
  }

  override equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof GetDictionaryQueryModel && other.classId === this.classId && other.id === this.id;
  }

  override hashCode(): number {
    return (Math.imul(31, this.classId ?? 0) + (this.id ?? 0)) | 0;
  }
}

/** Child classes of a class; "dictionary_class_name" is always sent, null as an empty value. */
export class GetDictionaryClassQueryModel extends defineModel(
  'GetDictionaryClassQueryModel',
  { parentId: f.int().required(), dictionaryClassName: f.text() },
  { style: 'allKeys' },
) {}
