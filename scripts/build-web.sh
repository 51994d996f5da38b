#!/usr/bin/env bash
# Builds the web export that the reference backend serves: same-origin backend, its Google
# emulation, no map tiles (the machine may be offline), the signed-in screens' chunk named in the
# page, each text file beside its brotli copy.
# Skips the build when nothing changed.
set -euo pipefail
cd "$(dirname "$0")/../app"
stamp=dist/.source-stamp
current=$( { find src assets public index.ts app.config.ts package.json ../scripts/precompress.mjs ../scripts/signedInChunkHint.mjs -type f -print0 | sort -z | xargs -0 sha1sum; } | sha1sum | cut -d' ' -f1)
if [[ "${1:-}" != "--force" && -f dist/index.html && -f "$stamp" && "$(cat "$stamp")" == "$current" ]]; then
  echo "web export is up to date"
  exit 0
fi
export ORVIA_ENV=development
export ORVIA_API_BASE_URL=/transversal-orvia/
export ORVIA_GOOGLE_SERVICES_URL=/
export ORVIA_GOOGLE_API_KEY="${ORVIA_GOOGLE_API_KEY:-local-development-key}"
export ORVIA_MAP_TILES_URL="${ORVIA_MAP_TILES_URL:-}"
export ORVIA_TERMS_URL="${ORVIA_TERMS_URL:-/terminos}"
npx expo export -p web --output-dir dist --clear > /dev/null
npx node ../scripts/signedInChunkHint.mjs dist
npx node ../scripts/precompress.mjs dist
echo "$current" > "$stamp"
echo "web export built in app/dist"
