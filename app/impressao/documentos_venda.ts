// The four documents of a sale rebuilt from the server's records: the receipt and the NFC-e
// consumer receipt on a 76 by 250 mm roll page without margins, the DANFE and the DANFSE on A4,
// each with the file and print-job name it is handed on with. An invoice counts only when it is
// authorised and carries its XML.
import { mm } from '../../core/pdf/gerar_pdf';
import { rotuloNumeroVendaArquivo } from '../../core/rotulos_venda';
import { dadosNfceDoXml } from '../../fiscal/src/dados_nfce_xml';
import { gerarDanfeNfePdfBytes } from '../../fiscal/src/danfe_nfe';
import { gerarDanfsePdfBytes } from '../../fiscal/src/danfse';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import type { TipoNotaFiscal } from '../../server_client/protocol/fiscal/tipo_nota_fiscal';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { PagamentoVenda } from '../../server_client/protocol/pdv/pagamento_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { AppLocalizations } from '../l10n/app_localizations';
import { formatarEnderecoEmpresa, gerarCupomFiscalPdfBytes, gerarCupomPdfBytes } from './cupom_pdf';
import { FORMATO_A4, type FormatoPagina, formatoRolo } from './servico_impressao';

export type TipoDocumentoVenda = 'recibo' | 'nfce' | 'nfe' | 'nfse';
export const TIPOS_DOCUMENTO_VENDA: readonly TipoDocumentoVenda[] = ['recibo', 'nfce', 'nfe', 'nfse'];

export interface DocumentoVenda {
  readonly bytes: Uint8Array;
  readonly formato: FormatoPagina;
  /** The file and print-job name without ".pdf". */
  readonly nomeBase: string;
}

/** The roll page the print dialog is given a sale's roll documents on. */
export const FORMATO_CUPOM_DOCUMENTO: FormatoPagina = formatoRolo(mm(250));

/** The records a sale's documents are built from. */
export interface RegistrosVenda {
  readonly venda: Venda;
  readonly itens: readonly ItemVenda[];
  readonly pagamentos: readonly PagamentoVenda[];
  readonly empresa: Empresa | null;
  readonly notas: readonly NotaFiscal[];
}

/** The first invoice of the kind, in list order, that is authorised and carries its XML. */
export function notaAutorizada(notas: readonly NotaFiscal[], tipo: TipoNotaFiscal): NotaFiscal | null {
  return notas.find((n) => n.tipo === tipo && n.status === 'autorizada' && n.xmlAssinado !== null) ?? null;
}

export function documentoDisponivel(notas: readonly NotaFiscal[], tipo: TipoDocumentoVenda): boolean {
  return tipo === 'recibo' || notaAutorizada(notas, tipo) !== null;
}

/** The stored payments as the printouts take them: no instalments, no cashback code. */
export const pagamentosImpressos = (pagamentos: readonly PagamentoVenda[]): PagamentoVendaInput[] =>
  pagamentos.map(
    (p) =>
      new PagamentoVendaInput({
        formaPagamento: p.formaPagamento,
        valor: p.valor,
        valeTrocaCodigo: p.valeTrocaCodigo,
      }),
  );

const xmlDe = (nota: NotaFiscal) => new TextDecoder().decode(nota.xmlAssinado ?? new Uint8Array());

export async function gerarReciboVenda(r: RegistrosVenda, l10n: AppLocalizations): Promise<DocumentoVenda> {
  const bytes = await gerarCupomPdfBytes(
    r.empresa?.cnpj ?? null,
    r.itens,
    l10n,
    r.empresa?.nomeFantasia ?? '',
    pagamentosImpressos(r.pagamentos),
    r.venda,
  );
  return {
    bytes,
    formato: FORMATO_CUPOM_DOCUMENTO,
    nomeBase: `Recibo_Pedido_${rotuloNumeroVendaArquivo(r.venda.numero)}`,
  };
}

/** None when the note has no access key or its XML no QR code: there is then nothing to print. */
export async function gerarNfceVenda(
  r: RegistrosVenda,
  nota: NotaFiscal,
  l10n: AppLocalizations,
): Promise<DocumentoVenda | null> {
  const dados = dadosNfceDoXml(xmlDe(nota), nota);
  if (!dados || !nota.chaveAcesso) return null;
  const e = r.empresa;
  const bytes = await gerarCupomFiscalPdfBytes({
    chaveAcesso: nota.chaveAcesso,
    cnpjEmpresa: e?.cnpj ?? null,
    documentoConsumidor: dados.documentoDestinatario,
    emitidaEm: dados.emitidaEm,
    enderecoEmpresa: formatarEnderecoEmpresa(e),
    inscricaoEstadual: e?.inscricaoEstadual ?? null,
    itens: r.itens,
    l10n,
    nomeEmpresa: e?.nomeFantasia ?? '',
    numeroNfce: nota.numero,
    pagamentos: pagamentosImpressos(r.pagamentos),
    protocoloAutorizacao: nota.protocoloAutorizacao,
    qrCode: dados.qrCode,
    razaoSocial: e?.razaoSocial ?? null,
    serie: nota.serie,
    urlConsulta: dados.urlConsulta,
    venda: r.venda,
  });
  return { bytes, formato: FORMATO_CUPOM_DOCUMENTO, nomeBase: `NFCE_${nota.numero}` };
}

export async function gerarNfeVenda(nota: NotaFiscal): Promise<DocumentoVenda> {
  const bytes = await gerarDanfeNfePdfBytes(nota.numero, nota.protocoloAutorizacao, nota.serie, xmlDe(nota));
  return { bytes, formato: FORMATO_A4, nomeBase: `NFE_${nota.numero}` };
}

/** `producao`: whether the company issues in production (else the homologation band prints). */
export async function gerarNfseVenda(nota: NotaFiscal, producao: boolean): Promise<DocumentoVenda> {
  const bytes = await gerarDanfsePdfBytes(
    producao,
    nota.canceladaEm !== null,
    nota.chaveAcesso,
    nota.numeroNfse,
    nota.numero,
    nota.serie,
    xmlDe(nota),
  );
  return { bytes, formato: FORMATO_A4, nomeBase: `NFSE_${nota.numero}` };
}
