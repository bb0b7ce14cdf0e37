// The values of the DANFE, read from the authorised NF-e XML. Texts are the elements' whole inner
// text, unchanged; paths are direct children below infNFe, which is looked for anywhere (the signed
// note alone and the note wrapped with its protocol both serve).
import { analisarDataHora } from '../../server_client/runtime/valores';
import { exigir, filho, filhos, lerDocumentoXml, primeiroElemento } from './xml_fiscal';

export interface ItemDanfe {
  readonly codigo: string;
  readonly descricao: string;
  readonly ncm: string;
  readonly cfop: string;
  readonly unidade: string;
  readonly quantidade: string;
  readonly valorUnitario: string;
  readonly valorTotal: string;
  readonly situacaoTributaria: string;
  readonly baseIcms: string | null;
  readonly aliquotaIcms: string | null;
  readonly valorIcms: string | null;
}

export interface DestinatarioDanfe {
  readonly cpf: string | null;
  readonly cnpj: string | null;
  readonly nome: string | null;
}

export interface EnderecoDestinatarioDanfe {
  /** xLgr and nro; the empty text when both are missing or empty. */
  readonly rua: string;
  readonly bairro: string | null;
  readonly municipio: string | null;
  readonly uf: string | null;
  readonly cep: string | null;
}

export const CAMPOS_TOTAIS_DANFE = [
  'vBC',
  'vICMS',
  'vBCST',
  'vST',
  'vProd',
  'vFrete',
  'vSeg',
  'vDesc',
  'vOutro',
  'vIPI',
  'vNF',
] as const;
export type CampoTotalDanfe = (typeof CAMPOS_TOTAIS_DANFE)[number];

export interface DadosDanfe {
  readonly chaveAcesso: string;
  readonly naturezaOperacao: string;
  readonly emissao: Date | null;
  readonly tipoOperacao: 'ENTRADA' | 'SAÍDA';
  readonly emitenteCnpj: string;
  readonly emitenteNome: string;
  readonly emitenteIe: string | null;
  readonly emitenteEndereco: string;
  /** Null when there is no dest, or it has none of name, CPF and CNPJ. */
  readonly destinatario: DestinatarioDanfe | null;
  /** Null when dest has no enderDest. */
  readonly enderecoDestinatario: EnderecoDestinatarioDanfe | null;
  readonly totais: Readonly<Record<CampoTotalDanfe, string | null>>;
  /** transp/modFrete, null when missing. */
  readonly modalidadeFrete: string | null;
  readonly informacoesComplementares: string;
  readonly itens: readonly ItemDanfe[];
}

function texto(pai: Element | null, nome: string): string | null {
  const el = filho(pai, nome);
  return el ? (el.textContent ?? '') : null;
}

function presentes(pai: Element, nomes: readonly string[]): string[] {
  return nomes.map((n) => texto(pai, n)).filter((v): v is string => v !== null && v !== '');
}

function lerData(textoData: string | null): Date | null {
  if (textoData === null) return null;
  try {
    return analisarDataHora(textoData);
  } catch {
    return null;
  }
}

function enderecoEmitente(ender: Element | null): string {
  if (!ender) return '';
  const cep = texto(ender, 'CEP');
  return [
    presentes(ender, ['xLgr', 'nro', 'xBairro']).join(', '),
    presentes(ender, ['xMun', 'UF']).join(' - '),
    cep ? `CEP: ${cep}` : '',
  ]
    .filter((l) => l !== '')
    .join('\n');
}

function lerItem(det: Element): ItemDanfe {
  const prod = exigir(filho(det, 'prod'), 'prod');
  const imposto = exigir(filho(det, 'imposto'), 'imposto');
  // The ICMS group is named after the tax situation (ICMS00, ICMSSN102…): its first child.
  const icms = exigir(exigir(filho(imposto, 'ICMS'), 'ICMS').firstElementChild, 'grupo do ICMS');
  return {
    codigo: texto(prod, 'cProd') ?? '',
    descricao: texto(prod, 'xProd') ?? '',
    ncm: texto(prod, 'NCM') ?? '',
    cfop: texto(prod, 'CFOP') ?? '',
    unidade: texto(prod, 'uCom') ?? '',
    quantidade: texto(prod, 'qCom') ?? '',
    valorUnitario: texto(prod, 'vUnCom') ?? '',
    valorTotal: texto(prod, 'vProd') ?? '',
    situacaoTributaria: texto(icms, 'CSOSN') ?? texto(icms, 'CST') ?? '',
    baseIcms: texto(icms, 'vBC'),
    aliquotaIcms: texto(icms, 'pICMS'),
    valorIcms: texto(icms, 'vICMS'),
  };
}

/** Reads the note; fails on XML that is not well formed and on a missing required group. */
export function lerDadosDanfe(xml: string): DadosDanfe {
  const doc = lerDocumentoXml(xml);
  const inf = exigir(primeiroElemento(doc, 'infNFe'), 'infNFe');
  const ide = exigir(filho(inf, 'ide'), 'ide');
  const emit = exigir(filho(inf, 'emit'), 'emit');
  const icmsTot = exigir(filho(exigir(filho(inf, 'total'), 'total'), 'ICMSTot'), 'ICMSTot');
  const itens = filhos(inf, 'det').map(lerItem);

  const dest = filho(inf, 'dest');
  const destinatario = dest && {
    cpf: texto(dest, 'CPF'),
    cnpj: texto(dest, 'CNPJ'),
    nome: texto(dest, 'xNome'),
  };
  const enderDest = filho(dest, 'enderDest');
  const totais = Object.fromEntries(CAMPOS_TOTAIS_DANFE.map((c) => [c, texto(icmsTot, c)])) as Record<
    CampoTotalDanfe,
    string | null
  >;
  return {
    chaveAcesso: (inf.getAttribute('Id') ?? '').replace('NFe', ''),
    naturezaOperacao: texto(ide, 'natOp') ?? '',
    emissao: lerData(texto(ide, 'dhEmi')),
    tipoOperacao: texto(ide, 'tpNF') === '0' ? 'ENTRADA' : 'SAÍDA',
    emitenteCnpj: texto(emit, 'CNPJ') ?? '',
    emitenteNome: texto(emit, 'xNome') ?? '',
    emitenteIe: texto(emit, 'IE'),
    emitenteEndereco: enderecoEmitente(filho(emit, 'enderEmit')),
    destinatario:
      destinatario && (destinatario.cpf !== null || destinatario.cnpj !== null || destinatario.nome !== null)
        ? destinatario
        : null,
    enderecoDestinatario: enderDest && {
      rua: presentes(enderDest, ['xLgr', 'nro']).join(', '),
      bairro: texto(enderDest, 'xBairro'),
      municipio: texto(enderDest, 'xMun'),
      uf: texto(enderDest, 'UF'),
      cep: texto(enderDest, 'CEP'),
    },
    totais,
    modalidadeFrete: texto(filho(inf, 'transp'), 'modFrete'),
    informacoesComplementares: texto(filho(inf, 'infAdic'), 'infCpl') ?? '',
    itens,
  };
}
