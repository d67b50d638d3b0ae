#!/usr/bin/env bash
# Installs the packages and runs the app beside the development API server and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-packages.sh

export PORT="${PORT:-8787}"
export APP_PORT="${APP_PORT:-5173}"
export SANDBOX=1 VITE_SANDBOX=1
# shared links and the embedded live page lead to the API server's own copy of the product web site
export VITE_WEB_BASE="${VITE_WEB_BASE:-http://127.0.0.1:${PORT}}"
echo
echo "  澄禾屿 will be served at http://127.0.0.1:${APP_PORT}/  (API server on port ${PORT}, data in ${DB_FILE:-.data/dev.sqlite})"
echo
exec npx concurrently --kill-others --names api,app --prefix-colors blue,green \
  "tsx server/main.ts" "vite --port ${APP_PORT}"
