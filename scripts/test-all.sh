#!/usr/bin/env bash
# Runs every test: type-check, unit tests, stand-in server tests, production build, browser tests.
# Installs what is missing first (Debian's chromium, the npm packages). Ends with "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "installing Debian's chromium"
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq chromium >/dev/null; else sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null; fi
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

rm -rf .reports && mkdir -p .reports
failed_steps=()
step() {
  local name=$1; shift
  echo "=== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step lint npm run lint
step unit npx ng test --watch=false --reporters=default --reporters=json --output-file=.reports/unit.json
step server npx vitest run --config server/vitest.config.ts --reporter=default --reporter=json --outputFile=.reports/server.json
step build npm run build
step e2e node scripts/e2e.mjs

if [ ${#failed_steps[@]} -gt 0 ]; then echo "failed steps: ${failed_steps[*]}"; fi
# A step that failed without a report of its own (type-check, build) counts as one failure.
node scripts/sum-reports.mjs .reports "${#failed_steps[@]}"
