/** Seeded safety data of the fake server. */
// biome-ignore lint/complexity/noBannedTypes: filled in as endpoints are added
export type SafetyState = {};

export function seedSafety(): SafetyState {
  return {};
}
