import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { pluginCompressao } from './scripts/plugin_compressao.ts';
import { pluginServiceWorker } from './scripts/plugin_service_worker.ts';
import { pluginSqlite } from './scripts/plugin_sqlite.ts';
import { cabecalhosSeguranca, enderecoGeolocalizacao, enderecoPonte } from './scripts/politica_seguranca.ts';

const servidor = process.env.VITE_SERVIDOR_URL ?? `http://127.0.0.1:${process.env.PORTA_SERVIDOR ?? '8090'}/`;
// The browser tests' build adds their test-only pages; the app's own build never has them.
const paginasTeste = process.env.TALVEX_PAGINAS_TESTE === '1';
const ponte = enderecoPonte();

export default defineConfig({
  plugins: [react(), pluginSqlite(), pluginServiceWorker(), pluginCompressao()],
  define: {
    'import.meta.env.VITE_SERVIDOR_URL': JSON.stringify(servidor),
    'import.meta.env.VITE_GEOLOCALIZACAO_URL': JSON.stringify(enderecoGeolocalizacao(servidor)),
    'import.meta.env.VITE_PONTE_URL': JSON.stringify(ponte),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The build's time is mostly the compression step's brotli at its highest level, chosen on
      // purpose (the benchmarks watch the build's size and the app's load); the bundler's advice
      // on slow plugins would only repeat that on every build.
      checks: { bundlerTimings: false },
      ...(paginasTeste && {
        input: {
          index: 'index.html',
          cache_local: 'e2e/paginas/cache_local.html',
          usuarios: 'e2e/paginas/usuarios.html',
          galeria_fotos: 'e2e/paginas/galeria_fotos.html',
          pdv: 'e2e/paginas/pdv.html',
          impressao: 'e2e/paginas/impressao.html',
          arquivos_opfs: 'e2e/paginas/arquivos_opfs.html',
          fiscal: 'e2e/paginas/fiscal.html',
          relatorios: 'e2e/paginas/relatorios.html',
          etiquetas: 'e2e/paginas/etiquetas.html',
        },
      }),
    },
  },
  worker: { format: 'es', plugins: () => [pluginSqlite()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { headers: cabecalhosSeguranca(servidor, { desenvolvimento: true, urlPonte: ponte }) },
  preview: { headers: cabecalhosSeguranca(servidor, { urlPonte: ponte }) },
});
