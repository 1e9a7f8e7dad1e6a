#!/usr/bin/env bash
# Runs every check: typecheck, lint, unit tests, build, browser tests. Ends with one line
# "N passed, N failed" summing unit and browser tests, and exits non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."

eval "$(bash scripts/setup.sh --browser | grep '^CHROMIUM_PATH=' || true)"
[ -n "${CHROMIUM_PATH:-}" ] || { echo "set-up failed"; echo "0 passed, 1 failed"; exit 1; }
export CHROMIUM_PATH

rm -rf .test-results
mkdir -p .test-results
status=0
step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then echo "!! $name failed"; status=1; fi
}

step typecheck node node_modules/typescript/bin/tsc --noEmit
step eslint node node_modules/eslint/bin/eslint.js --max-warnings=0 .
step prettier node node_modules/prettier/bin/prettier.cjs --check --log-level=warn .
step "unit tests" node node_modules/vitest/vitest.mjs run
step "e2e build" node node_modules/vite/bin/vite.js build --mode e2e --logLevel warn
step "browser tests" node node_modules/@playwright/test/cli.js test

count() { node -e "const f='.test-results/$1.json';try{const r=require('fs').readFileSync(f,'utf8');const j=JSON.parse(r);console.log(j.$2??0)}catch{console.log(0)}"; }
passed=$(( $(count unit passed) + $(count e2e passed) ))
failed=$(( $(count unit failed) + $(count e2e failed) ))
# A stage that failed without a test result (typecheck, lint, a build) still counts as a failure.
if [ "$status" -ne 0 ] && [ "$failed" -eq 0 ]; then failed=1; fi
echo
echo "$passed passed, $failed failed"
exit $status
