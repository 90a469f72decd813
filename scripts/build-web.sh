#!/usr/bin/env bash
# Exports the web build into $1 against the local API at origin $2 (more
# arguments go to `expo export`, e.g. --source-maps).
set -euo pipefail
out=${1:-dist-web}
origin=${2:-http://127.0.0.1:4100}
source "$(dirname "$0")/export-env.sh"
log="${TMPDIR:-/tmp}/ferund-export-$(basename "$out").log"
EXPO_PUBLIC_API_URL="$origin" npx expo export --platform web --output-dir "$out" --clear "${@:3}" >"$log" 2>&1 \
  || { cat "$log"; exit 1; }
echo "web build in $out (API $origin)"
