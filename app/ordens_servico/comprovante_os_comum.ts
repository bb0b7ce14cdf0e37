// What the three service-order receipts share in their three forms (ESC/POS, 76 mm roll PDF,
// A4 PDF): the header block, how values are written, the payment labels, the value rows, the
// page formats and the document names. Built on the printing kit's builder and roll page.
import type { Content } from 'pdfmake/interfaces';
import { gerarPdfBytes } from '../../core/pdf/gerar_pdf';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { ConstrutorEscPos } from '../impressao/construtor_escpos';
import { formatarEnderecoEmpresa } from '../impressao/cupom_pdf';
import { ALTURA_ROLO, espaco, linhaDupla, regra, textoRolo } from '../impressao/rolo_pdf';
import { FORMATO_A4 } from '../impressao/servico_impressao';
import { dinheiro, quantidadeDuasCasas } from '../impressao/valores_impressos';

export type ComprovanteOs = 'recebimento' | 'entrega' | 'adiantamento';

export const UUID_NULO = '00000000-0000-0000-0000-000000000000';

/** A4 receipts: 28 pt on every side. */
export const MARGEM_A4_OS_PT = 28;
export const LARGURA_UTIL_A4_OS_PT = FORMATO_A4.larguraPt - 2 * MARGEM_A4_OS_PT;
/** The PDF builder's default body text, which A4 lines without a size of their own take. */
export const TAMANHO_CORPO_A4 = 12;

export const TITULO_OS: Readonly<Record<ComprovanteOs, string>> = {
  recebimento: 'COMPROVANTE DE RECEBIMENTO',
  entrega: 'COMPROVANTE DE ENTREGA',
  adiantamento: 'RECIBO DE ADIANTAMENTO',
};

const SUFIXO_A4: Readonly<Record<ComprovanteOs, string>> = {
  recebimento: ' — COMPROVANTE DE RECEBIMENTO',
  entrega: ' — COMPROVANTE DE ENTREGA',
  adiantamento: ' - RECIBO DE ADIANTAMENTO',
};

const PREFIXO_DOCUMENTO: Readonly<Record<ComprovanteOs, string>> = {
  recebimento: 'comprovante-recebimento-os-',
  entrega: 'comprovante-entrega-os-',
  adiantamento: 'recibo-adiantamento-os-',
};

// An order opened offline has no number until the server answers: it is named by the start of
// its own id instead of a misleading 0. The sample order of the test print keeps its 0.
function semNumero(os: Pick<OrdemServico, 'numero' | 'id'>): boolean {
  return os.numero === 0 && os.id !== UUID_NULO;
}

/** What stands where the order's number goes. */
export function identificacaoOs(os: Pick<OrdemServico, 'numero' | 'id'>): string {
  return semNumero(os) ? `${os.id.slice(0, 8)} (provisório)` : String(os.numero);
}

export function nomeDocumentoOs(comprovante: ComprovanteOs, os: Pick<OrdemServico, 'numero' | 'id'>): string {
  return `${PREFIXO_DOCUMENTO[comprovante]}${semNumero(os) ? os.id.slice(0, 8) : os.numero}.pdf`;
}

/** Whole quantities without decimals (2), any other with exactly two (1.50). */
export const quantidadeOs = quantidadeDuasCasas;

export const dinheiroOs = dinheiro;

export const presente = (t: string | null | undefined): t is string =>
  t !== null && t !== undefined && t !== '';

const ROTULO_FORMA_OS: Readonly<Record<FormaPagamento, string>> = {
  dinheiro: 'Dinheiro',
  debito: 'Cartão de débito',
  credito: 'Cartão de crédito',
  pix: 'Pix',
  valeTroca: 'Vale-troca',
  cashback: 'Cashback',
  valeAlimentacao: 'Vale-alimentação',
  valeRefeicao: 'Vale-refeição',
  marketplace: 'Marketplace',
};

export function rotuloFormaPagamentoOs(forma: FormaPagamento): string {
  return ROTULO_FORMA_OS[forma];
}

type EmpresaOs = Empresa | null | undefined;
type OsCabecalho = Pick<OrdemServico, 'numero' | 'id'>;

