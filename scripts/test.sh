#!/usr/bin/env bash
# Every check and test: types, lint, unit tests, the debug build and its browser tests against the
# stub server, then the release build and its own browser check.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
# So that a failing run says which browser it failed in.
echo "== browser: $("$CHROMIUM_PATH" --version 2>/dev/null || echo 'version unknown') ($CHROMIUM_PATH)"

echo "== type check"
npx tsc -b
echo "== lint"
npx biome check .
echo "== unit tests (Asia/Shanghai, the users' zone)"
TZ=Asia/Shanghai npx vitest run
# Test files that work with dates, so none of them holds only in UTC+8.
mapfile -t date_suites < <(grep -rlE "Moment|DateTime|dayjs|new Date\(|toISOString|getTimezoneOffset" \
  src stub-server --include='*.test.ts' --include='*.test.tsx' | sort)
echo "== date tests again (UTC): ${#date_suites[@]} files"
TZ=UTC npx vitest run "${date_suites[@]}"
echo "== debug build"
npx vite build --logLevel warn
echo "== browser tests (debug build)"
npx playwright test
echo "== release build and its browser check"
node scripts/release-check.mjs
