#!/usr/bin/env bash
# Runs the app against the reference backend on one machine: builds the web export when it is
# missing or stale, then starts the backend, which serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
export ORVIA_GOOGLE_API_KEY="${ORVIA_GOOGLE_API_KEY:-local-development-key}"
bash scripts/build-web.sh
exec npx node server/src/main.ts
