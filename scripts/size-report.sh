#!/usr/bin/env bash
# Prints the size of the web JS (raw and gzipped) and the Android Hermes bundle.
set -euo pipefail
[ -d dist-web ] || npm run --silent build:web
[ -d dist-android ] || npm run --silent check:android
for f in dist-web/_expo/static/js/web/*.js; do
  printf 'web  %-60s %8d bytes, %8d gzipped\n' "$(basename "$f")" "$(stat -c %s "$f")" "$(gzip -9c "$f" | wc -c)"
done
for f in dist-android/_expo/static/js/android/*.hbc; do
  printf 'hbc  %-60s %8d bytes\n' "$(basename "$f")" "$(stat -c %s "$f")"
done
