// Makes the stand-in's test A1 certificate: a self-signed certificate of the demo company and its
// key in a PKCS#12 file under a known password, written as a module the stand-in and the tests
// import. Run again (`npx tsx scripts/gerar_certificado_teste.ts`) only to replace it; it needs
// the openssl command.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SENHA = 'certificado-teste';
const DESTINO = join(import.meta.dirname, '../servidor_simulado/fiscal/certificado_teste.ts');

const pasta = mkdtempSync(join(tmpdir(), 'certificado-'));
try {
  const chave = join(pasta, 'chave.pem');
  const certificado = join(pasta, 'certificado.pem');
  const pfx = join(pasta, 'certificado.pfx');
  execFileSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-keyout',
    chave,
    '-out',
    certificado,
    '-days',
    '7300',
    '-subj',
    '/C=BR/O=LOJA DEMO LTDA/CN=LOJA DEMO LTDA:11222333000181',
  ]);
  execFileSync('openssl', [
    'pkcs12',
    '-export',
    '-inkey',
    chave,
    '-in',
    certificado,
    '-out',
    pfx,
    '-passout',
    `pass:${SENHA}`,
  ]);
  const base64 = readFileSync(pfx).toString('base64');
  const linhas = base64.match(/.{1,96}/g) ?? [];
  writeFileSync(
    DESTINO,
    [
      '// Made by scripts/gerar_certificado_teste.ts: a test A1 certificate (PKCS#12) of the demo company.',
      '// It signs nothing; the stand-in only checks that a certificate opens with its password.',
      '',
      `export const SENHA_CERTIFICADO_TESTE = '${SENHA}';`,
      '',
      'export const CERTIFICADO_TESTE_PFX: Uint8Array = Uint8Array.from(',
      '  atob(',
      ...linhas.map((l, i) => `    '${l}'${i < linhas.length - 1 ? ' +' : ','}`),
      '  ),',
      '  (c) => c.charCodeAt(0),',
      ');',
      '',
    ].join('\n'),
  );
} finally {
  rmSync(pasta, { recursive: true, force: true });
}
