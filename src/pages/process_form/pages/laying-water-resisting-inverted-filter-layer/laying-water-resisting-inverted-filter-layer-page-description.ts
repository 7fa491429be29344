import type { SchemaPageDescription } from '../../schema/schema-page-description';
import {
  filterLayerAfterFields,
  filterLayerBasicFields,
  LayingWaterResistingInvertedFilterLayerState,
} from './laying-water-resisting-inverted-filter-layer-state';

/** "隔水层、反滤层铺设" */
export const layingWaterResistingInvertedFilterLayerDescription: SchemaPageDescription = {
  codes: ['laying_water_resisting_inverted_filter_layer'],
  title: '隔水层、反滤层铺设',
  route: '/process-side-laying-water-resisting-inverted-filter-layer',
  state: LayingWaterResistingInvertedFilterLayerState,
  basic: filterLayerBasicFields,
  after: filterLayerAfterFields,
};
