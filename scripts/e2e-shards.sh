#!/usr/bin/env bash
# Runs the browser tests in E2E_SHARDS parallel shards (default: a third of the cores, 1 to 4).
# Each shard is its own Playwright run with its own stand-in service, app server, ports and
# artefact folder, since the tests reset and steer one service between them. Each shard's output
# goes to .test-results/e2e-shard-<i>.log and is printed when the shard ends; the counts are
# summed into .test-results/e2e.json. Exits non-zero when any shard failed.
set -uo pipefail
cd "$(dirname "$0")/.."

cores=$(nproc 2>/dev/null || echo 2)
shards=${E2E_SHARDS:-$((cores / 3))}
[ "$shards" -ge 1 ] || shards=1
[ -n "${E2E_SHARDS:-}" ] || [ "$shards" -le 4 ] || shards=4

mkdir -p .test-results
pids=()
for i in $(seq 1 "$shards"); do
  E2E_SERVICE_PORT=$((4110 + i * 10)) E2E_APP_PORT=$((4173 + i * 10)) E2E_SHARD=$i \
    node node_modules/@playwright/test/cli.js test --shard="$i/$shards" "$@" \
    >".test-results/e2e-shard-$i.log" 2>&1 &
  pids+=($!)
done

rc=0
for i in $(seq 1 "$shards"); do
  wait "${pids[$((i - 1))]}" || rc=1
  echo "-- browser tests, shard $i of $shards"
  cat ".test-results/e2e-shard-$i.log"
done

node -e "
const fs = require('fs');
const n = { passed: 0, failed: 0, skipped: 0 };
for (let i = 1; i <= $shards; i++) {
  let r = { passed: 0, failed: 1, skipped: 0 }; // a shard that wrote no counts has failed
  try { r = JSON.parse(fs.readFileSync('.test-results/e2e-' + i + '.json', 'utf8')); } catch {}
  for (const k of Object.keys(n)) n[k] += r[k] ?? 0;
}
fs.writeFileSync('.test-results/e2e.json', JSON.stringify(n));
console.log('browser tests: ' + n.passed + ' passed, ' + n.failed + ' failed, ' + n.skipped + ' skipped in ' + $shards + ' shards');
"
# The last lines a run prints are the ones that get read: name every failed test there again.
if grep -h -E '^\s+✘' .test-results/e2e-shard-*.log >.test-results/e2e-failed.txt 2>/dev/null; then
  echo "failed browser tests:"
  cat .test-results/e2e-failed.txt
fi
exit $rc
