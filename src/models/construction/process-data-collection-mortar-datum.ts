import { defineModel, f } from '../model';

/** One receipt of mortar for use. */
export class MortarReceiveRecord extends defineModel(
  'MortarReceiveRecord',
  { id: f.int(), receivedAt: f.text(), receivedEbsDesc: f.text() },
  { style: 'allKeys' },
) {}

/** The mortar data of one process. */
export class MortarBasic extends defineModel(
  'MortarBasic',
  {
    dictionaryId: f.int(),
    dictionaryName: f.text(),
    designMaterialId: f.int(),
    usageArea: f.text(),
    mortarReceiveRecords: f.list(() => MortarReceiveRecord),
  },
  { style: 'allKeys' },
) {}

/** A process of a node with the mortar it used. */
export class ProcessDataCollectionMortarDatum extends defineModel(
  'ProcessDataCollectionMortarDatum',
  {
    id: f.int().required(),
    processName: f.text().required(),
    mortarBasic: f.model(() => MortarBasic).required(),
  },
  { style: 'allKeys' },
) {}
