/**
 * Parses version text into numbers and pre-release identifiers, and orders two parsed versions.
 * Absent minor and patch numbers count as zero, so "1" and "1.0.0" compare equal.
 */
export interface SemVer {
  major: number;
  minor: number;
  patch: number;
  preRelease: string[];
}

const PATTERN = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

/** One to three numbers, then an optional pre-release; build metadata is ignored. */
export function parseSemVer(text: string): SemVer {
  const m = PATTERN.exec(text.trim());
  if (!m) throw new Error(`不是有效的版本号: ${text}`);
  return {
    major: Number(m[1]),
    minor: Number(m[2] ?? 0),
    patch: Number(m[3] ?? 0),
    preRelease: m[4] ? m[4].split('.') : [],
  };
}

function compareIdentifiers(a: string, b: string): number {
  const an = /^\d+$/.test(a);
  const bn = /^\d+$/.test(b);
  // Compared by value, 2 sorts before 10; as text the order would be reversed.
  if (an && bn) return Number(a) - Number(b);
  if (an) return -1;
  if (bn) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Semantic Versioning precedence: negative when a < b. */
export function compareSemVer(a: SemVer, b: SemVer): number {
  for (const k of ['major', 'minor', 'patch'] as const) if (a[k] !== b[k]) return a[k] - b[k];
  if (a.preRelease.length === 0 || b.preRelease.length === 0) {
    // A version without a pre-release ranks above one with it: 1.0.0 against 1.0.0-rc gives 1 - 0
    // = 1.
    return b.preRelease.length - a.preRelease.length;
  }
  for (let i = 0; i < Math.min(a.preRelease.length, b.preRelease.length); i++) {
    const c = compareIdentifiers(a.preRelease[i]!, b.preRelease[i]!);
    if (c !== 0) return c;
  }
  // With all shared identifiers equal, the longer list ranks higher, so alpha comes before
  // alpha.1.
  return a.preRelease.length - b.preRelease.length;
}
