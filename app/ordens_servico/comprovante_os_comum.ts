// What the three service-order receipts share in their three forms (ESC/POS, 76 mm roll PDF,
// A4 PDF): the header block, how values are written, the roll heights and
// the document names. Each receipt is one printed document (`impressao/documento_impresso.ts`)
// that the ESC/POS and the PDF renderers draw.
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { formatarEnderecoEmpresa } from '../impressao/cupom_pdf';
import {
  alimentar,
  type BlocoImpresso,
  corte,
  type DocumentoImpresso,
  espaco,
  type FormaImpressa,
  regra,
  SO_A4,
  SO_PDF,
  TERMICAS,
  texto,
} from '../impressao/documento_impresso';
import { type FormasImpressas, formasImpressas } from '../impressao/formas_impressas';
import { ALTURA_ROLO } from '../impressao/rolo_pdf';
import { dinheiro, quantidadeDuasCasas } from '../impressao/valores_impressos';

export type ComprovanteOs = 'recebimento' | 'entrega' | 'adiantamento';

export const UUID_NULO = '00000000-0000-0000-0000-000000000000';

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

/** The customer and the shop as the documents get them: either may be missing. */
export type ClienteOs = Cliente | null | undefined;
export type EmpresaOs = Empresa | null | undefined;
type OsCabecalho = Pick<OrdemServico, 'numero' | 'id'>;

/** The header block: centred on the thermal forms; on A4 the order and the title share a line. */
export function cabecalhoOs(empresa: EmpresaOs, os: OsCabecalho, c: ComprovanteOs): BlocoImpresso[] {
  const endereco = formatarEnderecoEmpresa(empresa);
  return [
    texto(empresa?.nomeFantasia ?? '', { negrito: true, centro: TERMICAS, tamanho: { rolo: 9, a4: 16 } }),
    ...(endereco ? [texto(endereco, { centro: TERMICAS, tamanho: { rolo: 7, a4: 10 } })] : []),
    espaco({ rolo: 4, a4: 8 }),
    regra(TERMICAS),
    texto(`O.S. NÚMERO: ${identificacaoOs(os)}`, { negrito: true, centro: true, em: TERMICAS }),
    texto(TITULO_OS[c], { centro: true, em: TERMICAS }),
    texto(`O.S. nº ${identificacaoOs(os)}${SUFIXO_A4[c]}`, { negrito: true, tamanho: 13, em: SO_A4 }),
    regra(),
  ];
}

/**
 * The receipt's end: room to sign above a rule (on the PDF pages only, unless told), what stands
 * under it, then the receipt printer feeds and cuts.
 */
export function fechoOs(
  assinatura: readonly BlocoImpresso[],
  regraEm: readonly FormaImpressa[] = SO_PDF,
): BlocoImpresso[] {
  return [alimentar(2), espaco({ rolo: 20, a4: 40 }), regra(regraEm), ...assinatura, alimentar(2), corte()];
}

/** The roll pages of the receipts (76 mm wide; the advance's is shorter). */
export const ALTURA_ROLO_OS: Readonly<Record<ComprovanteOs, number>> = {
  recebimento: ALTURA_ROLO.cupom,
  entrega: ALTURA_ROLO.cupom,
  adiantamento: ALTURA_ROLO.adiantamentoOs,
};

/** A service-order document's three printed forms (ESC/POS, roll and A4 PDF), at its roll's height. */
export function formasOs<A extends unknown[]>(
  comprovante: ComprovanteOs,
  documento: (...argumentos: A) => DocumentoImpresso,
): FormasImpressas<A> {
  return formasImpressas(documento, ALTURA_ROLO_OS[comprovante]);
}
