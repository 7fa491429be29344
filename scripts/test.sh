#!/usr/bin/env bash
# Every check and test: types, lint, unit tests, then browser tests against the stub server.
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH

echo "== type check"
npx tsc -b
echo "== lint"
npx biome check .
echo "== unit tests"
npx vitest run
echo "== build"
npx vite build --logLevel warn
echo "== browser tests"
npx playwright test
