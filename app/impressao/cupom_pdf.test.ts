import { describe, expect, it } from 'vitest';
import { mm } from '../../core/pdf/gerar_pdf';
import { lerPaginasPdf, lerTextoPdf } from '../../core/pdf/ler_texto_pdf_teste';
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../server_client/protocol/pdv/venda';
import { appLocalizationsEn } from '../l10n/app_localizations_en';
import { appLocalizationsPt } from '../l10n/app_localizations_pt';
import {
  _formatarChaveAcesso,
  _formatarCpfCnpj,
  type DadosCupomFiscal,
  formatarEnderecoEmpresa,
  gerarCupomFiscalPdfBytes,
  gerarCupomPdfBytes,
} from './cupom_pdf';

const E = '00000000-0000-0000-0000-000000000001';
const item = (descricao: string, quantidade: number, valorUnitario: number, valorTotal: number) =>
  new ItemVenda({ empresaId: E, vendaId: E, descricao, quantidade, valorUnitario, valorTotal });
const venda = (extra: Partial<ConstructorParameters<typeof Venda>[0]> = {}) =>
  new Venda({
    empresaId: E,
    numero: 57,
    usuarioId: 1,
    valorTotal: 2500,
    criadaEm: new Date(2026, 4, 1, 10, 30),
    ...extra,
  });
const pagamentos = [
  new PagamentoVendaInput({ formaPagamento: 'credito', valor: 2000 }),
  new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 500 }),
];
const CHAVE = '35260512345678000199650010000001231000001234';

describe('roll PDF sale receipt', () => {
  it('reads back as the ESC/POS receipt does, on a 76 × 250 mm page', async () => {
    const bytes = await gerarCupomPdfBytes(
      '12.345.678/0001-90',
      [item('Café', 2, 1250, 2500), item('Pão', 0.5, 1000, 500)],
      appLocalizationsPt,
      'Padaria',
      pagamentos,
      venda({ numero: -15, desconto: 500, finalizadaEm: new Date(2026, 4, 1, 11, 0) }),
    );
    const [pagina, ...outras] = await lerPaginasPdf(bytes);
    expect(outras).toEqual([]);
    expect(pagina!.larguraPt).toBeCloseTo(mm(76), 2);
    expect(pagina!.alturaPt).toBeCloseTo(mm(250), 2);
    expect(pagina!.texto).toBe(
      [
        'Padaria',
        'CNPJ: 12.345.678/0001-90',
        'OS 15',
        'Café',
        '2 x R$ 12,50 R$ 25,00',
        'Pão',
        '0,5 x R$ 10,00 R$ 5,00',
        'Desconto -R$ 5,00',
        'TOTAL: R$ 25,00',
        'FORMA DE PAGAMENTO',
        'Cartão de crédito R$ 20,00',
        'Dinheiro R$ 5,00',
        '01/05/2026 11:00',
        'NÃO É DOCUMENTO FISCAL',
      ].join('\n'),
    );
  });

  it('grows past 250 mm instead of losing the items that do not fit', async () => {
    const itens = Array.from({ length: 120 }, (_, i) => item(`Produto ${i + 1}`, 1, 100, 100));
    const paginas = await lerPaginasPdf(
      await gerarCupomPdfBytes(null, itens, appLocalizationsEn, '', [], venda({ formaPagamento: 'pix' })),
    );
    expect(paginas).toHaveLength(1);
    expect(paginas[0]!.alturaPt).toBeGreaterThan(mm(250));
    expect(paginas[0]!.texto).toContain('Produto 120\n1 x R$ 1,00 R$ 1,00');
    expect(paginas[0]!.texto).toContain('Payment method: Pix');
    expect(paginas[0]!.texto).toContain('NOT A FISCAL DOCUMENT');
  });
});

