import { describe, expect, it } from 'vitest';
import { mm } from '../../core/pdf/gerar_pdf';
import { lerPaginasPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { ValeTroca } from '../../server_client/protocol/trocas_devolucoes/vale_troca';
import { appLocalizationsEs } from '../l10n/app_localizations_es';
import { appLocalizationsPt } from '../l10n/app_localizations_pt';
import { CaixaLocal } from '../local_db/caixas/caixa_local';
import {
  imprimirBilhetesSorteioPdf,
  imprimirComprovanteAbertura,
  imprimirComprovanteFechamento,
  imprimirComprovanteTroca,
  imprimirCupomTestePdf,
  imprimirReciboTroca,
  imprimirValeTroca,
} from './imprimir_rolo';
import { ServicoImpressaoMemoria } from './servico_impressao_memoria';

const E = '00000000-0000-0000-0000-000000000001';
const ABERTO = new Date(2026, 4, 1, 8, 0);
const caixa = (extra: Partial<ConstructorParameters<typeof CaixaLocal>[0]> = {}) =>
  new CaixaLocal({
    id: E,
    status: 'fechado',
    valorAbertura: 10000,
    usuarioAberturaNome: 'Ana',
    abertoEm: ABERTO,
    ...extra,
  });
const venda = (numero: number) =>
  new Venda({
    empresaId: E,
    numero,
    usuarioId: 1,
    criadaEm: ABERTO,
    finalizadaEm: new Date(2026, 4, 1, 9, 15),
  });

async function imprimir(acao: (s: ServicoImpressaoMemoria) => Promise<boolean>) {
  const servico = new ServicoImpressaoMemoria();
  expect(await acao(servico)).toBe(true);
  const [impressao] = servico.impressoes;
  return { impressao: impressao!, paginas: await lerPaginasPdf(impressao!.bytes) };
}

describe('roll PDF print entries', () => {
  it.each([
    [-1050, 'FALTA: R$ 10,50'],
    [1050, 'SOBRA: R$ 10,50'],
    [0, 'SOBRA: R$ 0,00'],
  ])('a closing difference of %i prints %s', async (diferenca, esperado) => {
    const { impressao, paginas } = await imprimir((s) =>
      imprimirComprovanteFechamento(
        s,
        caixa({
          diferenca,
          valorFechamentoEsperado: 20000,
          valorFechamentoContado: 20000 + diferenca,
          usuarioFechamentoNome: 'Bruno',
          fechadoEm: new Date(2026, 4, 1, 18, 0),
          observacaoFechamento: 'conferido',
        }),
        appLocalizationsPt,
        'Loja',
      ),
    );
    expect(impressao.trabalho.nome).toBe('fechamento-caixa.pdf');
    expect(impressao.trabalho.formato).toEqual({ larguraPt: mm(76), alturaPt: mm(170), margemPt: 0 });
    expect(paginas[0]!.alturaPt).toBeCloseTo(mm(170), 2);
    expect(paginas[0]!.texto).toBe(
      [
        'Loja',
        'COMPROVANTE DE FECHAMENTO DE CAIXA',
        'Aberto por: Ana',
        'Abertura: 01/05/2026 08:00',
        'Fechado por: Bruno',
        'Fechamento: 01/05/2026 18:00',
        'Observação: conferido',
        'Valor de abertura R$ 100,00',
        'Esperado (dinheiro) R$ 200,00',
        `Contado ${diferenca < 0 ? 'R$ 189,50' : diferenca > 0 ? 'R$ 210,50' : 'R$ 200,00'}`,
        esperado,
      ].join('\n'),
    );
  });

  it.each([
    // Closed offline: the device's estimate, marked, and the difference from it.
    [14_250, 'Esperado (dinheiro) (estimado) R$ 142,50', 'FALTA: R$ 2,50 (estimado)'],
    // Nothing known: no made-up zero.
    [null, 'Esperado (dinheiro) -', '-'],
  ])(
    "a closing without the server's amounts, estimate %j: %s / %s",
    async (estimado, esperado, resultado) => {
      const { paginas } = await imprimir((s) =>
        imprimirComprovanteFechamento(
          s,
          caixa({ valorFechamentoContado: 14_000 }),
          appLocalizationsPt,
          'Loja',
          estimado,
        ),
      );
      const linhas = paginas[0]!.texto.split('\n');
      expect(linhas.slice(-3)).toEqual([esperado, 'Contado R$ 140,00', resultado]);
    },
  );

  it('a register with no closing user nor time prints "-" for both, and no note', async () => {
    const { paginas } = await imprimir((s) =>
      imprimirComprovanteFechamento(s, caixa(), appLocalizationsEs, ''),
    );
    expect(paginas[0]!.texto).toContain('(empresa no configurada)\nCOMPROBANTE DE CIERRE DE CAJA');
    expect(paginas[0]!.texto).toContain('Cerrado por: -\nCierre: -\nValor de apertura');
  });

  it('the opening voucher prints a note of spaces and its amount on a 150 mm page', async () => {
    const { impressao, paginas } = await imprimir((s) =>
      imprimirComprovanteAbertura(s, caixa({ observacaoAbertura: '   ' }), appLocalizationsPt, 'Loja'),
    );
    expect(impressao.trabalho.nome).toBe('abertura-caixa.pdf');
    expect(paginas[0]!.alturaPt).toBeCloseTo(mm(150), 2);
    expect(paginas[0]!.texto).toMatch(
      /^Loja\nCOMPROVANTE DE ABERTURA DE CAIXA\nOperador: Ana\nData\/hora: 01\/05\/2026 08:00\nObservação: *\nVALOR DE ABERTURA: R\$ 100,00$/,
    );
  });

  it.each([
    [1234, 'recibo-troca-venda-1234.pdf', 'Venda nº 1234'],
    [-8, 'recibo-troca-venda-OS8.pdf', 'OS 8'],
  ])('the exchange receipt of sale %i is %s, with quantities and no prices', async (numero, nome, rotulo) => {
    const itens = [
      new ItemVenda({
        empresaId: E,
        vendaId: E,
        descricao: 'Camisa',
        quantidade: 2,
        valorUnitario: 5000,
        valorTotal: 10000,
      }),
    ];
    const { impressao, paginas } = await imprimir((s) =>
      imprimirReciboTroca(s, itens, appLocalizationsPt, 'Loja', venda(numero)),
    );
    expect(impressao.trabalho.nome).toBe(nome);
    expect(paginas[0]!.texto).toBe(
      [
        'Loja',
        'RECIBO PARA TROCA',
        rotulo,
        'Camisa Qtd: 2',
        '01/05/2026 09:15',
        'NÃO É DOCUMENTO FISCAL - SEM VALOR PARA',
        'REEMBOLSO',
      ].join('\n'),
    );
  });

  it('the receipt of a concluded exchange lists what came back, what went out, the payments and the voucher', async () => {
    const { impressao, paginas } = await imprimir((s) =>
      imprimirComprovanteTroca(
        s,
        {
          troca: {
            numero: 12,
            valorCredito: 5000,
            valorNovosItens: 8000,
            valorDiferenca: 3000,
            abertaEm: ABERTO,
            finalizadaEm: new Date(2026, 4, 2, 10, 30),
          },
          tipo: 'Troca',
          vendaNumero: -8,
          clienteNome: 'Maria',
          devolvidos: [
            { descricao: 'Camisa', quantidade: 1, valorUnitarioCreditado: 5000, valorTotalCreditado: 5000 },
          ],
          novos: [{ descricao: 'Calça', quantidade: 1, valorUnitario: 8000, valorTotal: 8000 }],
          pagamentos: [{ direcao: 'entrada', formaPagamento: 'pix', valor: 3000 }],
          vale: null,
        },
        appLocalizationsPt,
        'Loja',
      ),
    );
    expect(impressao.trabalho.nome).toBe('comprovante-troca-12.pdf');
    expect(paginas[0]!.texto).toBe(
      [
        'Loja',
        'COMPROVANTE DE TROCA Nº 12',
        'Venda de origem: OS 8',
        'Cliente: Maria',
        'Concluída em: 02/05/2026 10:30',
        'ITENS DEVOLVIDOS',
        'Camisa',
        '1 x R$ 50,00 R$ 50,00',
        'ITENS NOVOS',
        'Calça',
        '1 x R$ 80,00 R$ 80,00',
        'Crédito R$ 50,00',
        'Itens novos R$ 80,00',
        'Diferença R$ 30,00',
        'PAGAMENTOS',
        'Recebido em Pix R$ 30,00',
        'NÃO É DOCUMENTO FISCAL',
      ].join('\n'),
    );
  });

  it('the exchange voucher prints its code, its value and what is left of it', async () => {
    const vale = new ValeTroca({
      empresaId: E,
      codigo: 'VT-AB23CD',
      valorOriginal: 5000,
      valorUtilizado: 1200,
      criadoEm: ABERTO,
    });
    const { impressao, paginas } = await imprimir((s) =>
      imprimirValeTroca(s, vale, appLocalizationsPt, 'Loja', 'Devolução nº 3'),
    );
    expect(impressao.trabalho.nome).toBe('vale-troca-VT-AB23CD.pdf');
    expect(paginas[0]!.texto).toMatch(
      /^Loja\nVALE-TROCA\nVT-AB23CD\nVALOR: R\$ 50,00\nSaldo: R\$ 38,00\nOrigem: Devolução nº 3\nEmitido em: 01\/05\/2026 08:00\n/,
    );
  });

  it('raffle tickets give one 90 mm page per coupon, with the link only when base and slug are given', async () => {
    const cupons = ['A1', 'B2', 'C3'].map((codigo) => ({ codigo }) as never);
    const comLink = await imprimir((s) =>
      imprimirBilhetesSorteioPdf(
        s,
        cupons,
        'https://loja.exemplo/vitrine',
        appLocalizationsPt,
        'Natal',
        'natal',
      ),
    );
    expect(comLink.impressao.trabalho.nome).toBe('bilhetes-sorteio.pdf');
    expect(comLink.paginas.map((p) => Math.round(p.alturaPt))).toEqual([255, 255, 255]);
    expect(comLink.paginas[2]!.texto).toBe(
      'VOCÊ ESTÁ CONCORRENDO!\nNatal\nC3\nAcesse e confirme sua participação:\nhttps://loja.exemplo/vitrine/#/s/natal',
    );
    const semLink = await imprimir((s) =>
      imprimirBilhetesSorteioPdf(s, cupons.slice(0, 1), null, appLocalizationsPt, 'Natal', 'natal'),
    );
    expect(semLink.paginas[0]!.texto).toBe(
      'VOCÊ ESTÁ CONCORRENDO!\nNatal\nA1\nColoque este bilhete na urna.',
    );
  });

  it('tickets too tall for 90 mm grow instead of spilling onto extra pages', async () => {
    const nome = Array.from({ length: 150 }, (_, i) => `Sorteio ${i}`).join(' ');
    const { paginas } = await imprimir((s) =>
      imprimirBilhetesSorteioPdf(
        s,
        [{ codigo: 'A1' }, { codigo: 'B2' }] as never,
        null,
        appLocalizationsPt,
        nome,
        null,
      ),
    );
    expect(paginas).toHaveLength(2);
    expect(paginas.every((p) => p.alturaPt > mm(90))).toBe(true);
    expect(paginas[1]!.texto).toContain('B2\nColoque este bilhete na urna.');
  });

  it('the test page is laid out before the dialog opens, on 76 × 60 mm', async () => {
    const { impressao, paginas } = await imprimir((s) => imprimirCupomTestePdf(s, appLocalizationsPt));
    expect(impressao.trabalho.nome).toBe('teste-impressora.pdf');
    expect(paginas[0]!.alturaPt).toBeCloseTo(mm(60), 2);
    expect(paginas[0]!.texto).toMatch(/^Teste de impressão\nTalvexShop — PDV\n\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });
});
