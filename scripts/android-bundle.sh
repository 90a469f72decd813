#!/usr/bin/env bash
# Compiles the Android Hermes bundle into $1: proves every native import resolves for Android.
set -euo pipefail
out=${1:-dist-android}
source "$(dirname "$0")/export-env.sh"
log="${TMPDIR:-/tmp}/ferund-export-$(basename "$out").log"
rm -rf "$out"
npx expo export --platform android --output-dir "$out" --clear >"$log" 2>&1 \
  || { cat "$log"; exit 1; }
ls "$out"/_expo/static/js/android/*.hbc >/dev/null
echo "android bundle: $(du -h "$out"/_expo/static/js/android/*.hbc | cut -f1)"
