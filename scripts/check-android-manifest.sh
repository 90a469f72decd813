#!/usr/bin/env bash
# Generates the Android project offline into a temporary copy of the app and
# checks that its manifest declares what route tracking, push and the camera
# need. Nothing is generated inside the repository.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$(pwd)"
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# The template inside expo 56.0.22 is the next SDK's; use the SDK 56 one.
TEMPLATE="expo-template-bare-minimum@56.0.37"

work="$(mktemp -d "${TMPDIR:-/tmp}/ferund-prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT

mkdir "$work/app" "$work/template"
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude='./dist*' --exclude=./test-results --exclude=./reports --exclude=./playwright-report --exclude=./.expo \
  -cf - . | tar -C "$work/app" -xf -
ln -s "$root/node_modules" "$work/app/node_modules"

(cd "$work/template" && npm pack "$TEMPLATE" --silent >/dev/null) \
  || { echo "could not pack $TEMPLATE from the registry" >&2; exit 1; }
tgz="$(ls "$work"/template/*.tgz)"

log="$work/prebuild.log"
(cd "$work/app" && npx expo prebuild --platform android --no-install --template "$tgz" >"$log" 2>&1) \
  || { cat "$log"; echo "expo prebuild failed" >&2; exit 1; }

manifest="$work/app/android/app/src/main/AndroidManifest.xml"
[ -f "$manifest" ] || { echo "no AndroidManifest.xml was generated" >&2; exit 1; }

missing=0
need() {
  local what="$1" pattern="$2" file="$3"
  if grep -Eq "$pattern" "$file"; then
    echo "ok       $what"
  else
    echo "MISSING  $what" >&2
    missing=1
  fi
}
permission() { need "$1" "<uses-permission[^>]*android:name=\"android\.permission\.$1\"" "$manifest"; }

permission ACCESS_FINE_LOCATION
permission ACCESS_BACKGROUND_LOCATION
permission FOREGROUND_SERVICE
permission FOREGROUND_SERVICE_LOCATION
permission POST_NOTIFICATIONS
permission CAMERA

# The location service itself comes from expo-location's library manifest,
# which Gradle merges into the app's: check that it is a location-type service.
library="$root/node_modules/expo-location/android/src/main/AndroidManifest.xml"
need "LocationTaskService (foregroundServiceType location, merged from expo-location)" \
  'LocationTaskService' "$library"
need "location foreground-service type" 'android:foregroundServiceType="location"' "$library"

if [ "$missing" -ne 0 ]; then
  echo "AndroidManifest.xml lacks declarations that tracking, push or the camera need" >&2
  exit 1
fi
echo "android manifest: every declaration present"
