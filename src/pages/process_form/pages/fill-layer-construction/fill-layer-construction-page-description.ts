import type { SchemaPageDescription } from '../../schema/schema-page-description';
import {
  FillLayerConstructionState,
  fillLayerAfterFields,
  fillLayerBasicFields,
} from './fill-layer-construction-state';

/** "填层施工" */
export const fillLayerConstructionDescription: SchemaPageDescription = {
  codes: ['fill_layer_construction'],
  title: '填层施工',
  route: '/process-fill-layer-construction',
  state: FillLayerConstructionState,
  basic: fillLayerBasicFields,
  after: fillLayerAfterFields,
};
