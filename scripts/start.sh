#!/usr/bin/env bash
# Installs what is missing, builds the app, starts the stand-in service and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
export SERVICE_PORT=${SERVICE_PORT:-4010}
APP_PORT=${APP_PORT:-4173}
# The production page takes pictures only from its own origin (or https): the service hands out
# picture addresses under the app's "/api", which the preview server forwards to it.
export SERVICE_IMAGE_ORIGIN="http://127.0.0.1:${APP_PORT}/api/images"
# The web pages the app shows (the site, the help centre, the call booking) come from the stand-in,
# through the app's own origin.
APP_WEB_SITE_URL=${APP_WEB_SITE_URL:-/site/} APP_HELP_CENTER_URL=${APP_HELP_CENTER_URL:-/site/help-centre} \
  APP_FEEDBACK_BOOKING_URL=${APP_FEEDBACK_BOOKING_URL:-/site/book-a-call} node node_modules/vite/bin/vite.js build --logLevel warn
node dev-service/main.mjs &
SERVICE_PID=$!
trap 'kill $SERVICE_PID 2>/dev/null || true' EXIT INT TERM
echo
echo "Open http://127.0.0.1:${APP_PORT}/ (stand-in service on 127.0.0.1:${SERVICE_PORT}; sample tokens in README)"
echo
node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port "$APP_PORT" --strictPort
