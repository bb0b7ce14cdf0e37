// The values of the DANFSE, derived once from the authorised NFS-e XML (the note's infNFSe with the
// provider's declaration, infDPS, inside it; or the declaration alone). Texts are trimmed, and an
// empty one counts as missing.
import { analisarDataHora } from '../../server_client/runtime/valores';
import { exigir, filho, lerDocumentoXml, primeiroElemento } from './xml_fiscal';

/** Child value: the first direct child of that name, trimmed; null when absent or empty. */
export function t(pai: Element | null, nome: string): string | null {
  return textoAparado(filho(pai, nome));
}

/** Descendant value: as `t`, for the first element of that name anywhere below. */
export function tp(pai: Element | null, nome: string): string | null {
  return textoAparado(primeiroElemento(pai, nome));
}

function textoAparado(el: Element | null): string | null {
  const texto = el?.textContent?.trim() ?? '';
  return texto === '' ? null : texto;
}

export function paraData(texto: string | null): Date | null {
  if (texto === null) return null;
  try {
    return analisarDataHora(texto);
  } catch {
    return null;
  }
}

/** The trimmed xLgr, nro, xCpl and xBairro that are present, joined by ", "; null when none. */
export function endereco(el: Element | null): string | null {
  if (!el) return null;
  const partes = ['xLgr', 'nro', 'xCpl', 'xBairro'].map((n) => t(el, n)).filter((v) => v !== null);
  return partes.length ? partes.join(', ') : null;
}

const ou = (v: string | null | undefined): string => (v === null || v === undefined || v === '' ? '-' : v);

const SIMPLES = new Map([
  ['1', 'Não optante'],
  ['2', 'Optante - Microempreendedor Individual (MEI)'],
  ['3', 'Optante - Microempresa ou Empresa de Pequeno Porte (ME/EPP)'],
]);

const REGIME_SN = new Map([
  ['1', 'Regime de apuração dos tributos federais e municipal pelo Simples Nacional'],
  ['2', 'Regime de apuração dos tributos federais pelo Simples Nacional e ISSQN fora do SN'],
  ['3', 'Regime de apuração dos tributos federais e municipal fora do Simples Nacional'],
]);

const TRIBUTACAO_ISSQN = new Map([
  ['1', 'Operação Tributável'],
  ['2', 'Imunidade'],
  ['3', 'Exportação de serviço'],
  ['4', 'Não Incidência'],
]);

const RETENCAO_ISSQN = new Map([
  ['1', 'Não Retido'],
  ['2', 'Retido pelo Tomador'],
  ['3', 'Retido pelo Intermediário'],
]);

const nome = (tabela: ReadonlyMap<string, string>, codigo: string | null) =>
  codigo === null ? null : (tabela.get(codigo) ?? null);

function numeroDecimal(texto: string | null): number {
  const n = texto === null ? 0 : Number(texto);
  return Number.isFinite(n) ? n : 0;
}

export interface PrestadorDanfse {
  readonly documento: string | null;
  readonly codigoMunicipio: string | null;
  readonly uf: string | null;
  readonly municipio: string | null;
  readonly nome: string | null;
  readonly endereco: string | null;
  readonly cep: string | null;
  readonly inscricaoMunicipal: string | null;
  readonly fone: string | null;
  readonly email: string | null;
  readonly simplesNacional: string | null;
  readonly regimeSimples: string | null;
}

export interface TomadorDanfse {
  readonly documento: string | null;
  readonly inscricaoMunicipal: string | null;
  readonly fone: string | null;
  readonly nome: string | null;
  readonly municipio: string;
  readonly codigoMunicipio: string | null;
  readonly cep: string | null;
  readonly endereco: string | null;
  readonly email: string | null;
}

