import { defineModel, f } from '../model';
import { ProjectEbsDatum } from './project-ebs-datum';

const ebsFields = {
  id: f.int().required(),
  ebsDesc: f.text(),
  name: f.text().required(),
  /** Name shown in pickers; the tree builder falls back to `name` when it is empty. */
  extendName: f.text().required(),
  level: f.int().required(),
  /** 1 for a physical node; pickers keep only branches that lead to one. */
  isCorporeal: f.int().required(),
  /** Level in the condensed tree of the pickers; nodes without it are not offered. */
  diluteLevel: f.int(),
  unit: f.text(),
  isLoop: f.int().required(),
  isCanSelect: f.int().required(),
  className: f.text().key('class').required(),
  hasStructure: f.text().required(),
  hSubpartCode: f.text(),
  nSubpartCode: f.text(),
  subpartClass: f.text(),
  extend: f.model(() => ProjectEbsDatum),
  /** Tag codes; "-YB" marks the rebar concealed-work checklist, "-YBXM" the general subjects. */
  tags: f.list(f.text()),
};

/** One node of the project's work breakdown structure. */
export class EbsDatum extends defineModel('EbsDatum', ebsFields, { style: 'allKeys' }) {}