export function cabecalhoEscPos(
  b: ConstrutorEscPos,
  empresa: EmpresaOs,
  os: OsCabecalho,
  c: ComprovanteOs,
): void {
  b.texto(empresa?.nomeFantasia ?? '', { alinhamento: 'centro', negrito: true });
  const endereco = formatarEnderecoEmpresa(empresa);
  if (endereco) b.texto(endereco, { alinhamento: 'centro' });
  b.regra();
  b.texto(`O.S. NÚMERO: ${identificacaoOs(os)}`, { alinhamento: 'centro', negrito: true });
  b.texto(TITULO_OS[c], { alinhamento: 'centro' });
  b.regra();
}

export function cabecalhoRolo(empresa: EmpresaOs, os: OsCabecalho, c: ComprovanteOs): Content[] {
  const endereco = formatarEnderecoEmpresa(empresa);
  return [
    textoRolo(empresa?.nomeFantasia ?? '', 9, { negrito: true, centro: true }),
    ...(endereco ? [textoRolo(endereco, 7, { centro: true })] : []),
    espaco(4),
    regra(),
    textoRolo(`O.S. NÚMERO: ${identificacaoOs(os)}`, 8, { negrito: true, centro: true }),
    textoRolo(TITULO_OS[c], 8, { centro: true }),
    regra(),
  ];
}

export function cabecalhoA4(empresa: EmpresaOs, os: OsCabecalho, c: ComprovanteOs): Content[] {
  const endereco = formatarEnderecoEmpresa(empresa);
  return [
    { text: empresa?.nomeFantasia ?? '', fontSize: 16, bold: true },
    ...(endereco ? [{ text: endereco, fontSize: 10 }] : []),
    espaco(8),
    { text: `O.S. nº ${identificacaoOs(os)}${SUFIXO_A4[c]}`, fontSize: 13, bold: true },
    regra(1, LARGURA_UTIL_A4_OS_PT),
  ];
}

/** A PDF value row: the label takes the remaining width, the amount stands at the right. */
export function _linhaValorOs(rotulo: string, centavos: number, tamanho: number): Content {
  return linhaDupla(rotulo, dinheiroOs(centavos), tamanho);
}

/** An ESC/POS value row: the label in 7 of the 12 columns, the amount right-aligned in 5. */
export function linhaValorEscPos(b: ConstrutorEscPos, rotulo: string, direita: string): void {
  b.linha([
    { texto: rotulo, largura: 7 },
    { texto: direita, largura: 5, direita: true },
  ]);
}

export const linhaA4 = (
  texto: string,
  opcoes: { negrito?: boolean; tamanho?: number; centro?: boolean } = {},
) =>
  ({
    text: texto,
    bold: opcoes.negrito ?? false,
    fontSize: opcoes.tamanho,
    alignment: opcoes.centro ? 'center' : 'left',
  }) as Content;

/**
 * The A4 document: the header block repeats at the top of every page (it is the header row of a
 * borderless table) and the body flows over as many pages as it needs.
 */
export function gerarPdfA4Os(cabecalho: Content[], corpo: Content[]): Promise<Uint8Array> {
  const zero = () => 0;
  return gerarPdfBytes({
    pageSize: { width: FORMATO_A4.larguraPt, height: FORMATO_A4.alturaPt },
    pageMargins: MARGEM_A4_OS_PT,
    content: [
      {
        table: { widths: ['*'], headerRows: 1, body: [[{ stack: cabecalho }], ...corpo.map((c) => [c])] },
        layout: {
          hLineWidth: zero,
          vLineWidth: zero,
          paddingLeft: zero,
          paddingRight: zero,
          paddingTop: zero,
          paddingBottom: zero,
        },
      },
    ],
  });
}

/** The roll pages of the receipts (76 mm wide; the advance's is shorter). */
export const ALTURA_ROLO_OS: Readonly<Record<ComprovanteOs, number>> = {
  recebimento: ALTURA_ROLO.cupom,
  entrega: ALTURA_ROLO.cupom,
  adiantamento: ALTURA_ROLO.adiantamentoOs,
};