export interface DadosDanfse {
  readonly numeroNfse: string;
  readonly processamento: Date | null;
  readonly emissaoDps: Date | null;
  readonly competencia: Date | null;
  readonly ambienteGerador: string | null;
  readonly tipoAmbiente: string | null;
  readonly prestador: PrestadorDanfse;
  /** Null without toma. */
  readonly tomador: TomadorDanfse | null;
  readonly codigoTribNac: string | null;
  readonly codigoTribMun: string | null;
  readonly nbs: string | null;
  readonly descricaoServico: string | null;
  readonly descricaoTribNac: string | null;
  readonly localPrestacao: string;
  readonly tributacaoIssqn: string;
  readonly retencaoIssqn: string;
  readonly localIncidenciaIssqn: string;
  readonly baseIssqn: string | null;
  readonly aliquotaIssqn: string | null;
  readonly valorIssqn: string | null;
  readonly cstIbsCbs: string | null;
  readonly classTribIbsCbs: string | null;
  readonly incidenciaIbsCbs: string;
  readonly baseIbsCbs: string | null;
  readonly reducaoIbsUf: string | null;
  readonly reducaoIbsMun: string | null;
  readonly reducaoCbs: string | null;
  readonly aliquotaIbsUf: string | null;
  readonly aliquotaIbsMun: string | null;
  readonly aliquotaEfetivaIbsMun: string | null;
  readonly valorIbsMun: string | null;
  readonly aliquotaEfetivaIbsUf: string | null;
  readonly valorIbsUf: string | null;
  readonly totalIbs: string | null;
  readonly aliquotaCbs: string | null;
  readonly aliquotaEfetivaCbs: string | null;
  readonly totalCbs: string | null;
  /** The IBS and CBS totals added, with two decimals. */
  readonly somaIbsCbs: string;
  readonly valorServico: string | null;
  readonly descontoIncondicionado: string | null;
  readonly descontoCondicionado: string | null;
  readonly totalRetencoes: string | null;
  readonly valorLiquido: string | null;
  readonly valorTotalComIbsCbs: string | null;
  readonly informacoesComplementares: string | null;
}

/**
 * Reads the note; fails on XML that is not well formed and when infDPS, or its prest, serv or
 * valores, is missing. `numeroNfse` and `numero` stand in for a note number the XML lacks.
 */
