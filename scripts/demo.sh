#!/usr/bin/env bash
# The local demo: installs what is missing, builds one edition (brisane unless EDITION names another)
# against the stand-in backend and serves both from one address.
#   EDITION=<name>  PORT=<port> (8100)  KEEP_DATA=1 (go on with the last demo's data of this edition)
# Every edition keeps its own data file, standin/data/demo-<edition>.db, so one edition's read
# marks and bookings never show in another; each start begins from fresh seeded data unless
# KEEP_DATA=1 asks to keep them.
set -euo pipefail
cd "$(dirname "$0")/.."

EDITION="${EDITION:-brisane}"
if [ ! -f "client_settings/${EDITION}/sys_config.json" ]; then
  echo "EDITION=${EDITION} is no edition; one of: $(cd client_settings && ls -d [a-z]*/ | tr -d / | tr '\n' ' ')" >&2
  exit 1
fi

bash scripts/ensure-deps.sh

# The card gateways cannot be reached from here: the demo pays through the fake gateway.
echo "Building the ${EDITION} edition for the demo (about 15 s)..."
build_log=$(mktemp -t demo-build.XXXXXX)
# The stand-in serves the app, its endpoints and its chat server from one origin.
if ! EDITION="$EDITION" BACKEND_URL=/api/ SOCKET_PATH=/ PAYMENT_GATEWAY=fake OUT_DIR="dist/demo-${EDITION}" node scripts/build-edition.mjs >"$build_log" 2>&1; then
  echo "The build failed; the end of its output:" >&2
  tail -n 40 "$build_log" | sed 's/^/  /' >&2
  rm -f "$build_log"
  exit 1
fi
# The build's own summary line ("build-edition: brisane built (release) into ... in 8.1 s").
grep '^build-edition:' "$build_log" | tail -n 1
rm -f "$build_log"

mkdir -p standin/data
# Always the demo's own file (never one named from outside): a fresh start deletes it.
export STANDIN_DB="standin/data/demo-${EDITION}.db"
if [ "${KEEP_DATA:-}" = "1" ]; then
  echo "Keeping the last ${EDITION} demo data (${STANDIN_DB})."
else
  rm -f "$STANDIN_DB" "${STANDIN_DB}-wal" "${STANDIN_DB}-shm"
fi
export STANDIN_STATIC="dist/demo-${EDITION}"
export EDITION
export PORT="${PORT:-8100}"
exec node standin/server.mjs --demo
