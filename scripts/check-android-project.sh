#!/usr/bin/env bash
# Generates the Android project offline (SDK 56 template) into a temporary copy
# of the app, twice: once with every Android build setting given a dummy value,
# once with none. Checks that the generated manifest and Gradle files carry
# what each native module needs, that the release manifest carries nothing
# only the development tools use, that the app config tells the app whether a
# Maps key was built in, and that the runtime version follows the native side.
# Then makes the release bundle as Gradle does (scripts/check-embedded-bundle.sh).
# The copy holds what a build machine receives: the files git does not ignore.
# Nothing is generated inside the repository.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$(pwd)"
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# The template inside expo 56.0.22 is the next SDK's; use the SDK 56 one.
TEMPLATE="expo-template-bare-minimum@56.0.37"

work="$(mktemp -d "${TMPDIR:-/tmp}/ferund-prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT

node scripts/check-eas.js "$root"

mkdir "$work/app" "$work/template" "$work/secrets"
# Tracked and new files, as EAS uploads them (it leaves out what git ignores).
if git -C "$root" rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  git -C "$root" ls-files -z --cached --others --exclude-standard \
    | (cd "$root" && xargs -0 sh -c 'for f; do [ -e "$f" ] && printf "%s\0" "$f"; done' sh) \
    | tar -C "$root" --null -T - -cf - | tar -C "$work/app" -xf -
else
  tar -C "$root" \
    --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
    --exclude='./dist*' --exclude=./test-results --exclude=./reports --exclude=./playwright-report --exclude=./.expo \
    -cf - . | tar -C "$work/app" -xf -
fi
ln -s "$root/node_modules" "$work/app/node_modules"

(cd "$work/template" && npm pack "$TEMPLATE" --prefer-offline --silent >/dev/null) \
  || { echo "could not pack $TEMPLATE from the registry" >&2; exit 1; }
tgz="$(ls "$work"/template/*.tgz)"

# Dummy secrets, outside the project and by absolute path, as EAS file variables arrive.
cat >"$work/secrets/google-services.json" <<'JSON'
{
  "project_info": { "project_number": "000000000000", "project_id": "ferund-check", "storage_bucket": "ferund-check.appspot.com" },
  "client": [{
    "client_info": { "mobilesdk_app_id": "1:000000000000:android:0000000000000000", "android_client_info": { "package_name": "com.ferund.one" } },
    "api_key": [{ "current_key": "dummy-firebase-key" }]
  }],
  "configuration_version": "1"
}
JSON
printf -- '-----BEGIN CERTIFICATE-----\nZHVtbXktY2VydGlmaWNhdGU=\n-----END CERTIFICATE-----\n' >"$work/secrets/certificate.pem"

ALL_SETTINGS=(
  ANDROID_GOOGLE_MAPS_API_KEY=dummy-maps-key
  ANDROID_GOOGLE_SERVICES_FILE="$work/secrets/google-services.json"
  EXPO_PUBLIC_UPDATES_URL=https://updates.example.test/api/manifest
  EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT="$work/secrets/certificate.pem"
  EXPO_PUBLIC_PROJECT_ID=00000000-0000-4000-8000-000000000000
  EXPO_PUBLIC_API_URL=https://api.example.test
  EXPO_PUBLIC_SENTRY_DSN=https://public@o0.ingest.example.test/0
)
NO_SETTINGS=(
  -u ANDROID_GOOGLE_MAPS_API_KEY -u ANDROID_GOOGLE_SERVICES_FILE
  -u EXPO_PUBLIC_UPDATES_URL -u EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT
  -u EXPO_PUBLIC_PROJECT_ID -u EXPO_PUBLIC_API_URL -u EXPO_PUBLIC_SENTRY_DSN
)

failed=0
ok() { echo "ok       $1"; }
bad() { echo "MISSING  $1" >&2; failed=1; }
has() { if grep -Eqs -- "$2" "$3"; then ok "$1"; else bad "$1"; fi; }
lacks() { if grep -Eqs -- "$2" "$3"; then bad "$1"; else ok "$1"; fi; }
exists() { if [ -e "$2" ]; then ok "$1"; else bad "$1"; fi; }
meta() { echo "<meta-data android:name=\"$1\" android:value=\"$2\"/>"; }

prebuild() {
  local name="$1"
  shift
  rm -rf "$work/app/android"
  echo "::: prebuild, $name"
  (cd "$work/app" && env "$@" npx expo prebuild --platform android --no-install --template "$tgz" \
    >"$work/prebuild-$name.log" 2>&1) \
    || { cat "$work/prebuild-$name.log"; echo "expo prebuild failed ($name)" >&2; exit 1; }
  (cd "$work/app" && env "$@" npx expo config --type public --json >"$work/config-$name.json" 2>"$work/config-$name.log") \
    || { cat "$work/config-$name.log"; echo "expo config failed ($name)" >&2; exit 1; }
  android="$work/app/android"
  manifest="$android/app/src/main/AndroidManifest.xml"
  [ -f "$manifest" ] || { echo "no AndroidManifest.xml was generated ($name)" >&2; exit 1; }
}

