#!/usr/bin/env bash
# Checks that a release build's JavaScript gets what the project's own exports
# measure: the bundle Gradle embeds (made with only the project's files, as on
# a build machine) must be no larger than the same bundle made with the
# settings of scripts/export-env.sh given by hand. A bundle setting that only
# our scripts export, and no file of the project holds, makes it larger.
# $1: the project folder (default: this one), as a build machine receives it.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
project="$(cd "${1:-$here/..}" && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/ferund-embed.XXXXXX")"
trap 'rm -rf "$work"' EXIT

echo "::: release bundle, as Gradle makes it"
embedded="$(bash "$here/embed-bundle.sh" "$project" "$work/gradle")"
echo "::: the same, with the project's export settings given by hand"
reference="$(bash "$here/embed-bundle.sh" "$project" "$work/reference" --export-settings)"
echo "release bundle (Hermes): $embedded bytes; with the export settings: $reference bytes"
if [ "$embedded" -gt "$reference" ]; then
  echo "the release build's bundle is larger than the project's export: a bundle setting of" >&2
  echo "scripts/export-env.sh is missing from the files every build reads (.env)" >&2
  exit 1
fi
echo "release bundle: no larger than the project's export"
