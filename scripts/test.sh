#!/usr/bin/env bash
# Every test: type check, unit and integration tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-setup.sh
echo "» type check"
./node_modules/.bin/tsc --noEmit -p tsconfig.json
echo "» unit and integration tests"
./node_modules/.bin/vitest run
echo "» browser tests"
./node_modules/.bin/vitest run --config vitest.e2e.config.ts
