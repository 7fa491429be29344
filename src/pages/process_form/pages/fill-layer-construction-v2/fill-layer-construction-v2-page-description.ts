import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { fillLayerBasicFields } from '../fill-layer-construction/fill-layer-construction-state';
import { FillLayerConstructionV2State, fillLayerV2AfterFields } from './fill-layer-construction-v2-state';

/** "填层施工" (v2) */
export const fillLayerConstructionV2Description: SchemaPageDescription = {
  codes: ['fill_layer_construction_v2'],
  title: '填层施工',
  route: '/process-fill-layer-construction-v2',
  state: FillLayerConstructionV2State,
  basic: fillLayerBasicFields,
  after: fillLayerV2AfterFields,
};