maps_flag() {
  local want="$1" file="$2" got
  got="$(node -e 'const c = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    process.stdout.write(String(c.extra && c.extra.mapsApiKeyConfigured));' "$file")"
  if [ "$got" = "$want" ]; then ok "app told mapsApiKeyConfigured=$want"; else bad "app told mapsApiKeyConfigured=$want (got $got)"; fi
}

# Always true, whatever the settings.
common() {
  local p
  for p in ACCESS_FINE_LOCATION ACCESS_COARSE_LOCATION ACCESS_BACKGROUND_LOCATION FOREGROUND_SERVICE \
    FOREGROUND_SERVICE_LOCATION POST_NOTIFICATIONS CAMERA USE_BIOMETRIC VIBRATE; do
    has "permission $p" "<uses-permission android:name=\"android.permission.$p\"/>" "$manifest"
  done
  # Stills only: the image picker would otherwise add the microphone.
  has "RECORD_AUDIO removed" 'android.permission.RECORD_AUDIO" tools:node="remove"' "$manifest"
  has "intent filter for the ferund:// scheme" '<data android:scheme="ferund"/>' "$manifest"
  has "notification default channel \"default\"" \
    "$(meta com.google.firebase.messaging.default_notification_channel_id default)" "$manifest"
  has "notification status-bar icon" 'expo.modules.notifications.default_notification_icon' "$manifest"
  exists "notification icon drawable" "$android/app/src/main/res/drawable-xxxhdpi/notification_icon.png"
  has "cloud backup off (allowBackup=false)" 'android:allowBackup="false"' "$manifest"
  has "data extraction rules" 'android:dataExtractionRules="@xml/ferund_data_extraction_rules"' "$manifest"
  local rules="$android/app/src/main/res/xml/ferund_data_extraction_rules.xml"
  if [ -f "$rules" ] && node -e '
    const xml = require("fs").readFileSync(process.argv[1], "utf8");
    for (const part of ["cloud-backup", "device-transfer"]) {
      const body = (xml.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`)) || [])[1] || "";
      for (const d of ["root", "file", "database", "sharedpref", "external", "device_root", "device_file", "device_database", "device_sharedpref"])
        if (!body.includes(`<exclude domain="${d}" path="."/>`)) process.exit(1);
      if (body.includes("<include")) process.exit(1);
    }' "$rules"; then ok "device transfer and cloud backup exclude every domain"; else bad "device transfer and cloud backup exclude every domain"; fi
  has "hardware back key reaches the app (no predictive-back callback)" \
    'android:enableOnBackInvokedCallback="false"' "$manifest"
  has "edge-to-edge" '^edgeToEdgeEnabled=true' "$android/gradle.properties"
  has "system UI follows the colour scheme" 'expo_system_ui_user_interface_style[^>]*>automatic<' \
    "$android/app/src/main/res/values/strings.xml"
  has "launch splash" 'Theme.App.SplashScreen' "$manifest"

  # What only the development tools use stays in debug builds (the development
  # client's builds); Gradle merges src/debug into those alone.
  local debug="$android/app/src/debug/AndroidManifest.xml"
  lacks "release manifest: no SYSTEM_ALERT_WINDOW" 'android.permission.SYSTEM_ALERT_WINDOW' "$manifest"
  lacks "release manifest: no development-client scheme exp+ferund-one" 'exp\+ferund-one' "$manifest"
  has "debug manifest: SYSTEM_ALERT_WINDOW for the development tools" \
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>' "$debug"
  has "debug manifest: the development client's scheme on the main activity" \
    '<data android:scheme="exp\+ferund-one"/>' "$debug"
  has "debug manifest: the main activity" '<activity android:name=".MainActivity"' "$debug"
  # The release merge takes the libraries' main manifests: none may add it back.
  local from
  from="$(cd "$root" && grep -ls 'android.permission.SYSTEM_ALERT_WINDOW' \
    node_modules/*/android/src/main/AndroidManifest.xml node_modules/@*/*/android/src/main/AndroidManifest.xml || true)"
  if [ -z "$from" ]; then ok "no library's main manifest declares SYSTEM_ALERT_WINDOW"; else bad "no library's main manifest declares SYSTEM_ALERT_WINDOW ($from)"; fi

  # Updates reach only binaries with the same native side (see fingerprint below).
  has "runtime version from the build's fingerprint" \
    '<string name="expo_runtime_version">file:fingerprint</string>' "$android/app/src/main/res/values/strings.xml"
}

# The app config as the build reads it: the runtime version policy, and no
# version code of its own (EAS keeps it: eas.json's remote version source).
config_facts() {
  local file="$1" got
  got="$(node -e 'const c = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    process.stdout.write(JSON.stringify({ policy: c.runtimeVersion && c.runtimeVersion.policy, versionCode: c.android && c.android.versionCode }));' "$file")"
  if [ "$got" = '{"policy":"fingerprint"}' ]; then
    ok "runtime version policy fingerprint, no version code in the app config"
  else
    bad "runtime version policy fingerprint, no version code in the app config (got $got)"
  fi
}

# The runtime version the build and `eas update` compute for these settings.
runtime_version() {
  (cd "$work/app" && env "$@" npx expo-updates runtimeversion:resolve --platform android 2>"$work/runtime.log") \
    | node -e 'let s = ""; process.stdin.on("data", (d) => (s += d)).on("end", () => process.stdout.write(String(JSON.parse(s).runtimeVersion)));' \
    || { cat "$work/runtime.log" >&2; echo "could not resolve the runtime version" >&2; exit 1; }
}

# The location service is declared by expo-location's library manifest, which
# Gradle merges into the app's: check that it is a location-type service.
library="$root/node_modules/expo-location/android/src/main/AndroidManifest.xml"
has "LocationTaskService in expo-location's manifest" 'LocationTaskService' "$library"
has "location foreground-service type" 'android:foregroundServiceType="location"' "$library"

prebuild "every setting" "${ALL_SETTINGS[@]}"
common
has "Maps API key entry" "$(meta com.google.android.geo.API_KEY dummy-maps-key)" "$manifest"
has "updates enabled" "$(meta expo.modules.updates.ENABLED true)" "$manifest"
has "update URL" "$(meta expo.modules.updates.EXPO_UPDATE_URL https://updates.example.test/api/manifest)" "$manifest"
has "updates code-signing certificate" 'expo.modules.updates.CODE_SIGNING_CERTIFICATE" android:value="-----BEGIN CERTIFICATE-----' "$manifest"
has "updates code-signing metadata" 'expo.modules.updates.CODE_SIGNING_METADATA' "$manifest"
has "Firebase client file copied" '"package_name": "com.ferund.one"' "$android/app/google-services.json"
has "Google services Gradle plugin applied" "apply plugin: ['\"]com.google.gms.google-services['\"]" "$android/app/build.gradle"
has "Google services Gradle classpath" 'com.google.gms:google-services' "$android/build.gradle"
maps_flag true "$work/config-every setting.json"
config_facts "$work/config-every setting.json"

prebuild "no settings" "${NO_SETTINGS[@]}"
common
lacks "no Maps API key entry" 'com.google.android.geo.API_KEY' "$manifest"
has "updates disabled" "$(meta expo.modules.updates.ENABLED false)" "$manifest"
lacks "no update URL" 'expo.modules.updates.EXPO_UPDATE_URL' "$manifest"
lacks "no Google services plugin" 'com.google.gms.google-services' "$android/app/build.gradle"
maps_flag false "$work/config-no settings.json"
config_facts "$work/config-no settings.json"

# A binary built with a Maps key and one built without must never take each
# other's updates: the key's presence changes the runtime version. The same
# settings must give the same one, or no update would ever reach a build.
# Resolved as on EAS, where no android/ folder is uploaded.
echo "::: runtime versions"
rm -rf "$work/app/android"
plain="$(runtime_version "${NO_SETTINGS[@]}")"
again="$(runtime_version "${NO_SETTINGS[@]}")"
keyed="$(runtime_version "${NO_SETTINGS[@]}" ANDROID_GOOGLE_MAPS_API_KEY=dummy-maps-key)"
echo "runtime version without a Maps key: $plain; with one: $keyed"
if [ "$plain" = "$again" ]; then ok "same settings, same runtime version"; else bad "same settings, same runtime version ($plain, then $again)"; fi
if [ "$plain" != "$keyed" ]; then ok "a Maps key changes the runtime version"; else bad "a Maps key changes the runtime version (both $plain)"; fi
# The build machine and the one publishing an update keep the certificate in
# different places: its text counts, not its path (fingerprint.config.js).
mkdir -p "$work/elsewhere/secrets"
cp "$work/secrets/certificate.pem" "$work/elsewhere/secrets/moved.pem"
signed=(EXPO_PUBLIC_UPDATES_URL=https://updates.example.test/api/manifest)
here="$(runtime_version "${NO_SETTINGS[@]}" "${signed[@]}" EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT="$work/secrets/certificate.pem")"
moved="$(runtime_version "${NO_SETTINGS[@]}" "${signed[@]}" EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT="$work/elsewhere/secrets/moved.pem")"
if [ "$here" = "$moved" ]; then ok "the certificate's place does not change the runtime version"; else bad "the certificate's place does not change the runtime version ($here, $moved)"; fi
printf -- '-----BEGIN CERTIFICATE-----\nYW5vdGhlci1jZXJ0aWZpY2F0ZQ==\n-----END CERTIFICATE-----\n' >"$work/elsewhere/secrets/other.pem"
other="$(runtime_version "${NO_SETTINGS[@]}" "${signed[@]}" EXPO_PUBLIC_UPDATES_CODE_SIGNING_CERT="$work/elsewhere/secrets/other.pem")"
if [ "$here" != "$other" ]; then ok "another certificate changes the runtime version"; else bad "another certificate changes the runtime version (both $here)"; fi

if [ "$failed" -ne 0 ]; then
  echo "the generated Android project lacks what the app's native modules need" >&2
  exit 1
fi
echo "android project: every check passed"

bash scripts/check-embedded-bundle.sh "$work/app"
