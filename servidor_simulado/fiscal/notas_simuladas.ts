// The documents the stand-in issues for a counter sale: the NF-e / NFC-e of its goods and the
// NFS-e of its services, built with the project's XML writers from the sale, its lines and
// payments, the company and the customer linked to it. Before a note is built it is checked as
// the tax authority would refuse it, with a reason in the authority's words.
import { createHash } from 'node:crypto';
import {
  type DadosXmlNfe,
  type IcmsItemNfe,
  type ItemNfe,
  montarXmlNfe,
} from '../../core/documentos_fiscais/xml_nfe';
import { montarXmlNfse } from '../../core/documentos_fiscais/xml_nfse';
import { tabelaCodigosTributacaoNacionalNfse } from '../../core/fiscal/codigo_tributacao_nacional_nfse';
import { CODIGO_IBGE_UF } from '../../core/unidades_federativas';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { Servico } from '../../server_client/protocol/cadastros/servico';
import type { ConfiguracaoFiscal } from '../../server_client/protocol/fiscal/configuracao_fiscal';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import type { PagamentoVenda } from '../../server_client/protocol/pdv/pagamento_venda';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import { municipioPorCodigo } from '../configuracoes/municipios_ibge';
import type { EmpresaSimulada } from '../nucleo/estado';

/** What a note of a sale is made of, as the server holds it when the note is issued. */
export interface OrigemNota {
  readonly empresa: EmpresaSimulada;
  readonly configuracao: ConfiguracaoFiscal;
  /** The description of the company's default operation nature, if one is set. */
  readonly naturezaOperacao: string | null;
  readonly venda: Venda;
  readonly itens: readonly ItemVenda[];
  readonly pagamentos: readonly PagamentoVenda[];
  readonly cliente: Cliente | null;
  readonly servicos: readonly Servico[];
}

/** A note's number and the instant and protocol of its authorisation. */
export interface NumeracaoNota {
  readonly numero: number;
  readonly serie: string;
  readonly emitidaEm: Date;
  /** The emitter's random code of the access key (cNF of the NF-e, the last code of the NFS-e). */
  readonly codigoNumerico: number;
  readonly protocolo: string;
  readonly autorizadaEm: Date;
}

/** Raised with the authority's reason when a note cannot be authorised as it stands. */
export class RejeicaoNota extends Error {}

const rejeitar = (motivo: string): never => {
  throw new RejeicaoNota(motivo);
};

const digitos = (texto: string | null | undefined) => (texto ?? '').replace(/\D/g, '');
const preenchido = (texto: string | null | undefined): texto is string => (texto ?? '').trim() !== '';

export const itensDeMercadoria = (itens: readonly ItemVenda[]) => itens.filter((i) => i.tipo !== 'servico');
export const itensDeServico = (itens: readonly ItemVenda[]) => itens.filter((i) => i.tipo === 'servico');

const somar = (itens: readonly ItemVenda[]) => itens.reduce((t, i) => t + i.valorTotal, 0);

/** The part of the sale's discount that falls on these lines, in proportion to their value. */
function parteDoDesconto(o: OrigemNota, itens: readonly ItemVenda[]): number {
  const todos = somar(o.itens);
  return todos === 0 ? 0 : Math.round((o.venda.desconto * somar(itens)) / todos);
}

const simplesNacional = (e: EmpresaSimulada) =>
  (e.regimeTributario ?? 'simplesNacional') === 'simplesNacional';
const ambiente = (c: ConfiguracaoFiscal): 1 | 2 => (c.ambiente === 'producao' ? 1 : 2);

function numeroSerie(serie: string): number {
  const n = Number(serie);
  return Number.isInteger(n) && n >= 0 && n <= 999 ? n : rejeitar(`Rejeição 244: Série ${serie} inválida`);
}

