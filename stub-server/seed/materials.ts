/** Seeded materials data of the fake server. */
// biome-ignore lint/complexity/noBannedTypes: filled in as endpoints are added
export type MaterialsState = {};

export function seedMaterials(): MaterialsState {
  return {};
}
