// An emitted invoice as the operator is told of it and as it is printed: the status text of the
// server's answer, and the printout of an authorised note built from its signed XML (the NFC-e
// roll receipt, the NF-e DANFE, the NFS-e DANFSE). A printout that cannot be drawn fails under its
// own context, so it is never taken for a failed emission.

import { dadosNfceDoXml, textoXmlAssinado } from '../../fiscal/src/dados_nfce_xml';
import { gerarDanfeNfePdfBytes } from '../../fiscal/src/danfe_nfe';
import { gerarDanfsePdfBytes } from '../../fiscal/src/danfse';
import type { LeitorImagens } from '../../fiscal/src/imagens_aplicacao';
import type { NotaFiscal } from '../../server_client/protocol/fiscal/nota_fiscal';
import type { TipoNotaFiscal } from '../../server_client/protocol/fiscal/tipo_nota_fiscal';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { AppLocalizations } from '../l10n/app_localizations';
import { gerarCupomFiscalPdfBytes } from './cupom_pdf';

const NOME_DOCUMENTO: Readonly<Record<TipoNotaFiscal, string>> = {
  nfce: 'Cupom Fiscal (NFC-e)',
  nfe: 'Nota Fiscal (NFe)',
  nfse: 'Nota Fiscal de Serviço (NFS-e)',
};

/** The context a printout failure is shown under. */
export const CONTEXTO_FALHA_IMPRESSAO: Readonly<Record<TipoNotaFiscal, string>> = {
  nfce: 'Falha ao gerar o cupom fiscal',
  nfe: 'Falha ao gerar o DANFE',
  nfse: 'Falha ao gerar o DANFSe',
};

const MOTIVO_AUSENTE = 'motivo não informado';

/** What the operator is told of the server's answer to an emission. */
export function mensagemStatusNota(
  nota: Pick<NotaFiscal, 'tipo' | 'status' | 'motivoRejeicao' | 'protocoloAutorizacao'>,
): string {
  const nome = NOME_DOCUMENTO[nota.tipo];
  switch (nota.status) {
    case 'cancelada':
      return `${nome} cancelada.`;
    case 'rejeitada':
      return `${nome} rejeitada: ${nota.motivoRejeicao ?? MOTIVO_AUSENTE}`;
    case 'autorizada':
      return `${nome} autorizada (protocolo ${nota.protocoloAutorizacao ?? '-'}).`;
    default:
      return `${nome} registrada (status pendente)${nota.motivoRejeicao ? `: ${nota.motivoRejeicao}` : '.'}`;
  }
}

/** What the NFC-e roll receipt prints of the sale and the company. */
export interface DadosVendaNota {
  readonly venda: Venda;
  readonly itens: readonly ItemVenda[];
  readonly pagamentos: readonly PagamentoVendaInput[];
  readonly nomeFantasia: string;
  readonly cnpj: string | null;
  readonly razaoSocial: string | null;
  readonly endereco: string | null;
  readonly inscricaoEstadual: string | null;
}

export interface ContextoImpressaoNota {
  readonly dados: DadosVendaNota;
  readonly l10n: AppLocalizations;
  /** Whether the fiscal settings are in production (the DANFSE marks a test note otherwise). */
  readonly producao: () => Promise<boolean>;
  /** Where the DANFSE's logo is read from (the app's own files unless given). */
  readonly lerImagem?: LeitorImagens;
}

/**
 * The printout of an authorised note, or null when there is nothing to draw: no signed XML, or an
 * NFC-e without its QR code or access key. A failure (an XML that is not UTF-8, a missing group)
 * reaches the caller, who shows it under `CONTEXTO_FALHA_IMPRESSAO`.
 */
export async function pdfDaNotaAutorizada(
  nota: NotaFiscal,
  ctx: ContextoImpressaoNota,
): Promise<Uint8Array | null> {
  if (!nota.xmlAssinado) return null;
  const xml = textoXmlAssinado(nota.xmlAssinado);
  switch (nota.tipo) {
    case 'nfe':
      return gerarDanfeNfePdfBytes(nota.numero, nota.protocoloAutorizacao, nota.serie, xml);
    case 'nfse':
      return gerarDanfsePdfBytes(
        await ctx.producao(),
        nota.canceladaEm !== null,
        nota.chaveAcesso,
        nota.numeroNfse,
        nota.numero,
        nota.serie,
        xml,
        ...(ctx.lerImagem ? [ctx.lerImagem] : []),
      );
    default: {
      const nfce = dadosNfceDoXml(xml, nota);
      if (!nfce || !nota.chaveAcesso) return null;
      const { dados } = ctx;
      return gerarCupomFiscalPdfBytes({
        chaveAcesso: nota.chaveAcesso,
        cnpjEmpresa: dados.cnpj,
        documentoConsumidor: nfce.documentoDestinatario,
        emitidaEm: nfce.emitidaEm,
        enderecoEmpresa: dados.endereco,
        inscricaoEstadual: dados.inscricaoEstadual,
        itens: dados.itens,
        l10n: ctx.l10n,
        nomeEmpresa: dados.nomeFantasia,
        numeroNfce: nota.numero,
        pagamentos: dados.pagamentos,
        protocoloAutorizacao: nota.protocoloAutorizacao,
        qrCode: nfce.qrCode,
        razaoSocial: dados.razaoSocial,
        serie: nota.serie,
        urlConsulta: nfce.urlConsulta,
        venda: dados.venda,
      });
    }
  }
}
