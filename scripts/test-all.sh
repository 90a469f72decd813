#!/usr/bin/env bash
# Everything CI checks, in order; the last line adds up every test run.
set -uo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
mkdir -p reports
rm -f reports/jest.json reports/e2e.json
status=0
step() { echo "::: $*"; "$@" || { echo "::: FAILED: $*"; status=1; }; }

step bash scripts/ensure-chromium.sh
step npm run --silent typecheck
step npm run --silent lint
# Half the cores: on a fresh clone every worker transforms modules inside its
# first tests, and a worker per core on a shared machine pushed some of those
# past Jest's 5 s per test (the flake hunts ran clean with 5-8 workers).
step npx jest --ci --maxWorkers=50% --json --outputFile=reports/jest.json
# The local API under abuse: memory stays bounded and nothing answers 5xx.
step npm run --silent load:local-api
step npm run --silent check:android
step bash scripts/check-android-project.sh
step npm run --silent build:e2e
step npx playwright test
step node scripts/summary.js
exit $status
