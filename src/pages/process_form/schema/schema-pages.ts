import type { SchemaPageDescription } from './schema-page-description';

/** Every schema page; the contract test checks each against the catalogue and the route table. */
export const schemaPageDescriptions: readonly SchemaPageDescription[] = [];