/** The issuing company as a note names it; what the authority refuses of it, refused first. */
function emitente(e: EmpresaSimulada) {
  const cnpj = digitos(e.cnpj);
  if (cnpj.length !== 14) rejeitar('Rejeição 207: CNPJ do emitente inválido');
  const municipio = municipioPorCodigo(e.codigoMunicipioIbge ?? '');
  if (!municipio || municipio.uf !== e.uf) {
    rejeitar('Rejeição 272: Código Município do Emitente: código inválido ou de outra UF');
  }
  if (!preenchido(e.endereco) || !preenchido(e.numero) || !preenchido(e.bairro)) {
    rejeitar('Rejeição 225: Falha no Schema XML da NF-e (endereço do emitente incompleto)');
  }
  const endereco = {
    logradouro: e.endereco!,
    numero: e.numero!,
    ...(preenchido(e.complemento) && { complemento: e.complemento }),
    bairro: e.bairro!,
    codigoMunicipio: municipio!.codigoIbge,
    ...(digitos(e.cep).length === 8 && { cep: digitos(e.cep) }),
  };
  const fone = digitos(e.telefone).length >= 10 ? digitos(e.telefone) : undefined;
  return { cnpj, municipio: municipio!, uf: municipio!.uf, endereco, ...(fone && { fone }) };
}

/** The customer's full address for a note; none when a part the layout needs is missing. */
function enderecoCliente(c: Cliente) {
  const municipio = municipioPorCodigo(c.codigoMunicipioIbge ?? '');
  if (!municipio || !preenchido(c.endereco) || !preenchido(c.numero) || !preenchido(c.bairro)) return null;
  if (preenchido(c.uf) && c.uf.trim().toUpperCase() !== municipio.uf) return null;
  return {
    logradouro: c.endereco!.trim(),
    numero: c.numero!.trim(),
    bairro: c.bairro!.trim(),
    codigoMunicipio: municipio.codigoIbge,
    municipio: municipio.nome,
    uf: municipio.uf,
    ...(digitos(c.cep).length === 8 && { cep: digitos(c.cep) }),
  };
}

/** The recipient of an NF-e: a customer with CPF or CNPJ, a name and the full address. */
function destinatarioNfe(c: Cliente | null): NonNullable<DadosXmlNfe['destinatario']> {
  const documento = digitos(c?.cpfCnpj);
  const endereco = c && enderecoCliente(c);
  if (!c || (documento.length !== 11 && documento.length !== 14) || !endereco) {
    return rejeitar(
      'Rejeição 234: A NF-e exige destinatário com CPF/CNPJ, nome e endereço completo (logradouro, número, bairro, município e UF)',
    );
  }
  return {
    ...(documento.length === 14 ? { cnpj: documento } : { cpf: documento }),
    nome: (documento.length === 14 ? c.razaoSocial : c.fantasia).trim() || c.fantasia,
    endereco,
    indicadorIe: 9,
    ...(preenchido(c.email) && { email: c.email.trim() }),
  };
}

/** The ICMS of a line under the company's regime; the company's defaults stand in for its gaps. */
function icmsDoItem(i: ItemVenda, n: number, simples: boolean, c: ConfiguracaoFiscal): IcmsItemNfe {
  if (simples) {
    const csosn = i.csosnIcms ?? c.csosnIcms;
    return preenchido(csosn)
      ? { regime: 'simples', csosn }
      : rejeitar(`Rejeição 225: Falha no Schema XML da NF-e (CSOSN não informado) [nItem:${n}]`);
  }
  const cst = i.cstIcms ?? c.cstIcms;
  if (!preenchido(cst)) {
    return rejeitar(`Rejeição 225: Falha no Schema XML da NF-e (CST do ICMS não informado) [nItem:${n}]`);
  }
  return cst === '00'
    ? { regime: 'normal', cst, aliquota: i.aliquotaIcms ?? c.aliquotaIcms ?? 0 }
    : { regime: 'normal', cst };
}

function itemNfe(i: ItemVenda, n: number, simples: boolean, c: ConfiguracaoFiscal): ItemNfe {
  if (!/^\d{8}$/.test(i.ncm ?? '')) rejeitar(`Rejeição 778: Informado NCM inexistente [nItem:${n}]`);
  const cfop = i.cfop ?? c.cfop;
  if (!/^\d{4}$/.test(cfop ?? '')) {
    rejeitar(`Rejeição 225: Falha no Schema XML da NF-e (CFOP não informado) [nItem:${n}]`);
  }
  if (!preenchido(i.unidadeMedida)) {
    rejeitar(`Rejeição 225: Falha no Schema XML da NF-e (unidade comercial não informada) [nItem:${n}]`);
  }
  return {
    codigo: i.produtoId === null ? `AV${n}` : String(i.produtoId),
    descricao: i.descricao,
    ncm: i.ncm!,
    cfop: cfop!,
    unidade: i.unidadeMedida!,
    quantidade: i.quantidade,
    valorUnitarioCentavos: i.valorUnitario,
    icms: icmsDoItem(i, n, simples, c),
    origem: i.origemFiscal ?? 0,
  };
}

