import { describe, expect, it, vi } from 'vitest';
import { NaturezaOperacaoFiscal } from '../../../server_client/protocol/fiscal/natureza_operacao_fiscal';
import { NotaFiscal } from '../../../server_client/protocol/fiscal/nota_fiscal';
import {
  FormularioNaturezaController,
  opcoesFinalidade,
  subtituloNatureza,
} from './naturezas_operacao_controller';
import {
  FormularioCancelamentoController,
  LIMITE_NOTAS,
  NotasFiscaisController,
  podeCancelar,
  subtituloNota,
  tituloNota,
} from './notas_fiscais_controller';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';

describe('naturezas de operação', () => {
  it('uma natureza sem finalidade, consumidor final, padrão e ativa lê os valores padrão', () => {
    const n = NaturezaOperacaoFiscal.fromJson({
      __className__: 'NaturezaOperacaoFiscal',
      id: 1,
      empresaId: EMPRESA,
      descricao: 'Venda',
    });
    expect([n.finalidade, n.indFinal, n.padrao, n.ativa]).toEqual(['1', true, false, true]);
    expect(subtituloNatureza(n)).toBe('Normal • Consumidor final');
    expect(subtituloNatureza({ finalidade: '4', indFinal: false, padrao: true })).toBe(
      'Devolução/Retorno • Não consumidor final • Padrão',
    );
  });

  it('um código de finalidade desconhecido aparece na linha e no seletor como item próprio', () => {
    expect(subtituloNatureza({ finalidade: '9', indFinal: true, padrao: false })).toBe(
      '9 • Consumidor final',
    );
    expect(opcoesFinalidade('9').at(-1)).toEqual({ value: '9', label: 'Código 9 (desconhecido)' });
    expect(opcoesFinalidade('2').map((o) => o.value)).toEqual(['1', '2', '3', '4']);
  });

  it('o formulário recusa descrição só de espaços e envia aparado, com a observação em branco como nada', async () => {
    const salvar = vi.fn(
      async (id: number | null, descricao: string) =>
        new NaturezaOperacaoFiscal({ id: id ?? 9, empresaId: EMPRESA, descricao }),
    );
    const avisos = { mostrar: vi.fn() };
    const existente = new NaturezaOperacaoFiscal({
      id: 3,
      empresaId: EMPRESA,
      descricao: 'Venda',
      finalidade: '2',
    });
    const f = new FormularioNaturezaController({ salvar }, existente, avisos);
    f.iniciar();
    f.definir('descricao', '   ');
    expect(await f.salvar()).toBeNull();
    expect(f.estado.errosCampos.descricao).toBe('Informe uma descrição.');
    f.definir('descricao', '  Venda de mercadoria ');
    f.definir('observacaoPadrao', '   ');
    await f.salvar();
    expect(salvar).toHaveBeenCalledWith(3, 'Venda de mercadoria', '2', true, null, false, true);

    salvar.mockRejectedValueOnce(new Error('recusado'));
    expect(await f.salvar()).toBeNull();
    expect(avisos.mostrar).toHaveBeenCalledWith('recusado', { duracaoMs: 4000 });
    expect(f.estado.valores.descricao).toBe('  Venda de mercadoria ');
  });
});

const nota = (mudar: Partial<ConstructorParameters<typeof NotaFiscal>[0]> = {}) =>
  new NotaFiscal({ id: 1, empresaId: EMPRESA, tipo: 'nfce', numero: 12, ...mudar });

describe('notas fiscais', () => {
  it.each([
    ['pendente', true],
    ['autorizada', true],
    ['rejeitada', false],
    ['cancelada', false],
  ] as const)('uma nota %s pode ser cancelada: %s', (status, pode) => {
    expect(podeCancelar({ status })).toBe(pode);
  });

  it('título e subtítulo; sem data, "Emitida em: " e nada', () => {
    expect(tituloNota(nota())).toBe('NFC-e nº 12 — série 1');
    expect(subtituloNota(nota())).toBe('Emitida em: ');
    expect(subtituloNota(nota({ motivoRejeicao: 'Rejeição 297', xmlUrl: 'x.xml', pdfUrl: 'p.pdf' }))).toBe(
      'Emitida em:  • Rejeição 297 • XML: x.xml • PDF: p.pdf',
    );
  });

  it.each([
    ['   curta demais.   ', 'Informe pelo menos 15 caracteres.'],
    ['  erro de emissão  ', null],
  ])('a justificativa %j', async (texto, recusa) => {
    const f = new FormularioCancelamentoController();
    f.iniciar();
    f.definir('justificativa', texto);
    const resultado = await f.salvar();
    expect(f.estado.errosCampos.justificativa ?? null).toBe(recusa);
    expect(resultado).toBe(recusa === null ? texto.trim() : null);
  });

  it('um filtro mantém o outro; cada pedido vai com o limite de 100 e sem datas', async () => {
    const notaFiscal = {
      listar: vi.fn(async () => [nota()]),
      consultarStatus: vi.fn(async () => nota()),
      cancelar: vi.fn(async () => nota({ status: 'cancelada' })),
    };
    const c = new NotasFiscaisController({ notaFiscal, avisos: { mostrar: vi.fn() } });
    c.iniciar();
    c.filtrarStatus('autorizada');
    c.filtrarTipo('nfe');
    await vi.waitFor(() => expect(notaFiscal.listar).toHaveBeenCalledTimes(3));
    expect(notaFiscal.listar.mock.calls.at(-1)).toEqual(['nfe', 'autorizada', null, null, LIMITE_NOTAS, 0]);

    let responder!: () => void;
    notaFiscal.consultarStatus.mockImplementationOnce(
      () => new Promise((r) => (responder = () => r(nota()))),
    );
    const consultando = c.consultarStatus(nota());
    // One query or cancellation at a time, across the rows.
    await c.cancelar(nota(), async () => 'justificativa longa o bastante');
    expect(notaFiscal.cancelar).not.toHaveBeenCalled();
    responder();
    await consultando;
    await vi.waitFor(() => expect(notaFiscal.listar).toHaveBeenCalledTimes(4));

    await c.cancelar(nota(), async () => null);
    expect(notaFiscal.cancelar).not.toHaveBeenCalled();
    await c.cancelar(nota(), async () => 'justificativa longa o bastante');
    expect(notaFiscal.cancelar).toHaveBeenCalledWith(1, 'justificativa longa o bastante');
  });
});
