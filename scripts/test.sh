#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, build, browser tests. Ends with one line
# "N passed, N failed" summing unit and browser tests, and exits non-zero on any failure.
# Every stage has a time limit in seconds (scripts/stage.sh); a stage over its limit fails the run
# as "!! <stage> timed out after <N>s".
set -uo pipefail
cd "$(dirname "$0")/.."
# shellcheck source=stage.sh
source scripts/stage.sh

# Installing packages or Chromium may take a while on a fresh machine.
setup_limit=$((1200 * ${STAGE_TIME_SCALE:-1}))
setup_out=$("$STAGE_TIMEOUT" --kill-after=10 "$setup_limit" bash scripts/setup.sh --browser)
[ $? -ne 124 ] || echo "!! set-up timed out after ${setup_limit}s"
eval "$(grep '^CHROMIUM_PATH=' <<<"$setup_out" || true)"
[ -n "${CHROMIUM_PATH:-}" ] || { echo "set-up failed"; echo "0 passed, 1 failed"; exit 1; }
export CHROMIUM_PATH

rm -rf .test-results
mkdir -p .test-results
run_stage typecheck 300 node node_modules/typescript/bin/tsc --noEmit
run_stage eslint 300 node node_modules/eslint/bin/eslint.js --max-warnings=0 .
run_stage prettier 180 node node_modules/prettier/bin/prettier.cjs --check --log-level=warn .
run_stage "unit tests" 900 node node_modules/vitest/vitest.mjs run
# The web pages the app shows come from the stand-in, through the app's own origin.
run_stage "e2e build" 600 env APP_WEB_SITE_URL=/site/ node node_modules/vite/bin/vite.js build --mode e2e --logLevel warn
run_stage "browser tests" 2400 bash scripts/e2e-shards.sh

count() { node -e "const f='.test-results/$1.json';try{const r=require('fs').readFileSync(f,'utf8');const j=JSON.parse(r);console.log(j.$2??0)}catch{console.log(0)}"; }
passed=$(( $(count unit passed) + $(count e2e passed) ))
failed=$(( $(count unit failed) + $(count e2e failed) ))
# A stage that failed without a test result (typecheck, lint, a build) still counts as a failure.
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo
echo "$passed passed, $failed failed"
exit $status
