#!/usr/bin/env bash
# Compiles the Android Hermes bundle: proves every native import resolves for Android.
set -euo pipefail
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
rm -rf dist-android
npx expo export --platform android --output-dir dist-android >/tmp/ferund-export-android.log 2>&1 \
  || { cat /tmp/ferund-export-android.log; exit 1; }
ls dist-android/_expo/static/js/android/*.hbc >/dev/null
echo "android bundle: $(du -h dist-android/_expo/static/js/android/*.hbc | cut -f1)"
