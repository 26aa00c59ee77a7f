#!/usr/bin/env bash
# The local demo: installs what is missing, builds the default edition against the stand-in
# backend and serves both from one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
EDITION="${EDITION:-brisane}"
echo "Building the ${EDITION} edition for the demo..."
EDITION="$EDITION" BACKEND_URL=/api/ OUT_DIR="dist/demo-${EDITION}" node scripts/build-edition.mjs
mkdir -p standin/data
export STANDIN_STATIC="dist/demo-${EDITION}"
export STANDIN_DB="${STANDIN_DB:-standin/data/demo.db}"
export PORT="${PORT:-8100}"
exec node standin/server.mjs --demo