export function lerDadosDanfse(xml: string, numeroNfse: number | null, numero: number): DadosDanfse {
  const doc = lerDocumentoXml(xml);
  const infNfse = primeiroElemento(doc, 'infNFSe');
  const infDps = exigir(primeiroElemento(doc, 'infDPS'), 'infDPS');
  const prest = exigir(filho(infDps, 'prest'), 'prest');
  const serv = exigir(filho(infDps, 'serv'), 'serv');
  const valoresDps = exigir(filho(infDps, 'valores'), 'valores');
  const emit = filho(infNfse, 'emit');
  const enderNac = filho(emit, 'enderNac');
  const toma = filho(infDps, 'toma');
  const end = filho(toma, 'end');
  const endNac = filho(end, 'endNac');
  const cServ = filho(serv, 'cServ');
  const valoresNfse = filho(infNfse, 'valores');
  const gIbsCbs = primeiroElemento(infDps, 'gIBSCBS');
  const reformaDps = filho(infDps, 'IBSCBS');
  const reformaNfse = filho(infNfse, 'IBSCBS');
  const valoresReforma = filho(reformaNfse, 'valores');
  const uf = filho(valoresReforma, 'uf');
  const mun = filho(valoresReforma, 'mun');
  const fed = filho(valoresReforma, 'fed');
  const totCibs = filho(reformaNfse, 'totCIBS');
  const gIbs = filho(totCibs, 'gIBS');
  const gCbs = filho(totCibs, 'gCBS');

  const codigoPrestador = t(enderNac, 'cMun') ?? t(infDps, 'cLocEmi');
  const ufPrestador = t(enderNac, 'UF');
  const municipioPrestador = t(infNfse, 'xLocEmi');
  // Two absent codes count as the provider's own municipality.
  const doPrestador = (codigo: string | null) => codigo === codigoPrestador;
  const ufSe = (codigo: string | null) => (doPrestador(codigo) ? ou(ufPrestador) : '-');
  const localComUf = (nomeLocal: string, codigo: string | null) => `${nomeLocal} / ${ufSe(codigo)} / -`;

  const codigoTomador = t(endNac, 'cMun');
  const tomador: TomadorDanfse | null = toma && {
    documento: t(toma, 'CNPJ') ?? t(toma, 'CPF'),
    inscricaoMunicipal: t(toma, 'IM'),
    fone: t(toma, 'fone'),
    nome: t(toma, 'xNome'),
    municipio:
      codigoTomador === null
        ? '-'
        : codigoTomador === codigoPrestador && municipioPrestador !== null
          ? `${municipioPrestador} / ${ou(ufPrestador)}`
          : codigoTomador,
    codigoMunicipio: codigoTomador,
    cep: t(endNac, 'CEP'),
    endereco: endereco(end),
    email: t(toma, 'email'),
  };

  const xLocPrestacao = t(infNfse, 'xLocPrestacao');
  const cLocPrestacao = tp(serv, 'cLocPrestacao');
  const xLocIncid = t(infNfse, 'xLocIncid');
  const cLocalidadeIncid = t(reformaNfse, 'cLocalidadeIncid');
  const totalIbs = tp(gIbs, 'vIBSTot');
  const totalCbs = tp(gCbs, 'vCBS');
  const valorServico = tp(valoresDps, 'vServ');
  const valorLiquido = t(valoresNfse, 'vLiq') ?? valorServico;

  return {
    numeroNfse: t(infNfse, 'nNFSe') ?? String(numeroNfse ?? numero),
    processamento: paraData(t(infNfse, 'dhProc')),
    emissaoDps: paraData(t(infDps, 'dhEmi')),
    competencia: paraData(t(infDps, 'dCompet')),
    ambienteGerador: t(infNfse, 'ambGer'),
    tipoAmbiente: t(infDps, 'tpAmb'),
    prestador: {
      documento: t(emit, 'CNPJ') ?? t(prest, 'CNPJ') ?? t(prest, 'CPF'),
      codigoMunicipio: codigoPrestador,
      uf: ufPrestador,
      municipio: municipioPrestador,
      nome: t(emit, 'xNome') ?? t(prest, 'xNome'),
      endereco: endereco(enderNac),
      cep: t(enderNac, 'CEP'),
      inscricaoMunicipal: t(emit, 'IM') ?? t(prest, 'IM'),
      fone: t(emit, 'fone') ?? t(prest, 'fone'),
      email: t(emit, 'email') ?? t(prest, 'email'),
      simplesNacional: nome(SIMPLES, tp(prest, 'opSimpNac')),
      regimeSimples: nome(REGIME_SN, tp(prest, 'regApTribSN')),
    },
    tomador,
    codigoTribNac: t(cServ, 'cTribNac'),
    codigoTribMun: t(cServ, 'cTribMun'),
    nbs: t(cServ, 'cNBS'),
    descricaoServico: t(cServ, 'xDescServ'),
    descricaoTribNac: t(infNfse, 'xTribNac'),
    localPrestacao: xLocPrestacao !== null ? localComUf(xLocPrestacao, cLocPrestacao) : ou(cLocPrestacao),
    tributacaoIssqn: ou(nome(TRIBUTACAO_ISSQN, tp(valoresDps, 'tribISSQN'))),
    retencaoIssqn: ou(nome(RETENCAO_ISSQN, tp(valoresDps, 'tpRetISSQN'))),
    localIncidenciaIssqn: xLocIncid === null ? '-' : localComUf(xLocIncid, t(infNfse, 'cLocIncid')),
    baseIssqn: t(valoresNfse, 'vBC'),
    aliquotaIssqn: t(valoresNfse, 'pAliqAplic'),
    valorIssqn: t(valoresNfse, 'vISSQN'),
    cstIbsCbs: t(gIbsCbs, 'CST'),
    classTribIbsCbs: t(gIbsCbs, 'cClassTrib'),
    incidenciaIbsCbs: [
      ou(tp(reformaDps, 'cIndOp')),
      ou(cLocalidadeIncid),
      ou(t(reformaNfse, 'xLocalidadeIncid')),
      ufSe(cLocalidadeIncid),
    ].join(' / '),
    baseIbsCbs: t(valoresReforma, 'vBC'),
    reducaoIbsUf: t(uf, 'pRedAliqUF'),
    reducaoIbsMun: t(mun, 'pRedAliqMun'),
    reducaoCbs: t(fed, 'pRedAliqCBS'),
    aliquotaIbsUf: t(uf, 'pIBSUF'),
    aliquotaIbsMun: t(mun, 'pIBSMun'),
    aliquotaEfetivaIbsMun: t(mun, 'pAliqEfetMun'),
    valorIbsMun: tp(filho(gIbs, 'gIBSMunTot'), 'vIBSMun'),
    aliquotaEfetivaIbsUf: t(uf, 'pAliqEfetUF'),
    valorIbsUf: tp(filho(gIbs, 'gIBSUFTot'), 'vIBSUF'),
    totalIbs,
    aliquotaCbs: t(fed, 'pCBS'),
    aliquotaEfetivaCbs: t(fed, 'pAliqEfetCBS'),
    totalCbs,
    somaIbsCbs: (numeroDecimal(totalIbs) + numeroDecimal(totalCbs)).toFixed(2),
    valorServico,
    descontoIncondicionado: tp(valoresDps, 'vDescIncond'),
    descontoCondicionado: tp(valoresDps, 'vDescCond'),
    totalRetencoes: t(valoresNfse, 'vTotalRet'),
    valorLiquido,
    valorTotalComIbsCbs: t(totCibs, 'vTotNF') ?? valorLiquido,
    informacoesComplementares: tp(serv, 'xInfComp'),
  };
}
