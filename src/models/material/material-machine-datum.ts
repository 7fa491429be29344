import { DictionaryDatum } from '../common/dictionary-datum';
import { defineModel, f, type ModelRef } from '../model';
import { MaterialReceiveDatum } from './material-receive-datum';

const machineFields = {
  id: f.int().required(),
  projectId: f.int().required(),
  dictionaryId: f.int(),
  /** Null until someone names the record. */
  name: f.text(),
  machinedAt: f.text().required(),
  creatorUnionid: f.text().required(),
  /** "rebar" for rebar work, else a mixing class such as "concrete". */
  className: f.text().key('class').required(),
  quantity: f.real().required(),
  desc: f.text(),
  /** JSON text of the class-specific related data. */
  relateData: f.text().required(),
  /** The receipt of this batch's product. */
  receive: f.model((): ModelRef<MaterialReceiveDatum> => MaterialReceiveDatum),
  /** Receipts of the materials that went into the batch. */
  materialReceives: f.list((): ModelRef<MaterialReceiveDatum> => MaterialReceiveDatum),
  /** A `MaterialMachineStatus` value. */
  status: f.text().required(),
  creator: f.text().required(),
  createdAt: f.text().required(),
  updatedAt: f.text(),
  dictionary: f.model(() => DictionaryDatum),
};

/** A processing record: one batch of mixing or rebar work. */
export class MaterialMachineDatum extends defineModel('MaterialMachineDatum', machineFields, {
  style: 'allKeys',
}) {}
