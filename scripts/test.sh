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
# Test files that work with dates or with the stub's seed, so none of them holds only in UTC+8 or
# only at the hour this runs at.
mapfile -t date_suites < <(grep -rlE "Moment|DateTime|dayjs|new Date\(|toISOString|getTimezoneOffset|startStubHarness|startTestStub|createStubServer|createSeedState" \
  src stub-server --include='*.test.ts' --include='*.test.tsx' | sort)
echo "== date tests again (UTC): ${#date_suites[@]} files"
TZ=UTC npx vitest run "${date_suites[@]}"
# Again with the clock started at moments when UTC's date is not Shanghai's, whatever the hour now:
# the evening of a month's last day, and New Year's night in Shanghai while UTC has 31 December.
for moment in 2027-06-30T20:30:00Z 2026-12-31T16:30:00Z; do
  echo "== date tests (UTC, the clock started at $moment)"
  TZ=UTC TEST_CLOCK="$moment" npx vitest run "${date_suites[@]}"
done
echo "== debug build"
npx vite build --logLevel warn
# The browser tests' runner (the tests and the stub in their process) runs 28 hours behind Shanghai,
# where the page and the stub's days are: its own date is never Shanghai's and its hour is not
# either, so a test that takes "today" or "now" from the runner's clock fails at any hour of the
# run. No named zone is that far off; a POSIX zone is, and Node is checked to honour it.
RUNNER_TZ=LAG20
if ! TZ=$RUNNER_TZ node -e 'process.exit(new Date().getTimezoneOffset() === 1200 ? 0 : 1)'; then
  echo "this Node does not honour TZ=$RUNNER_TZ (UTC-20)" >&2
  exit 1
fi
echo "== browser tests (debug build; runner in UTC-20)"
TZ=$RUNNER_TZ npx playwright test
echo "== release build and its browser check (runner in UTC-20)"
TZ=$RUNNER_TZ node scripts/release-check.mjs
