// The roll PDFs of a sale: the receipt (drawn from `cupom_venda.ts`, as the ESC/POS one is)
// and the NFC-e consumer receipt, with the text helpers they and other printouts share.
import type { Content } from 'pdfmake/interfaces';
import { formatarDataHora } from '../../core/formatadores_data';
import { rotuloVenda } from '../../core/rotulos_venda';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { AppLocalizations } from '../l10n/app_localizations';
import { documentoCupomVenda } from './cupom_venda';
import { desenharPdfRolo } from './desenhar_pdf';
import { ALTURA_ROLO, espaco, gerarPdfRolo, linhaDupla, qrRolo, regra, textoRolo } from './rolo_pdf';
import { _rotuloFormaPagamento } from './rotulos_impressos';
import { dinheiro, quantidadeImpressa } from './valores_impressos';

const presente = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The sale receipt on the roll page. */
export function gerarCupomPdfBytes(
  ...argumentos: Parameters<typeof documentoCupomVenda>
): Promise<Uint8Array> {
  return desenharPdfRolo(documentoCupomVenda(...argumentos), ALTURA_ROLO.cupom);
}

/** What the NFC-e consumer receipt prints, as its callers take it from the note and its XML. */
export interface DadosCupomFiscal {
  readonly chaveAcesso: string;
  readonly cnpjEmpresa?: string | null;
  /** The recipient's CPF, else its CNPJ, else none. */
  readonly documentoConsumidor?: string | null;
  readonly emitidaEm?: Date | null;
  readonly enderecoEmpresa?: string | null;
  readonly inscricaoEstadual?: string | null;
  readonly itens: readonly ItemVenda[];
  readonly l10n: AppLocalizations;
  readonly nomeEmpresa: string;
  readonly numeroNfce: number;
  readonly pagamentos: readonly PagamentoVendaInput[];
  readonly protocoloAutorizacao?: string | null;
  readonly qrCode: string;
  readonly razaoSocial?: string | null;
  readonly serie: string;
  readonly urlConsulta?: string | null;
  readonly venda: Venda;
}

export async function gerarCupomFiscalPdfBytes(d: DadosCupomFiscal): Promise<Uint8Array> {
  const { venda, l10n } = d;
  const nome = presente(d.razaoSocial) ? d.razaoSocial : d.nomeEmpresa || l10n.empresaNaoConfigurada;
  const c: Content[] = [textoRolo(nome, 9, { negrito: true, centro: true })];
  if (presente(d.enderecoEmpresa)) c.push(textoRolo(d.enderecoEmpresa, 7, { centro: true }));
  const registros = [
    presente(d.cnpjEmpresa) ? `CNPJ: ${d.cnpjEmpresa}` : null,
    presente(d.inscricaoEstadual) ? `IE: ${d.inscricaoEstadual}` : null,
  ].filter(presente);
  if (registros.length > 0) c.push(textoRolo(registros.join('   '), 7, { centro: true }));
  c.push(
    espaco(4),
    textoRolo('DOCUMENTO AUXILIAR DA NOTA FISCAL\nDE CONSUMIDOR ELETRÔNICA', 8, {
      negrito: true,
      centro: true,
    }),
    espaco(2),
    textoRolo(
      `${rotuloVenda(venda.numero)}   -   NFC-e nº ${String(d.numeroNfce).padStart(9, '0')} Série ${d.serie}`,
      7,
      { centro: true },
    ),
    espaco(4),
    regra(),
  );
  d.itens.forEach((item, i) => {
    c.push(
      textoRolo(`${String(i + 1).padStart(2, '0')} ${item.descricao}`, 8),
      linhaDupla(
        `${quantidadeImpressa(item.quantidade)} x ${dinheiro(item.valorUnitario)}`,
        dinheiro(item.valorTotal),
        8,
      ),
    );
  });
  c.push(regra(), linhaDupla('QTD. TOTAL DE ITENS', String(d.itens.length), 8));
  if (venda.desconto > 0) c.push(linhaDupla(l10n.desconto, `-${dinheiro(venda.desconto)}`, 8));
  c.push(linhaDupla('VALOR TOTAL (R$)', dinheiro(venda.valorTotal), 8, true), espaco(2));
  if (d.pagamentos.length > 0) {
    for (const p of d.pagamentos) c.push(textoRolo(_rotuloFormaPagamento(p.formaPagamento, l10n), 8));
  } else if (venda.formaPagamento !== null) {
    c.push(textoRolo(_rotuloFormaPagamento(venda.formaPagamento, l10n), 8));
  }
  c.push(regra());
  if (presente(d.urlConsulta)) {
    c.push(textoRolo(`Consulte pela Chave de Acesso em:\n${d.urlConsulta}`, 7, { centro: true }), espaco(4));
  }
  c.push(
    textoRolo(_formatarChaveAcesso(d.chaveAcesso), 7.5, { centro: true }),
    espaco(4),
    regra(),
    qrRolo(d.qrCode),
    espaco(4),
    textoRolo(
      presente(d.documentoConsumidor)
        ? `CPF do consumidor: ${_formatarCpfCnpj(d.documentoConsumidor)}`
        : 'CONSUMIDOR NÃO IDENTIFICADO',
      7,
      { centro: true },
    ),
  );
  if (d.emitidaEm) c.push(textoRolo(`Emissão: ${formatarDataHora(d.emitidaEm)}`, 7, { centro: true }));
  if (presente(d.protocoloAutorizacao)) {
    c.push(textoRolo(`Protocolo: ${d.protocoloAutorizacao}`, 7, { centro: true }));
  }
  c.push(espaco(8), textoRolo('Boas compras, Obrigado!\nVolte sempre!', 8, { centro: true }));
  return gerarPdfRolo([c], ALTURA_ROLO.cupom);
}

type EnderecoEmpresa = Pick<Empresa, 'endereco' | 'numero' | 'bairro' | 'cep' | 'cidade' | 'uf'>;

/** The company's address in at most two lines; null when there is nothing to print. */
export function formatarEnderecoEmpresa(empresa: EnderecoEmpresa | null | undefined): string | null {
  if (!empresa) return null;
  const linha1 = [empresa.endereco, empresa.numero, empresa.bairro].filter(presente).join(', ');
  const local = [presente(empresa.cep) ? `CEP: ${empresa.cep}` : null, empresa.cidade]
    .filter(presente)
    .join(' ');
  const linha2 = [local, empresa.uf].filter(presente).join(' - ');
  const linhas = [linha1, linha2].filter(presente);
  return linhas.length > 0 ? linhas.join('\n') : null;
}

/** 11 characters in the CPF form, 14 in the CNPJ form, any other text unchanged. */
export function _formatarCpfCnpj(texto: string): string {
  if (texto.length === 11) {
    return `${texto.slice(0, 3)}.${texto.slice(3, 6)}.${texto.slice(6, 9)}-${texto.slice(9)}`;
  }
  if (texto.length === 14) {
    return `${texto.slice(0, 2)}.${texto.slice(2, 5)}.${texto.slice(5, 8)}/${texto.slice(8, 12)}-${texto.slice(12)}`;
  }
  return texto;
}

/** Groups of 4 characters joined by single spaces. */
export function _formatarChaveAcesso(texto: string): string {
  return (texto.match(/.{1,4}/gs) ?? []).join(' ');
}
