import { isPlainObject } from '../../utils/is-falsy';
import { defineModel, f, type JsonMap } from '../model';
import { jsonTextConverter } from './json-text-converter';

function mapsOnly(value: unknown): unknown {
  if (Array.isArray(value)) {
    value.forEach((element, i) => {
      if (!isPlainObject(element)) throw new Error(`element ${i} is not an object`);
    });
  }
  return value;
}

const logFields = {
  recorder: f.text(),
  describe: f.text(),
  /** Safety log: the check verdicts, each as `InspectionResModel` writes it. */
  inspections: f.list(f.any()).transform(mapsOnly),
};

const readLog = jsonTextConverter('LogRelated', 'fromJson2', (value) => LogRelated.fromJson(value));

/** One log of the site diary (technical, quality or safety). */
export class LogRelated extends defineModel('LogRelated', logFields, { style: 'allKeys' }) {
  declare readonly inspections: JsonMap[] | null;

  /** A log that arrives as JSON text of an object. */
  static fromJson2(value: unknown): LogRelated | null {
    return readLog(value);
  }
}
