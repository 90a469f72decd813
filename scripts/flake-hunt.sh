#!/usr/bin/env bash
# Runs the Jest suite and the browser journeys again and again on a loaded
# machine, so a test that passes only when the machine is idle shows itself.
#
#   npm run test:flakes -- [--jest N] [--journeys N] [--load N] [--workers N]
#                          [--minutes N] [--only PATTERN] [--no-build]
#
#   --jest N       whole Jest runs (default 10)
#   --journeys N   runs of every browser journey (default 3; 0 skips the build too)
#   --load N       busy-loop processes kept running meanwhile (default 8; 0 for none)
#   --workers N    Jest workers (default 4)
#   --minutes N    stop starting runs after this long (default 120); the busy
#                  loops end by themselves at this limit too
#   --only PATTERN Jest test-path pattern, to hunt in a few files
#   --no-build     reuse dist-e2e as built (only when no app code changed)
#   --out DIR      where the per-run reports go (default reports/flakes)
#
# Journeys use E2E_API_PORT/E2E_WEB_PORT like `npm run test:e2e`. The last
# line reads
#   flake hunt <date>: <n> Jest runs, <n> journey runs, load <n> busy loops on <n> cores, <n> failures
# and the exit status is non-zero when any run failed.
set -uo pipefail
cd "$(dirname "$0")/.."

jest_runs=10
journey_runs=3
load=8
workers=4
minutes=120
only=""
build=1
out=reports/flakes
while [ $# -gt 0 ]; do
  case "$1" in
    --jest) jest_runs="$2"; shift 2 ;;
    --journeys) journey_runs="$2"; shift 2 ;;
    --load) load="$2"; shift 2 ;;
    --workers) workers="$2"; shift 2 ;;
    --minutes) minutes="$2"; shift 2 ;;
    --only) only="$2"; shift 2 ;;
    --no-build) build=0; shift ;;
    --out) out="$2"; shift 2 ;;
    -h|--help) sed -n '2,21p' "$0" | sed 's/^# \{0,1\}//'; exit 0 ;;
    *) echo "unknown option: $1 (see --help)" >&2; exit 2 ;;
  esac
done
for n in "$jest_runs" "$journey_runs" "$load" "$workers" "$minutes"; do
  [[ "$n" =~ ^[0-9]+$ ]] || { echo "not a whole number: $n" >&2; exit 2; }
done

export TMPDIR="${TMPDIR:-/tmp}"
mkdir -p "$out"
rm -f "$out"/jest-*.json "$out"/jest-*.log "$out"/journeys-*.json "$out"/journeys-*.log
deadline=$(( $(date +%s) + minutes * 60 ))

# The load: plain busy loops, each ending by itself at the deadline even if
# this script is killed without running its trap.
loops=()
stop_load() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null; done
  loops=()
}
trap stop_load EXIT
trap 'stop_load; exit 130' INT TERM
for _ in $(seq 1 "$load"); do
  node -e "const end = ${deadline}000; while (Date.now() < end) {}" &
  loops+=("$!")
done

failures=0
jest_made=0
journeys_made=0
time_left() { [ "$(date +%s)" -lt "$deadline" ]; }

# Names of the failed tests in a Jest or Playwright JSON report, one a line.
failed_tests() {
  node -e '
    const fs = require("fs");
    let r;
    try { r = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch { console.log("  (no report)"); process.exit(); }
    if (r.testResults) {
      for (const file of r.testResults) {
        const name = file.name.replace(process.cwd() + "/", "");
        if (file.status === "failed" && !file.assertionResults.some((t) => t.status === "failed"))
          console.log(`  ${name}: ${(file.message || "failed to run").split("\n")[0]}`);
        for (const t of file.assertionResults) if (t.status === "failed") console.log(`  ${name} › ${t.fullName}`);
      }
    } else {
      const walk = (suite, file) => {
        for (const entry of suite.specs || [])
          for (const t of entry.tests || [])
            if (t.status !== "expected" && t.status !== "skipped") console.log(`  ${file} › ${entry.title} (${t.status})`);
        for (const child of suite.suites || []) walk(child, suite.file || file);
      };
      for (const s of r.suites || []) walk(s, s.file);
    }' "$1"
}

for i in $(seq 1 "$jest_runs"); do
  time_left || { echo "jest: time limit reached"; break; }
  start=$(date +%s)
  report="$out/jest-$i.json"
  npx jest --ci --maxWorkers="$workers" --json --outputFile="$report" ${only:+"$only"} >"$out/jest-$i.log" 2>&1
  status=$?
  jest_made=$((jest_made + 1))
  counts=$(node -e '
    try {
      const r = require(require("path").resolve(process.argv[1]));
      console.log(`${r.numPassedTests} passed, ${r.numFailedTests + (r.numRuntimeErrorTestSuites || 0)} failed`);
    } catch { console.log("no report"); }' "$report")
  warn=""
  grep -q "failed to exit gracefully" "$out/jest-$i.log" && warn=", a worker failed to exit gracefully"
  echo "jest run $i/$jest_runs: $counts ($(($(date +%s) - start)) s$warn)"
  if [ $status -ne 0 ] || [ -n "$warn" ]; then
    failures=$((failures + 1))
    failed_tests "$report"
  fi
done

if [ "$journey_runs" -gt 0 ]; then
  bash scripts/ensure-chromium.sh >/dev/null || { echo "no browser for the journeys"; failures=$((failures + 1)); journey_runs=0; }
fi
if [ "$journey_runs" -gt 0 ] && [ $build -eq 1 ]; then
  npm run --silent build:e2e >"$out/build.log" 2>&1 || { echo "build:e2e failed (see $out/build.log)"; failures=$((failures + 1)); journey_runs=0; }
fi
for i in $(seq 1 "$journey_runs"); do
  time_left || { echo "journeys: time limit reached"; break; }
  start=$(date +%s)
  report="$out/journeys-$i.json"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$report" npx playwright test --reporter=list,json >"$out/journeys-$i.log" 2>&1
  status=$?
  journeys_made=$((journeys_made + 1))
  counts=$(node -e '
    try {
      const s = require(require("path").resolve(process.argv[1])).stats;
      console.log(`${s.expected} passed, ${s.unexpected} failed, ${s.flaky} flaky`);
    } catch { console.log("no report"); }' "$report")
  echo "journey run $i/$journey_runs: $counts ($(($(date +%s) - start)) s)"
  if [ $status -ne 0 ]; then
    failures=$((failures + 1))
    failed_tests "$report"
  fi
done

stop_load
echo "flake hunt $(date -u +%Y-%m-%d): $jest_made Jest runs, $journeys_made journey runs, load $load busy loops on $(nproc) cores, $failures failures"
[ $failures -eq 0 ] && [ "$jest_made" -eq "$jest_runs" ] && [ "$journeys_made" -eq "$journey_runs" ]
