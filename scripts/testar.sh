#!/usr/bin/env bash
# npm test: installs what is missing, then lint, type check, unit tests, build and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Instalando o Chromium do Debian para os testes no navegador..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Os testes no navegador precisam do Chromium: instale-o (sudo apt-get install chromium)" >&2
    echo "ou defina CHROMIUM_PATH com o caminho do executável." >&2
    exit 1
  fi
fi

echo "== lint"; npx biome check .
echo "== tipos"; npx tsc --noEmit -p tsconfig.json
echo "== unidade"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== navegador"; npx tsx e2e/executar.ts
