#!/usr/bin/env bash
# Builds the web app against the local API and serves both.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
npm run --silent build:web
# The control interface asks for this token in X-Control-Token.
export LOCAL_API_CONTROL_TOKEN="${LOCAL_API_CONTROL_TOKEN:-$(node -e "process.stdout.write(require('crypto').randomBytes(18).toString('base64url'))")}"
LOCAL_API_PORT=4100 npx tsx local-api/main.ts &
api=$!
WEB_DIST=dist-web WEB_PORT=8081 npx tsx scripts/serve-web.ts &
web=$!
trap 'kill $api $web 2>/dev/null' EXIT INT TERM
sleep 2
echo
echo "Open http://127.0.0.1:8081 (Ctrl+C stops both servers)"
echo "Local API control token (header X-Control-Token): $LOCAL_API_CONTROL_TOKEN"
wait
