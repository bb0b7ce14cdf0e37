import { describe, expect, it } from 'vitest';
import { mm } from '../../core/pdf/gerar_pdf';
import { lerPaginasPdf, lerTextoPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { Empresa } from '../../server_client/protocol/empresas/empresa';
import { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { CORTE_TOTAL, FS, INICIO, ouro, REGRA, X0 } from '../impressao/ouro_escpos_teste';
import {
  gerarComprovanteEntregaOsA4PdfBytes,
  gerarComprovanteEntregaOsEscPos,
  gerarComprovanteEntregaOsPdfBytes,
} from './comprovante_entrega_os';
import { identificacaoOs, nomeDocumentoOs } from './comprovante_os_comum';
import {
  gerarComprovanteRecebimentoOsA4PdfBytes,
  gerarComprovanteRecebimentoOsEscPos,
  gerarComprovanteRecebimentoOsPdfBytes,
} from './comprovante_recebimento_os';
import {
  _formaReciboAdiantamento,
  gerarReciboAdiantamentoOsA4PdfBytes,
  gerarReciboAdiantamentoOsEscPos,
  gerarReciboAdiantamentoOsPdfBytes,
} from './recibo_adiantamento_os';

const E = '00000000-0000-0000-0000-000000000001';
const ID_OS = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
const AGORA = new Date(2026, 2, 6, 9, 0);
const empresa = new Empresa({
  razaoSocial: 'Zé Assistência Ltda',
  nomeFantasia: 'Assistência Zé',
  emailContato: 'ze@exemplo.com',
  endereco: 'Rua A',
  numero: '10',
  bairro: 'Centro',
  cidade: 'Campinas',
  uf: 'SP',
});
const cliente = new Cliente({
  empresaId: E,
  fantasia: 'Maria',
  razaoSocial: 'Maria',
  telefone1: '(19) 99999-0000',
  endereco: '',
  cidade: 'Campinas',
  cpfCnpj: '123.456.789-09',
});
const os = (extra: Partial<ConstructorParameters<typeof OrdemServico>[0]> = {}) =>
  new OrdemServico({
    id: ID_OS,
    empresaId: E,
    numero: 15,
    clienteId: 1,
    usuarioAberturaId: 1,
    equipamentoMarcaModelo: 'Moto G',
    equipamentoMarca: 'Motorola',
    abertaEm: new Date(2026, 2, 5, 14, 7),
    descricaoProblema: 'Tela trincada',
    ...extra,
  });
const textoEscPos = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
// PDF text read back with every run of blanks and line ends as one space: where a long line
// wraps depends on the font, not on the receipt.
const plano = async (bytes: Uint8Array) => (await lerTextoPdf(bytes)).replace(/\s+/g, ' ').trim();
const linhas = (...l: string[]) => l.join(' ');

describe('reception receipt', () => {
  it('ESC/POS, byte for byte: header with the two-line address, customer lines present, an emoji as "?"', async () => {
    const bytes = await gerarComprovanteRecebimentoOsEscPos(
      new Cliente({ ...cliente, fantasia: 'Maria 😀' }),
      empresa,
      os({ operadora: 'Vivo', equipamentoPatrimonio: '', acessorios: 'Capa' }),
      AGORA,
    );
    expect(Buffer.from(bytes).toString('hex')).toBe(
      ouro(`${INICIO}
        ${X0}<1B 61 01 1B 45 01>${FS}Assistência Zé<0A>
        ${X0}<1B 45 00>${FS}Rua A, 10, Centro<0A>Campinas - SP<0A>
        ${X0}<1B 61 00>${FS}${REGRA}<0A>
        ${X0}<1B 61 01 1B 45 01>${FS}O.S. NÚMERO: 15<0A>
        ${X0}<1B 45 00>${FS}COMPROVANTE DE RECEBIMENTO<0A>
        ${X0}<1B 61 00>${FS}${REGRA}<0A>
        ${X0}${FS}Cliente: Maria ?<0A>
        ${X0}${FS}Tel: (19) 99999-0000<0A>
        ${X0}${FS}Cidade: Campinas<0A>
        ${X0}${FS}CPF/CNPJ: 123.456.789-09<0A>
        ${X0}${FS}Modelo: Moto G<0A>
        ${X0}${FS}Marca: Motorola<0A>
        ${X0}${FS}Operadora: Vivo<0A>
        ${X0}${FS}Serial: -<0A>
        ${X0}${FS}Nº Patrimônio: <0A>
        ${X0}${FS}Acessórios: Capa<0A>
        ${X0}${FS}Entrada: 05/03/2026 14:07<0A>
        ${X0}${FS}${REGRA}<0A>
        ${X0}<1B 45 01>${FS}DEFEITO/RECLAMAÇÃO<0A>
        ${X0}<1B 45 00>${FS}Tela trincada<0A>
        ${X0}${FS}${REGRA}<0A>
        ${X0}<1B 45 01>${FS}OBSERVAÇÕES<0A>
        ${X0}<1B 45 00>${FS}1) Prazo para retirar: 30 dias; Garantia 30 dias;<0A>
        ${X0}${FS}2) Garantia e entrega somente com a Ordem de Serviço (O.S.);<0A>
        ${X0}${FS}3) Reajuste de 10% a cada 30 dias vencidos (taxa conservação).<0A>
        <1B 64 02>
        ${X0}<1B 61 01>${FS}Assinatura do cliente<0A>
        <1B 64 02>
        ${CORTE_TOTAL}`),
    );
  });

  it('roll PDF without customer or company: "-" and no contact lines, the time of printing as entry', async () => {
    const bytes = await gerarComprovanteRecebimentoOsPdfBytes(
      null,
      null,
      os({ abertaEm: null, descricaoProblema: '' }),
      AGORA,
    );
    const [pagina] = await lerPaginasPdf(bytes);
    expect(pagina!.alturaPt).toBeCloseTo(mm(250), 2);
    expect(await plano(bytes)).toBe(
      linhas(
        'O.S. NÚMERO: 15',
        'COMPROVANTE DE RECEBIMENTO',
        'Cliente: -',
        'Modelo: Moto G',
        'Marca: Motorola',
        'Serial: -',
        'Nº Patrimônio: -',
        'Acessórios: -',
        'Entrada: 06/03/2026 09:00',
        'DEFEITO/RECLAMAÇÃO',
        '-',
        'OBSERVAÇÕES',
        '1) Prazo para retirar: 30 dias; Garantia 30 dias;',
        '2) Garantia e entrega somente com a Ordem de Serviço (O.S.);',
        '3) Reajuste de 10% a cada 30 dias vencidos (taxa conservação).',
        'Assinatura do cliente',
      ),
    );
  });

  it('A4: the page header repeats on every page a long defect fills', async () => {
    const defeito = Array.from({ length: 400 }, (_, i) => `trecho ${i}`).join(' ');
    const paginas = await lerPaginasPdf(
      await gerarComprovanteRecebimentoOsA4PdfBytes(
        cliente,
        empresa,
        os({ descricaoProblema: defeito }),
        AGORA,
      ),
    );
    expect(paginas.length).toBeGreaterThan(1);
    for (const p of paginas) {
      expect(p.texto).toMatch(
        /^Assistência Zé\nRua A, 10, Centro\nCampinas - SP\nO\.S\. nº 15 — COMPROVANTE DE RECEBIMENTO\n/,
      );
    }
    expect(paginas.at(-1)!.texto).toMatch(/trecho 399[\s\S]*OBSERVAÇÕES[\s\S]*Assinatura do cliente$/);
  });

  it('names an order still without a server number by its provisional id, not by 0', async () => {
    const offline = os({ numero: 0 });
    expect(identificacaoOs(offline)).toBe('0190a1b2 (provisório)');
    expect(nomeDocumentoOs('recebimento', offline)).toBe('comprovante-recebimento-os-0190a1b2.pdf');
    expect(textoEscPos(await gerarComprovanteRecebimentoOsEscPos(null, null, offline))).toContain(
      'O.S. NÚMERO: 0190a1b2 (provisório)',
    );
  });
});

describe('delivery receipt', () => {
  const itens = [
    new ItemOrdemServico({
      empresaId: E,
      ordemServicoId: ID_OS,
      tipo: 'servico',
      descricao: 'Troca de tela',
      quantidade: 1,
      valorUnitario: 15000,
      valorTotal: 15000,
    }),
    new ItemOrdemServico({
      empresaId: E,
      ordemServicoId: ID_OS,
      tipo: 'produto',
      descricao: 'Tela',
      quantidade: 1.5,
      valorUnitario: 1000,
      valorTotal: 1500,
    }),
  ];
  const fechada = os({
    situacao: 'aguardandoPecas',
    prontoEm: new Date(2026, 2, 7, 10, 0),
    fechadaEm: new Date(2026, 2, 8, 11, 0),
    garantiaAte: new Date(2026, 3, 8),
    valorDeslocamento: 2000,
    adiantamento: 5000,
    valorTotal: 13500,
  });
  const pagamentos = [
    new PagamentoVendaInput({ formaPagamento: 'valeAlimentacao', valor: 3500 }),
    new PagamentoVendaInput({ formaPagamento: 'pix', valor: 10000 }),
  ];

  it('roll PDF: the advance as a negative row, the stored total, the payments and the repaired declaration', async () => {
    const texto = await plano(
      await gerarComprovanteEntregaOsPdfBytes(cliente, empresa, itens, fechada, pagamentos, AGORA),
    );
    expect(texto).toContain(
      linhas(
        'COMPROVANTE DE ENTREGA',
        'Cliente: Maria',
        'Modelo: Moto G',
        'Marca: Motorola',
        'SITUAÇÃO: AGUARDANDO PEÇAS',
        'Entrada: 05/03/2026 14:07',
        'Pronto em: 07/03/2026 10:00',
        'Saída: 08/03/2026 11:00',
        'Garantia até: 08/04/2026',
        'DEFEITO/RECLAMAÇÃO CORRIGIDO(S)',
        'Tela trincada',
        'VALORES DO ORÇAMENTO',
        'Troca de tela',
        '1 x R$ 150,00 R$ 150,00',
        'Tela',
        '1,50 x R$ 10,00 R$ 15,00',
        'Mão de obra R$ 150,00',
        'Peças R$ 15,00',
        'Deslocamento R$ 20,00',
        'Adiantamento -R$ 50,00',
        'TOTAL: R$ 135,00',
        'FORMA(S) DE PAGAMENTO',
        'Vale-alimentação R$ 35,00',
        'Pix R$ 100,00',
        'Declaro estar recebendo o equipamento/materiais constantes nesta Ordem de Serviço devidamente reparados.',
        'Assinatura do cliente',
      ),
    );
    expect(texto.endsWith('Assinatura do cliente')).toBe(true);
  });

  it('A4 of a reprint without items: the table header alone, zero labour and parts, no payments, the unrepaired declaration', async () => {
    const texto = await plano(
      await gerarComprovanteEntregaOsA4PdfBytes(
        null,
        null,
        [],
        os({ entregueSemReparo: true, valorTotal: 0 }),
        [],
        AGORA,
      ),
    );
    expect(texto).toContain('O.S. nº 15 — COMPROVANTE DE ENTREGA');
    expect(texto).toContain('Saída: 06/03/2026 09:00');
    expect(texto).toContain(
      'Tipo Descrição Qtd. Valor un. Total Mão de obra R$ 0,00 Peças R$ 0,00 TOTAL: R$ 0,00',
    );
    expect(texto).not.toContain('FORMA(S) DE PAGAMENTO');
    expect(texto).toMatch(/exatamente como entreguei para orçamento\. Assinatura do cliente$/);
  });

  it('thermal: no entry, ready, quote heading or signature label; the short repaired declaration', async () => {
    const texto = textoEscPos(
      await gerarComprovanteEntregaOsEscPos(cliente, empresa, itens, fechada, [], AGORA),
    );
    expect(texto).not.toMatch(/Entrada: |Pronto em: |VALORES DO ORÇAMENTO|Assinatura do cliente|FORMA\(S\)/);
    expect(texto).toContain('Declaro estar recebendo o equipamento/materiais reparados.');
    expect(texto).toContain('Adiantamento');
    expect(texto).toContain('-R$ 50,00');
  });
});

describe('advance receipt', () => {
  const adiantamento = (extra: Partial<ConstructorParameters<typeof AdiantamentoOrdemServico>[0]> = {}) =>
    new AdiantamentoOrdemServico({
      empresaId: E,
      ordemServicoId: ID_OS,
      formaPagamento: 'credito',
      valor: 3000,
      parcelas: 3,
      caixaId: E,
      lancamentoId: E,
      usuarioId: 1,
      criadoEm: new Date(2026, 2, 5, 15, 0),
      ...extra,
    });

  it('roll PDF on 200 mm: the amount without label, the balance clamped at zero, the shop signing', async () => {
    const bytes = await gerarReciboAdiantamentoOsPdfBytes(
      adiantamento({ observacao: 'sinal' }),
      cliente,
      empresa,
      os({ valorTotal: 5000 }),
      8000,
      AGORA,
    );
    expect((await lerPaginasPdf(bytes))[0]!.alturaPt).toBeCloseTo(mm(200), 2);
    expect(await plano(bytes)).toContain(
      linhas(
        'O.S. NÚMERO: 15 RECIBO DE ADIANTAMENTO',
        'Cliente: Maria',
        'CPF/CNPJ: 123.456.789-09',
        'Equipamento: Motorola Moto G',
        'Data: 05/03/2026 15:00',
        'Forma: Cartão de crédito em 3x',
        'Obs.: sinal',
        'R$ 30,00',
        'Total adiantado na OS R$ 80,00',
        'Valor atual da OS R$ 50,00',
        'Saldo a receber R$ 0,00',
        'Recebemos do cliente acima o valor indicado como adiantamento da Ordem de Serviço nº 15,',
        'que será abatido do total no fechamento da OS.',
        'Documento sem valor fiscal.',
        'Assistência Zé',
      ),
    );
  });

  it('A4 of a first advance on an order not yet quoted, offline: labelled amount, no context rows, "Assinatura da loja"', async () => {
    const texto = await lerTextoPdf(
      await gerarReciboAdiantamentoOsA4PdfBytes(
        adiantamento({ parcelas: 1, observacao: '' }),
        null,
        null,
        os(),
        3000,
        AGORA,
      ),
    );
    expect(texto).toContain('O.S. nº 15 - RECIBO DE ADIANTAMENTO');
    expect(texto).toContain(
      'Forma de pagamento: Cartão de crédito\nValor recebido: R$ 30,00\nRecebemos do cliente',
    );
    expect(texto).not.toMatch(/Observação|Total adiantado|Valor atual|Saldo|CPF\/CNPJ/);
    expect(texto).toMatch(/Assinatura da loja$/);
  });

  it('thermal: the amount in double size, then the balance row, then the shop signing under a rule', async () => {
    const bytes = await gerarReciboAdiantamentoOsEscPos(
      adiantamento(),
      null,
      empresa,
      os({ valorTotal: 10000 }),
      3000,
      AGORA,
    );
    const hex = Buffer.from(bytes).toString('hex');
    expect(hex).toContain(ouro(`${X0}<1B 61 01 1B 45 01 1D 21 11>${FS}R$ 30,00<0A 0A>`));
    expect(textoEscPos(bytes)).toMatch(/Saldo a receber.*R\$ 70,00/);
    expect(hex).toContain(ouro(`${REGRA}<0A>${X0}<1B 61 01>${FS}Assistência Zé<0A><1B 64 02>${CORTE_TOTAL}`));
  });

  it.each([
    [null, 'Pix'],
    [1, 'Pix'],
    [2, 'Pix em 2x'],
  ])('_formaReciboAdiantamento with %s instalments → %s', (parcelas, esperado) => {
    expect(_formaReciboAdiantamento({ formaPagamento: 'pix', parcelas })).toBe(esperado);
  });
});
