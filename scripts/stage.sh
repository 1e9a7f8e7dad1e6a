# Sourced by test.sh: `run_stage NAME SECONDS COMMAND...` runs one stage under a time limit, so a
# stage that never ends (a test spinning forever) fails the run with its name instead of hanging
# CI. The stage runs in its own process group, and the whole group is stopped when time is up:
# workers and servers the stage started go with it. Sets `status` to 1 when the stage fails.
# STAGE_TIME_SCALE (a whole number, default 1) multiplies every limit on slow machines; a stage
# still running STAGE_KILL_AFTER seconds (default 10) after the stop request is killed.

if command -v timeout >/dev/null 2>&1; then
  STAGE_TIMEOUT=timeout
elif command -v gtimeout >/dev/null 2>&1; then
  STAGE_TIMEOUT=gtimeout
else
  echo "scripts/stage.sh needs timeout (GNU coreutils)" >&2
  exit 1
fi
status=${status:-0}
stage_pid=

# Ctrl-C or a stop of the run stops the running stage too (it is not in the terminal's group).
stop_stage() {
  [ -n "$stage_pid" ] && kill -TERM "$stage_pid" 2>/dev/null
  wait "$stage_pid" 2>/dev/null
  exit 130
}
trap stop_stage INT TERM

run_stage() {
  local name=$1 limit=$(($2 * ${STAGE_TIME_SCALE:-1})); shift 2
  local rc started=$SECONDS
  echo "== $name"
  "$STAGE_TIMEOUT" --kill-after="${STAGE_KILL_AFTER:-10}" "$limit" "$@" &
  stage_pid=$!
  wait "$stage_pid"
  rc=$?
  stage_pid=
  if [ "$rc" -eq 124 ] || { [ "$rc" -eq 137 ] && [ $((SECONDS - started)) -ge "$limit" ]; }; then
    echo "!! $name timed out after ${limit}s"
    status=1
  elif [ "$rc" -ne 0 ]; then
    echo "!! $name failed"
    status=1
  fi
  return 0
}
