#!/usr/bin/env bash
# Makes the release bundle of the project in $1 into $2 the way the Android
# Gradle build does: Expo's `export:embed` with the arguments React Native's
# Gradle plugin passes, then Hermes over its output. Only what a build machine
# has is given: none of the bundle settings from this shell, so whatever the
# bundle gets comes from the project's own files. With --export-settings, the
# settings of the project's own exports (scripts/export-env.sh) are added, for
# a bundle to compare with. Prints the bytecode's size in bytes.
set -euo pipefail
usage="usage: embed-bundle.sh PROJECT OUT [--export-settings]"
project="$(cd "${1:?$usage}" && pwd)"
out="${2:?$usage}"
settings=()
if [ "${3:-}" = "--export-settings" ]; then
  settings=(EXPO_UNSTABLE_TREE_SHAKING EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH)
  # shellcheck source=export-env.sh
  source "$(dirname "$0")/export-env.sh"
elif [ -n "${3:-}" ]; then
  echo "$usage" >&2
  exit 2
fi
rm -rf "$out"
mkdir -p "$out/res" "$out/metro-tmp"
out="$(cd "$out" && pwd)"
cd "$project"

entry="$(node -e "require('expo/scripts/resolveAppEntry')" "$project" android absolute)"
cli="$(node --print "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })")"
hermes_pkg="$(node --print "require.resolve('hermes-compiler/package.json', { paths: [require.resolve('react-native/package.json')] })")"
case "$(uname -s)" in Darwin) os_bin=osx-bin ;; *) os_bin=linux64-bin ;; esac
hermesc="$(dirname "$hermes_pkg")/hermesc/$os_bin/hermesc"

# A fresh Metro cache (it lives under the temp folder): `export:embed` skips
# its cache reset when CI is set, and a shared cache can carry another
# export's inlined settings.
log="$out/embed.log"
given=()
for name in "${settings[@]}"; do given+=("$name=${!name}"); done
env -u EXPO_UNSTABLE_TREE_SHAKING -u EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH "${given[@]}" \
  TMPDIR="$out/metro-tmp" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  node "$cli" export:embed --platform android --dev false --reset-cache \
  --entry-file "$entry" --bundle-output "$out/index.android.bundle" \
  --assets-dest "$out/res" --sourcemap-output "$out/index.android.bundle.map" \
  --minify false >"$log" 2>&1 || { cat "$log" >&2; exit 1; }
"$hermesc" -w -emit-binary -max-diagnostic-width=80 -out "$out/index.android.bundle.hbc" \
  "$out/index.android.bundle" -O -output-source-map >>"$log" 2>&1 || { cat "$log" >&2; exit 1; }
rm -rf "$out/metro-tmp"
wc -c <"$out/index.android.bundle.hbc" | tr -d ' '
