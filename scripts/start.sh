#!/usr/bin/env bash
# Starts the stand-in back end and the app, then prints where to go. `--dev`: the development server.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-setup.sh
exec node --import tsx scripts/start.ts "$@"
