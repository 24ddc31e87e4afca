#!/usr/bin/env bash
# Installs what a fresh clone lacks: the npm packages, Debian's chromium, poppler-utils and redis-server.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  echo "» npm ci"
  npm ci --no-audit --no-fund
fi

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
command -v pdftotext >/dev/null 2>&1 || missing+=(poppler-utils)
# The stand-in SMTP server makes its certificates with openssl.
command -v openssl >/dev/null 2>&1 || missing+=(openssl)
# The mail bridge's tests share its rate limit between two instances through a Redis server of their own.
command -v redis-server >/dev/null 2>&1 || missing+=(redis-server)

if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "» apt-get install -y ${missing[*]}"
    DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}" >/dev/null || {
      apt-get update >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}" >/dev/null
    }
  else
    echo "Il manque : ${missing[*]}. Installez-les (sudo apt-get install -y ${missing[*]}) ou indiquez CHROMIUM_PATH." >&2
    exit 1
  fi
fi
