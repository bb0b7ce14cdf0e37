#!/usr/bin/env bash
# npm start: installs what is missing, builds the app, starts the stand-in server and the printing
# relay, and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
export PORTA_SERVIDOR="${PORTA_SERVIDOR:-8090}"
export PORTA_APP="${PORTA_APP:-4173}"
export VITE_SERVIDOR_URL="${VITE_SERVIDOR_URL:-http://127.0.0.1:${PORTA_SERVIDOR}/}"
export PORTA_PONTE="${PORTA_PONTE:-9111}"
export VITE_PONTE_URL="${VITE_PONTE_URL-http://127.0.0.1:${PORTA_PONTE}/}"
SENHA="${SENHA_DEMO:-talvex123}"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
npx vite build --logLevel warn

node_modules/.bin/tsx servidor_simulado/principal.ts &
SERVIDOR=$!
node_modules/.bin/tsx scripts/servir_app.ts &
APP=$!
node_modules/.bin/tsx ponte_impressao/principal.ts &
PONTE=$!
trap 'kill $SERVIDOR $APP $PONTE 2>/dev/null || true' EXIT INT TERM
# The banner only once every part answers; a part that stopped or stays silent ends the start.
npx tsx scripts/esperar_enderecos.ts \
  "o servidor simulado=${SERVIDOR}=http://127.0.0.1:${PORTA_SERVIDOR}/" \
  "o app=${APP}=http://127.0.0.1:${PORTA_APP}/" \
  "a ponte de impressão=${PONTE}=http://127.0.0.1:${PORTA_PONTE}/"
echo
echo "  TalvexShop:       http://127.0.0.1:${PORTA_APP}/"
echo "  Servidor:         ${VITE_SERVIDOR_URL}"
echo "  Ponte impressão:  http://127.0.0.1:${PORTA_PONTE}/"
echo "  Login de demonstração: demo@talvexshop.com.br / ${SENHA}"
echo
wait
