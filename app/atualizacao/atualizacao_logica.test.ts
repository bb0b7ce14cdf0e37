/*
 * Tables of inputs pin the decision and the panel texts against a fixed UTC clock, so the 24-hour
 * limit is tested to the minute and does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { decidirAtualizacao, formatarTamanhoApk, linhasVersao } from './atualizacao_logica';
import { info } from './info_versao_teste';

const AGORA = new Date(Date.UTC(2026, 5, 1, 12, 0));
/**
 * Dismissal times are counted back from AGORA: 23 h 59 min is 86,340,000 ms, below ADIAMENTO_MS,
 * so the update stays hidden, while 24 h is exactly 86,400,000, which the strict comparison lets
 * through.
 */
const antes = (ms: number) => new Date(AGORA.getTime() - ms);
const MIN = 60_000;
const HORA = 60 * MIN;

describe('decidirAtualizacao', () => {
  it.each([
    ['sem resposta', null, null, null, 'nenhuma'],
    [
      'nada disponível, mesmo marcada obrigatória',
      info({ atualizacaoDisponivel: false, obrigatoria: true }),
      null,
      null,
      'nenhuma',
    ],
    ['obrigatória adiada há um minuto', info({ obrigatoria: true }), antes(MIN), 57, 'obrigatoria'],
    ['opcional nunca adiada', info(), null, null, 'opcional'],
    ['adiada há 23 h 59 min', info(), antes(24 * HORA - MIN), 57, 'nenhuma'],
    ['adiada há 24 h', info(), antes(24 * HORA), 57, 'opcional'],
    ['outra versão adiada', info({ versionCode: 58 }), antes(MIN), 57, 'opcional'],
    ['adiamento no futuro', info(), new Date(AGORA.getTime() + 2 * HORA), 57, 'nenhuma'],
  ] as const)('%s: %s', (_caso, i, em, versao, decisao) => {
    expect(decidirAtualizacao(AGORA, em, i, versao)).toBe(decisao);
  });
});

describe('formatarTamanhoApk e o texto das versões', () => {
  // The number of decimals is chosen before rounding: 10,485,759 bytes is one byte short of 10 MB,
  // so it keeps a decimal and rounds up to 10,0, while 30 MB has none.
  it.each([
    [0, ''],
    [-5, ''],
    [1, '0,0 MB'],
    [1_500_000, '1,4 MB'],
    [5 * 1_048_576, '5,0 MB'],
    [10_485_759, '10,0 MB'],
    [30 * 1_048_576, '30 MB'],
  ])('%i bytes: "%s"', (bytes, texto) => {
    expect(formatarTamanhoApk(bytes)).toBe(texto);
  });

  it('a linha do tamanho só aparece com tamanho conhecido', () => {
    expect(linhasVersao(info(), '1.0.1 (1)')).toBe('Versão instalada: 1.0.1 (1)\nNova versão: 1.8.0 (57)');
    expect(linhasVersao(info({ tamanhoBytes: 1_500_000 }), '1.0.1 (1)')).toContain(
      '\nTamanho do download: 1,4 MB',
    );
  });
});