describe('NFC-e consumer receipt', () => {
  const dados: DadosCupomFiscal = {
    chaveAcesso: CHAVE,
    cnpjEmpresa: '12.345.678/0001-90',
    inscricaoEstadual: '123456',
    enderecoEmpresa: 'Rua das Flores, 120, Centro\nCEP: 01001-000 São Paulo - SP',
    itens: [item('Café', 2, 1250, 2500)],
    l10n: appLocalizationsEn,
    nomeEmpresa: 'Padaria',
    razaoSocial: 'Padaria Ltda',
    numeroNfce: 123,
    serie: '1',
    pagamentos,
    qrCode: 'https://sefaz.exemplo/qrcode?p=1',
    urlConsulta: 'https://sefaz.exemplo/consulta',
    emitidaEm: new Date(2026, 4, 1, 10, 31),
    protocoloAutorizacao: '135260000000001',
    venda: venda({ desconto: 300 }),
  };

  // The read-back collapses runs of blanks and shows where a long line wrapped.
  it('prints the fiscal texts in Portuguese, the number padded to 9 digits and the key in groups of 4', async () => {
    const texto = await lerTextoPdf(await gerarCupomFiscalPdfBytes(dados));
    expect(texto).toBe(
      [
        'Padaria Ltda',
        'Rua das Flores, 120, Centro',
        'CEP: 01001-000 São Paulo - SP',
        'CNPJ: 12.345.678/0001-90 IE: 123456',
        'DOCUMENTO AUXILIAR DA NOTA FISCAL',
        'DE CONSUMIDOR ELETRÔNICA',
        'Venda nº 57 - NFC-e nº 000000123 Série 1',
        '01 Café',
        '2 x R$ 12,50 R$ 25,00',
        'QTD. TOTAL DE ITENS 1',
        'Discount -R$ 3,00',
        'VALOR TOTAL (R$) R$ 25,00',
        'Credit card',
        'Cash',
        'Consulte pela Chave de Acesso em:',
        'https://sefaz.exemplo/consulta',
        '3526 0512 3456 7800 0199 6500 1000 0001 2310 0000',
        '1234',
        'CONSUMIDOR NÃO IDENTIFICADO',
        'Emissão: 01/05/2026 10:31',
        'Protocolo: 135260000000001',
        'Boas compras, Obrigado!',
        'Volte sempre!',
      ].join('\n'),
    );
  });

  it('names the consumer by document, and leaves out what is not given', async () => {
    const texto = await lerTextoPdf(
      await gerarCupomFiscalPdfBytes({
        ...dados,
        razaoSocial: '',
        nomeEmpresa: '',
        l10n: appLocalizationsPt,
        documentoConsumidor: '12345678000190',
        urlConsulta: null,
        enderecoEmpresa: null,
        cnpjEmpresa: null,
        inscricaoEstadual: null,
        emitidaEm: null,
        protocoloAutorizacao: null,
        numeroNfce: 1234567890,
        venda: venda(),
      }),
    );
    expect(texto).toContain('(empresa não configurada)\nDOCUMENTO AUXILIAR');
    expect(texto).toContain('NFC-e nº 1234567890 Série 1');
    expect(texto).toContain('VALOR TOTAL (R$) R$ 25,00\nCartão de crédito\nDinheiro\n3526 0512');
    expect(texto).toContain('CPF do consumidor: 12.345.678/0001-90');
    expect(texto).not.toMatch(/Consulte|Emissão|Protocolo|CNPJ: |Desconto/);
  });
});

describe('printed text helpers', () => {
  it.each([
    [null, null],
    [{ cidade: 'Campinas' }, 'Campinas'],
    [{ endereco: 'Rua A', numero: '10', bairro: 'Centro' }, 'Rua A, 10, Centro'],
    [
      {
        endereco: 'Rua das Flores',
        numero: '120',
        bairro: 'Centro',
        cep: '01001-000',
        cidade: 'São Paulo',
        uf: 'SP',
      },
      'Rua das Flores, 120, Centro\nCEP: 01001-000 São Paulo - SP',
    ],
    [{ uf: 'MG', endereco: '' }, 'MG'],
    [{ endereco: '', cidade: '' }, null],
  ])('formatarEnderecoEmpresa(%j) → %j', (empresa, esperado) => {
    const completa = empresa && {
      endereco: null,
      numero: null,
      bairro: null,
      cep: null,
      cidade: null,
      uf: null,
      ...empresa,
    };
    expect(formatarEnderecoEmpresa(completa)).toBe(esperado);
  });

  it.each([
    ['12345678909', '123.456.789-09'],
    ['12345678000190', '12.345.678/0001-90'],
    ['abcdefghijk', 'abc.def.ghi-jk'],
    ['123', '123'],
  ])('_formatarCpfCnpj(%s) → %s', (texto, esperado) => {
    expect(_formatarCpfCnpj(texto)).toBe(esperado);
  });

  it.each([
    ['', ''],
    ['123456', '1234 56'],
    [CHAVE, '3526 0512 3456 7800 0199 6500 1000 0001 2310 0000 1234'],
  ])('_formatarChaveAcesso(%s) → %s', (texto, esperado) => {
    expect(_formatarChaveAcesso(texto)).toBe(esperado);
  });
});
