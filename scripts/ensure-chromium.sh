#!/usr/bin/env bash
# Makes sure a system Chromium is there for the browser tests (Debian/Ubuntu: the `chromium`
# package). Does nothing when CHROMIUM_PATH or a Chromium on PATH is already found.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then
  echo "Chromium: ${CHROMIUM_PATH}"
  exit 0
fi
for name in chromium chromium-browser google-chrome-stable google-chrome; do
  if path="$(command -v "$name" 2>/dev/null)"; then
    echo "Chromium: ${path}"
    exit 0
  fi
done

if ! command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found and no apt-get here: install Chromium or Chrome and set CHROMIUM_PATH." >&2
  exit 1
fi

SUDO=""
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1; then
    SUDO="sudo"
  else
    echo "No Chromium found: run 'apt-get install -y chromium' as root." >&2
    exit 1
  fi
fi

echo "Installing Chromium with apt-get …"
export DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update -qq
# Debian names the package chromium; older Ubuntu releases call it chromium-browser.
$SUDO apt-get install -y -qq chromium || $SUDO apt-get install -y -qq chromium-browser
command -v chromium || command -v chromium-browser
