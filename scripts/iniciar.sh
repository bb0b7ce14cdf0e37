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
SERVIDOR_URL_LOCAL="http://127.0.0.1:${PORTA_SERVIDOR}/"
APP_URL="http://127.0.0.1:${PORTA_APP}/"
PONTE_URL="http://127.0.0.1:${PORTA_PONTE}/"
# A port another program already answers on would pass for the part: refused before anything starts.
npx tsx scripts/esperar_enderecos.ts --livres \
  "o servidor simulado=${SERVIDOR_URL_LOCAL}" "o app=${APP_URL}" "a ponte de impressão=${PONTE_URL}"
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
  "o servidor simulado=${SERVIDOR}=${SERVIDOR_URL_LOCAL}" \
  "o app=${APP}=${APP_URL}" \
  "a ponte de impressão=${PONTE}=${PONTE_URL}"
echo
echo "  TalvexShop:       ${APP_URL}"
echo "  Servidor:         ${VITE_SERVIDOR_URL}"
echo "  Ponte impressão:  ${PONTE_URL}"
echo "  Login de demonstração: demo@talvexshop.com.br / ${SENHA}"
echo
wait
