#!/usr/bin/env bash
# Shared set-up for `npm start` and `npm test`: installs npm packages when node_modules does not
# match the lock file, and Debian's chromium when no Chromium is found (only with `--browser`).
set -euo pipefail
cd "$(dirname "$0")/.."

lock_hash() { sha256sum package-lock.json | cut -d' ' -f1; }

if [ ! -f node_modules/.lock-hash ] || [ "$(cat node_modules/.lock-hash)" != "$(lock_hash)" ]; then
  echo "== installing npm packages (npm ci)"
  npm ci --no-audit --no-fund --loglevel=error
  lock_hash > node_modules/.lock-hash
fi

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  if [ -x /usr/bin/chromium ]; then echo /usr/bin/chromium; return 0; fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || return 1
}

if [ "${1:-}" = "--browser" ]; then
  if ! find_chromium >/dev/null; then
    if [ "$(id -u)" = "0" ]; then
      echo "== installing chromium (apt-get)"
      export DEBIAN_FRONTEND=noninteractive
      apt-get update -qq
      apt-get install -y -qq chromium >/dev/null
    else
      echo "No Chromium found. Install Debian's chromium package or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
  echo "CHROMIUM_PATH=$(find_chromium)"
fi
