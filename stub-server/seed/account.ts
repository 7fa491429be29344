/** Seeded account data of the fake server. */
// biome-ignore lint/complexity/noBannedTypes: filled in as endpoints are added
export type AccountState = {};

export function seedAccount(): AccountState {
  return {};
}
