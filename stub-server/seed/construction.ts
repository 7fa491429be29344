/** Seeded construction data of the fake server. */
// biome-ignore lint/complexity/noBannedTypes: filled in as endpoints are added
export type ConstructionState = {};

export function seedConstruction(): ConstructionState {
  return {};
}
