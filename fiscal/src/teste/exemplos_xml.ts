// Test support: plausible invoices of a small shop, built with the project's XML builders, and
// small edits of their text for the cases a builder never writes (a missing group, a prefix).
import type { DadosXmlNfe, ItemNfe } from '../../../core/documentos_fiscais/xml_nfe';
import { montarXmlNfe, type NfeMontada } from '../../../core/documentos_fiscais/xml_nfe';
import type { DadosXmlNfse, NfseMontada } from '../../../core/documentos_fiscais/xml_nfse';
import { montarXmlNfse } from '../../../core/documentos_fiscais/xml_nfse';

const LOJA = {
  logradouro: 'Rua das Acácias',
  numero: '120',
  bairro: 'Centro',
  codigoMunicipio: '3550308',
  cep: '01010000',
};
const CLIENTE = {
  logradouro: 'Avenida Paulista',
  numero: '1000',
  bairro: 'Bela Vista',
  codigoMunicipio: '3550308',
  cep: '01310100',
};

export const EMITENTE_EXEMPLO: DadosXmlNfe['emitente'] = {
  cnpj: '11222333000181',
  razaoSocial: 'Papelaria Aurora Ltda',
  nomeFantasia: 'Aurora Papelaria',
  endereco: { ...LOJA, municipio: 'São Paulo', uf: 'SP', fone: '1133334444' },
  inscricaoEstadual: '110042490114',
  crt: 1,
};

/** The n-th item of a sale: codes "ITEM-0001" and on, so each one is found once in a read-back. */
export function itemExemplo(n: number): ItemNfe {
  const codigo = `ITEM-${String(n).padStart(4, '0')}`;
  return {
    codigo,
    descricao: `Caderno universitário ${n} matérias capa dura`,
    ncm: '48202000',
    cfop: '5102',
    unidade: 'UN',
    quantidade: (n % 3) + 1,
    valorUnitarioCentavos: 1250 + n,
    icms: { regime: 'simples', csosn: '102' },
  };
}

export const itensExemplo = (quantos: number): ItemNfe[] =>
  Array.from({ length: quantos }, (_, i) => itemExemplo(i + 1));

export function dadosNfeExemplo(sobrescrever: Partial<DadosXmlNfe> = {}): DadosXmlNfe {
  return {
    modelo: 55,
    ambiente: 2,
    numero: 1234,
    serie: 1,
    codigoNumerico: 12345678,
    emitidaEm: new Date('2026-08-03T21:30:00-03:00'),
    codigoUf: 35,
    naturezaOperacao: 'VENDA DE MERCADORIA',
    emitente: EMITENTE_EXEMPLO,
    destinatario: {
      cpf: '52998224725',
      nome: 'Marina Souza Lima',
      endereco: { ...CLIENTE, municipio: 'São Paulo', uf: 'SP' },
      indicadorIe: 9,
    },
    itens: itensExemplo(3),
    modalidadeFrete: 9,
    informacoesComplementares: 'Documento emitido por ME ou EPP optante pelo Simples Nacional.',
    protocolo: { numero: '135260000123456', recebidoEm: new Date('2026-08-03T21:30:05-03:00') },
    ...sobrescrever,
  };
}

export const xmlNfeExemplo = (sobrescrever: Partial<DadosXmlNfe> = {}): NfeMontada =>
  montarXmlNfe(dadosNfeExemplo(sobrescrever));

export function dadosNfseExemplo(sobrescrever: Partial<DadosXmlNfse> = {}): DadosXmlNfse {
  return {
    ambiente: 2,
    numeroNfse: 87,
    numeroDps: 412,
    serieDps: '900',
    codigoNumerico: 123456789,
    emitidaEm: new Date('2026-08-03T14:05:00-03:00'),
    processadaEm: new Date('2026-08-03T14:05:42-03:00'),
    competencia: new Date('2026-08-03T12:00:00-03:00'),
    prestador: {
      cnpj: '11222333000181',
      inscricaoMunicipal: '45678901',
      nome: 'Papelaria Aurora Ltda',
      endereco: { ...LOJA, complemento: 'Loja 2' },
      uf: 'SP',
      municipio: 'São Paulo',
      fone: '11987654321',
      email: 'fiscal@aurorapapelaria.com.br',
      opcaoSimples: 3,
      regimeApuracaoSimples: 1,
    },
    tomador: {
      cpf: '52998224725',
      nome: 'Marina Souza Lima',
      endereco: CLIENTE,
      fone: '1133334444',
      email: 'marina@example.com.br',
    },
    servico: {
      codigoTributacaoNacional: '130501',
      descricaoTributacaoNacional: 'Composição gráfica, inclusive confecção de impressos gráficos.',
      codigoTributacaoMunicipal: '02879',
      descricao: 'Impressão e encadernação de 40 apostilas',
      nbs: '126011000',
      codigoMunicipioPrestacao: '3550308',
      municipioPrestacao: 'São Paulo',
      informacoesComplementares: 'Pedido 5521 do balcão.',
    },
    valorServicoCentavos: 150_000,
    aliquotaIss: 2,
    ibsCbs: {
      indicadorOperacao: '100301',
      cst: '000',
      classificacaoTributaria: '000001',
      aliquotaIbsUf: 0.1,
      aliquotaIbsMun: 0,
      aliquotaCbs: 0.9,
    },
    ...sobrescrever,
  };
}

export const xmlNfseExemplo = (sobrescrever: Partial<DadosXmlNfse> = {}): NfseMontada =>
  montarXmlNfse(dadosNfseExemplo(sobrescrever));

function escaparRegex(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text without the first element of that name (empty or with content, not nested in itself). */
export function removerElemento(xml: string, nome: string): string {
  const n = escaparRegex(nome);
  const padrao = new RegExp(`<${n}(?:\\s[^>]*)?/>|<${n}(?:\\s[^>]*)?>[\\s\\S]*?</${n}>`);
  if (!padrao.test(xml)) throw new Error(`O exemplo não tem ${nome}`);
  return xml.replace(padrao, '');
}

/** The text with the first element of that name holding another text. */
export function trocarTexto(xml: string, nome: string, texto: string): string {
  const n = escaparRegex(nome);
  const padrao = new RegExp(`<${n}>[^<]*</${n}>`);
  if (!padrao.test(xml)) throw new Error(`O exemplo não tem ${nome}`);
  return xml.replace(padrao, `<${nome}>${texto}</${nome}>`);
}

/** The text with some XML put right after the opening tag of the first element of that name. */
export function inserirNoInicio(xml: string, nome: string, trecho: string): string {
  const n = escaparRegex(nome);
  const padrao = new RegExp(`<${n}(\\s[^>]*)?>`);
  if (!padrao.test(xml)) throw new Error(`O exemplo não tem ${nome}`);
  return xml.replace(padrao, (abertura) => abertura + trecho);
}
