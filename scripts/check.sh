#!/usr/bin/env bash
# The whole test run: installs what it needs, then type check, lint, unit and screen tests, the
# end-to-end roads in Chromium and the production build; none of them may change the working tree.
set -euo pipefail
cd "$(dirname "$0")/.."

in_git() { git rev-parse --is-inside-work-tree >/dev/null 2>&1; }
# what the run could change: tracked files' contents and files that are neither tracked nor ignored
tree_state() { git status --porcelain --untracked-files=all && git diff HEAD | sha256sum; }
if in_git; then before=$(tree_state); fi

bash scripts/ensure-system.sh
npm ci --no-audit --no-fund
echo '== type check' && npx vue-tsc -b
echo '== lint' && npx eslint . && npx prettier --check . >/dev/null
echo '== unit and screen tests' && npx vitest run
echo '== end-to-end' && npx vitest run -c vitest.e2e.config.ts
echo '== production build' && npx vite build --logLevel warn

if in_git && [ "$(tree_state)" != "$before" ]; then
  echo 'The run changed the working tree (a generated file that is committed?):' >&2
  git status --short >&2
  exit 1
fi