const TIPO_PAGAMENTO: Readonly<Record<FormaPagamento, string>> = {
  dinheiro: '01',
  credito: '03',
  debito: '04',
  valeAlimentacao: '10',
  valeRefeicao: '11',
  pix: '17',
  valeTroca: '99',
  cashback: '99',
  marketplace: '99',
};

/** The sale's payments, in order, up to the note's total (a mixed sale pays its services too). */
function pagamentosAte(pagamentos: readonly PagamentoVenda[], total: number) {
  let falta = total;
  const saida: { tipo: string; valorCentavos: number }[] = [];
  for (const p of pagamentos) {
    if (falta <= 0) break;
    const parte = Math.min(p.valor, falta);
    saida.push({ tipo: TIPO_PAGAMENTO[p.formaPagamento], valorCentavos: parte });
    falta -= parte;
  }
  return saida.length ? saida : [{ tipo: '90', valorCentavos: 0 }];
}

const AVISO_SIMPLES = 'Documento emitido por ME ou EPP optante pelo Simples Nacional.';

function informacoes(o: OrigemNota): string {
  return [
    simplesNacional(o.empresa) ? AVISO_SIMPLES : null,
    o.configuracao.observacaoPadrao,
    `Venda nº ${o.venda.numero}.`,
  ]
    .filter(preenchido)
    .join(' ');
}

/**
 * The consumer's QR code of an NFC-e (version 2, online emission): the key, the layout's version,
 * the environment, the CSC id and the SHA-1 of that text with the CSC token. Each state has its own
 * addresses; the stand-in writes one pattern with the state's letters.
 */
function qrCodeNfce(chave: string, uf: string, c: ConfiguracaoFiscal) {
  const producao = c.ambiente === 'producao';
  const cscId = String(Number((producao ? c.cscIdProducao : c.cscIdHomologacao) ?? '1') || 1);
  const token = (producao ? c.cscTokenProducao : c.cscTokenHomologacao) ?? '';
  const parametros = `${chave}|2|${ambiente(c)}|${cscId}`;
  const hash = createHash('sha1')
    .update(parametros + token)
    .digest('hex')
    .toUpperCase();
  const base = `https://www.${producao ? '' : 'homologacao.'}nfce.fazenda.${uf.toLowerCase()}.gov.br`;
  return { qrCode: `${base}/qrcode?p=${parametros}|${hash}`, urlChave: `${base}/consulta` };
}

/** The NF-e (55) or NFC-e (65) of the sale's goods, authorised: its key and XML. */
export function xmlNotaMercadoria(o: OrigemNota, modelo: 55 | 65, n: NumeracaoNota) {
  const itens = itensDeMercadoria(o.itens);
  const emit = emitente(o.empresa);
  const simples = simplesNacional(o.empresa);
  const ie = o.empresa.ieIsento ? 'ISENTO' : digitos(o.empresa.inscricaoEstadual);
  if (ie === '') rejeitar('Rejeição 209: IE do emitente inválida');
  const cpfConsumidor = digitos(o.venda.cpfNotaPaulista);
  const destinatario =
    modelo === 55
      ? destinatarioNfe(o.cliente)
      : cpfConsumidor.length === 11
        ? { cpf: cpfConsumidor }
        : undefined;
  const itensNfe = itens.map((i, k) => itemNfe(i, k + 1, simples, o.configuracao));
  const desconto = parteDoDesconto(o, itens);
  const total = somar(itens) - desconto;
  const e = o.empresa;
  const dados: DadosXmlNfe = {
    modelo,
    ambiente: ambiente(o.configuracao),
    numero: n.numero,
    serie: numeroSerie(n.serie),
    codigoNumerico: n.codigoNumerico,
    emitidaEm: n.emitidaEm,
    codigoUf: CODIGO_IBGE_UF[emit.uf],
    naturezaOperacao: o.naturezaOperacao ?? 'VENDA DE MERCADORIA',
    emitente: {
      cnpj: emit.cnpj,
      razaoSocial: e.razaoSocial,
      nomeFantasia: e.nomeFantasia,
      endereco: { ...emit.endereco, municipio: emit.municipio.nome, uf: emit.uf, fone: emit.fone },
      inscricaoEstadual: ie,
      crt: simples ? 1 : 3,
    },
    ...(destinatario && { destinatario }),
    itens: itensNfe,
    descontoCentavos: desconto,
    modalidadeFrete: 9,
    pagamentos: pagamentosAte(o.pagamentos, total),
    informacoesComplementares: informacoes(o),
    protocolo: { numero: n.protocolo, recebidoEm: n.autorizadaEm },
  };
  const semQr = montarXmlNfe(dados);
  if (modelo === 55) return semQr;
  // The QR code carries the key, which only the note's own data gives.
  return montarXmlNfe({ ...dados, nfce: qrCodeNfce(semQr.chave, emit.uf, o.configuracao) });
}

