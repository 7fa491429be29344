import type { SchemaPageDescription } from '../../schema/schema-page-description';
import { GeomembraneConstructionState } from './geomembrane-construction-state';

/** "土工膜施工" */
export const geomembraneConstructionDescription: SchemaPageDescription = {
  codes: ['geomembrane_construction'],
  title: '土工膜施工',
  route: '/process-side-geomembrane-construction',
  state: GeomembraneConstructionState,
};
