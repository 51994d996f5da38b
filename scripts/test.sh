#!/usr/bin/env bash
# The whole test run: type checks, lint, unit tests, the reference backend's tests, both bundles
# and the end-to-end tests in Chromium. Every step runs; the last line sums up the test runners.
set -uo pipefail
cd "$(dirname "$0")/.."
results=$(mktemp -d)
failed_steps=()
failed_checks=0

# step KIND NAME COMMAND...: a "check" (type check, lint, bundle) counts as one failure when it
# fails; a "runner" reports its own counts.
step() {
  local kind=$1 name=$2
  shift 2
  echo "::: $name"
  if ! "$@"; then
    failed_steps+=("$name")
    [[ $kind == check ]] && failed_checks=$((failed_checks + 1))
  fi
}

step check typecheck npm run --silent typecheck
step check lint npm run --silent lint
step runner "app unit tests" bash -c "cd app && npx jest --ci --silent --json --outputFile='$results/jest.json'"
step runner "server tests" bash -c "cd server && npx node --test --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination='$results/server.tap' 'test/**/*.test.ts'"
step runner "release checks" bash -c "npx node --test --test-reporter=dot --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination='$results/checks.tap' 'checks/**/*.test.ts'"
step check "android bundle" bash -c "cd app && ORVIA_API_BASE_URL=https://backend.invalid/transversal-orvia/ ORVIA_TERMS_URL=https://backend.invalid/terminos \
  npx expo export -p android --output-dir '$results/android' > '$results/android.log' 2>&1 || { cat '$results/android.log'; exit 1; }"
step check "web bundle" scripts/build-web.sh
step runner "end-to-end tests" bash -c "cd e2e && PLAYWRIGHT_JSON_OUTPUT_NAME='$results/e2e.json' npx playwright test --reporter=list,json"

((${#failed_steps[@]})) && echo "failed steps: ${failed_steps[*]}"
npx node scripts/summary.mjs "$results" "$failed_checks"
((${#failed_steps[@]} == 0))
