#!/usr/bin/env bash
# Installs what the project needs and this machine lacks: the npm packages (from the lock file) and,
# for the browser tests, Debian's Chromium. Safe to run again: it only does what is missing.
# A fresh install takes a minute or two; it says how it is getting on every ten seconds, and shows
# the installer's own output only when it fails.
set -euo pipefail
cd "$(dirname "$0")/.."

# Runs a command with its output in a log file, printing "<label>: 20 s<detail>" every ten seconds,
# where <detail> is what the function named by $2 prints (or nothing). On failure the end of the log
# is shown and the command's status returned.
with_progress() {
  local label=$1 detail=$2
  shift 2
  local log
  log=$(mktemp -t ensure-deps.XXXXXX)
  local started=$SECONDS
  "$@" >"$log" 2>&1 &
  local pid=$!
  while kill -0 "$pid" 2>/dev/null; do
    for _ in 1 2 3 4 5 6 7 8 9 10; do
      sleep 1
      kill -0 "$pid" 2>/dev/null || break
    done
    if kill -0 "$pid" 2>/dev/null; then
      echo "  ${label}: $((SECONDS - started)) s$(${detail})"
    fi
  done
  local status=0
  wait "$pid" || status=$?
  if [ "$status" -ne 0 ]; then
    echo "  ${label} FAILED after $((SECONDS - started)) s; the end of its output:"
    tail -n 30 "$log" | sed 's/^/    /'
    rm -f "$log"
    return "$status"
  fi
  rm -f "$log"
  echo "  ${label}: done in $((SECONDS - started)) s"
}

# How many packages npm has unpacked so far; the native SQLite module compiles last.
npm_detail() {
  local count
  count=$({ ls -1 node_modules; ls -1d node_modules/@*/*; } 2>/dev/null | grep -cv '^@' || true)
  if [ -d node_modules/better-sqlite3 ] && [ ! -f node_modules/better-sqlite3/build/Release/better_sqlite3.node ]; then
    echo ", ${count} packages in place, compiling better-sqlite3 (about a minute)"
  else
    echo ", ${count} packages in place"
  fi
}

no_detail() { :; }

stamp=node_modules/.package-lock.json
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "Installing npm packages (npm ci, usually one to two minutes)..."
  with_progress "npm ci" npm_detail npm ci --no-audit --no-fund --loglevel=error
fi

if [ "${1:-}" = "--browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
    exit 0
  fi
  if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    echo "Installing Debian's Chromium for the browser tests (about 30 s)..."
    sudo_if_needed=()
    if [ "$(id -u)" -ne 0 ]; then sudo_if_needed=(sudo); fi
    with_progress "apt-get update" no_detail "${sudo_if_needed[@]}" apt-get update -qq
    with_progress "apt-get install chromium" no_detail "${sudo_if_needed[@]}" env DEBIAN_FRONTEND=noninteractive \
      apt-get install -y -qq chromium fonts-noto-cjk
  fi
fi
