#!/usr/bin/env bash
# Every test of the project: installs what is missing, then lint, data checks, unit tests, the
# stand-in's and the scripts' own tests, the nine edition builds and the browser tests. Ends with
# one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }
exec node scripts/test-all.mjs "$@"