/** The minimum ISS rate of the law; the stand-in has no per-city rate table. */
const ALIQUOTA_ISS = 2;

/** The NFS-e of the sale's services, authorised with `numeroNfse`: its key and XML. */
export function xmlNotaServico(o: OrigemNota, n: NumeracaoNota, numeroNfse: number) {
  const itens = itensDeServico(o.itens);
  const emit = emitente(o.empresa);
  const e = o.empresa;
  // One note, one national code: the first service's; the others are told in the description.
  const primeiro = o.servicos.find((s) => s.id === itens[0]?.servicoId);
  const codigo = primeiro?.codigoServicoLc116?.trim() ?? '';
  const tributacao = tabelaCodigosTributacaoNacionalNfse.get(codigo);
  if (!tributacao) {
    rejeitar(
      `Rejeição E0312: Código de tributação nacional não informado ou inexistente (${itens[0]?.descricao ?? ''})`,
    );
  }
  const c = o.cliente;
  const documento = digitos(c?.cpfCnpj);
  const enderecoTomador = c && enderecoCliente(c);
  const desconto = parteDoDesconto(o, itens);
  const montada = montarXmlNfse({
    ambiente: ambiente(o.configuracao),
    numeroNfse,
    numeroDps: n.numero,
    serieDps: n.serie,
    codigoNumerico: n.codigoNumerico,
    emitidaEm: n.emitidaEm,
    processadaEm: n.autorizadaEm,
    competencia: n.emitidaEm,
    prestador: {
      cnpj: emit.cnpj,
      ...(preenchido(e.inscricaoMunicipal) && { inscricaoMunicipal: digitos(e.inscricaoMunicipal) }),
      nome: e.razaoSocial,
      endereco: emit.endereco,
      uf: emit.uf,
      municipio: emit.municipio.nome,
      fone: emit.fone,
      opcaoSimples: simplesNacional(e) ? 3 : 1,
      regimeApuracaoSimples: 1,
    },
    ...(c && {
      tomador: {
        ...(documento.length === 14
          ? { cnpj: documento }
          : documento.length === 11
            ? { cpf: documento }
            : {}),
        nome: c.fantasia,
        ...(enderecoTomador && { endereco: enderecoTomador }),
        ...(preenchido(c.telefone1) && { fone: digitos(c.telefone1) }),
        ...(preenchido(c.email) && { email: c.email.trim() }),
      },
    }),
    servico: {
      codigoTributacaoNacional: digitos(codigo),
      descricaoTributacaoNacional: tributacao!,
      descricao: itens.map((i) => `${i.quantidade} x ${i.descricao}`).join('; '),
      ...(preenchido(primeiro?.codigoNbs) && { nbs: digitos(primeiro.codigoNbs) }),
      codigoMunicipioPrestacao: emit.municipio.codigoIbge,
      municipioPrestacao: emit.municipio.nome,
      informacoesComplementares: `Venda nº ${o.venda.numero}.`,
    },
    valorServicoCentavos: somar(itens),
    ...(desconto > 0 && { descontoIncondicionadoCentavos: desconto }),
    aliquotaIss: ALIQUOTA_ISS,
    ibsCbs: {
      indicadorOperacao: '100301',
      cst: '000',
      classificacaoTributaria: primeiro?.cClassTribIbsCbs?.trim() || '000001',
      aliquotaIbsUf: 0.1,
      aliquotaIbsMun: 0,
      aliquotaCbs: 0.9,
    },
  });
  return montada;
}
