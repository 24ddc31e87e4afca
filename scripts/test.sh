#!/usr/bin/env bash
# Every test: type check, lint, unit and integration tests (the direction of imports among them), then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-setup.sh
echo "» type check"
./node_modules/.bin/tsc --noEmit -p tsconfig.json
echo "» lint"
./node_modules/.bin/eslint . --max-warnings 0
echo "» unit and integration tests"
./node_modules/.bin/vitest run
echo "» browser tests"
./node_modules/.bin/vitest run --config vitest.e2e.config.ts
