import type { CardPageDescription } from './card-page-description';

/** Every card page; the contract test checks each against the catalogue and the route table. */
export const cardPageDescriptions: readonly CardPageDescription[] = [];
