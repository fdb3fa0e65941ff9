#!/usr/bin/env bash
# The whole test run: installs what it needs, then type check, lint, unit and screen tests,
# and the end-to-end roads in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-system.sh
npm ci --no-audit --no-fund
echo '== type check' && npx vue-tsc -b
echo '== lint' && npx eslint . && npx prettier --check . >/dev/null
echo '== unit and screen tests' && npx vitest run
echo '== end-to-end' && npx vitest run -c vitest.e2e.config.ts
