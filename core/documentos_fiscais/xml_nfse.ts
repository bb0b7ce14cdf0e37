// The XML of an NFS-e of the national standard: the note (infNFSe) with the provider's declaration
// (DPS) inside it, or the declaration alone: for the stand-in server to issue service notes with, and
// for the tests of the printout; the values are the caller's, the taxes are computed from the rates.
import { montarChaveNfse } from './chave_acesso';
import { dataFiscal, dataHoraFiscal, decimalCentavos, decimalFixo, el, valor } from './escrita_xml';

/**
 * Goes on the root element only: NFSe for a full note, DPS when the declaration stands alone.
 */
export const NAMESPACE_NFSE = 'http://www.sped.fazenda.gov.br/nfse';

/**
 * Has no state field: the UF of the provider is kept in PrestadorNfse, and the taker's address is
 * written without one.
 */
export interface EnderecoNacional {
  readonly logradouro: string;
  readonly numero: string;
  readonly complemento?: string;
  readonly bairro: string;
  /** IBGE code (7 digits). */
  readonly codigoMunicipio: string;
  readonly cep?: string | undefined;
}

export interface PrestadorNfse {
  readonly cnpj?: string;
  readonly cpf?: string;
  readonly inscricaoMunicipal?: string;
  /**
   * Appears only in the note's emit group. The prest group of the declaration carries the
   * document, registration, contacts and tax regime, but neither name nor street address.
   */
  readonly nome: string;
  readonly endereco: EnderecoNacional;
  readonly uf: string;
  readonly municipio: string;
  readonly fone?: string;
  readonly email?: string;
  /** 1 not opting, 2 MEI, 3 ME/EPP. */
  readonly opcaoSimples: 1 | 2 | 3;
  /** How the Simples Nacional taxes are worked out (1 to 3), for ME/EPP. */
  readonly regimeApuracaoSimples?: 1 | 2 | 3;
}

export interface TomadorNfse {
  readonly cnpj?: string;
  readonly cpf?: string;
  readonly inscricaoMunicipal?: string;
  readonly nome: string;
  readonly endereco?: EnderecoNacional;
  readonly fone?: string;
  readonly email?: string;
}

export interface ServicoNfse {
  /** National taxation code (6 digits, item, sub-item and detail). */
  readonly codigoTributacaoNacional: string;
  readonly descricaoTributacaoNacional: string;
  readonly codigoTributacaoMunicipal?: string;
  readonly descricao: string;
  /** NBS code (9 digits). */
  readonly nbs?: string;
  /**
   * Used both as the place where the service is provided and as the place where ISSQN and IBS/CBS
   * are levied, so the note cannot state two different municipalities for them.
   */
  readonly codigoMunicipioPrestacao: string;
  readonly municipioPrestacao: string;
  readonly informacoesComplementares?: string;
}

/** The tax-reform group (IBS and CBS), with its rates in percent. */
export interface IbsCbsNfse {
  readonly indicadorOperacao: string;
  readonly cst: string;
  readonly classificacaoTributaria: string;
  /**
   * In percent, as the other two rates are: 0.1 means 0.1 percent, so a base of 90000 cents gives
   * 90.
   */
  readonly aliquotaIbsUf: number;
  readonly aliquotaIbsMun: number;
  readonly aliquotaCbs: number;
}

export interface DadosXmlNfse {
  readonly ambiente: 1 | 2;
  readonly numeroNfse: number;
  readonly numeroDps: number;
  /**
   * Written as given in the serie field, but padded with zeros to five characters inside the Id of
   * the declaration.
   */
  readonly serieDps: string;
  readonly codigoNumerico: number;
  readonly emitidaEm: Date;
  readonly processadaEm: Date;
  /**
   * An instant, not a plain date: it is shifted by the offset before its day, month and year are
   * read. Midnight UTC on 1 March is still 28 February at -180, so a caller must pass an instant
   * that falls on the intended local day.
   */
  readonly competencia: Date;
  readonly deslocamentoMin?: number;
  readonly prestador: PrestadorNfse;
  readonly tomador?: TomadorNfse;
  readonly servico: ServicoNfse;
  readonly valorServicoCentavos: number;
  /**
   * Lowers the tax base as well as the net value, while the conditional discount lowers the net
   * value only.
   */
  readonly descontoIncondicionadoCentavos?: number;
  readonly descontoCondicionadoCentavos?: number;
  /** ISSQN rate in percent. */
  readonly aliquotaIss: number;
  /** 1 taxable, 2 immunity, 3 export, 4 not levied. */
  readonly tributacaoIss?: 1 | 2 | 3 | 4;
  /** 1 not withheld, 2 withheld by the taker, 3 by the intermediary. */
  readonly retencaoIss?: 1 | 2 | 3;
  /**
   * Adds a group in two places: the declaration gets the codes, and the note gets the rates with
   * the computed amounts.
   */
  readonly ibsCbs?: IbsCbsNfse;
  /** The declaration alone, without the note the national environment wraps around it. */
  readonly somenteDps?: boolean;
}

/**
 * The flat form of an address, used for the provider. The taker's address is built separately in
 * montarXmlNfse, because the declaration nests the municipality and postal code under endNac.
 */
function enderecoNacional(nome: string, e: EnderecoNacional, uf?: string): string {
  return el(nome, [
    valor('xLgr', e.logradouro),
    valor('nro', e.numero),
    valor('xCpl', e.complemento),
    valor('xBairro', e.bairro),
    valor('cMun', e.codigoMunicipio),
    valor('UF', uf),
    valor('CEP', e.cep),
  ]);
}

/**
 * Gives one document only, the CNPJ first. It serves the provider, in both the declaration and the
 * note, and the taker.
 */
function documento(p: { cnpj?: string | undefined; cpf?: string | undefined }): string {
  return p.cnpj ? valor('CNPJ', p.cnpj) : valor('CPF', p.cpf);
}

/**
 * Keeps a missing amount apart from zero: 0 is formatted and written as an amount, while undefined
 * is handed on as it is.
 */
const centavosOuNada = (c: number | undefined) => (c === undefined ? undefined : decimalCentavos(c));

/**
 * Takes cents and a rate in percent and rounds to whole cents: 10050 at 5 percent is 502.5, which
 * becomes 503. Each tax is rounded on its own before any sum.
 */
const porcento = (base: number, aliquota: number) => Math.round((base * aliquota) / 100);

export interface NfseMontada {
  readonly chave: string;
  readonly xml: string;
}

/** The note's XML and its access key. */
export function montarXmlNfse(d: DadosXmlNfse): NfseMontada {
  const desloc = d.deslocamentoMin ?? -180;
  const p = d.prestador;
  const t = d.tomador;
  const s = d.servico;
  const municipio = p.endereco.codigoMunicipio;
  // Reduced to digits because its length is tested below to tell a CPF from a CNPJ, and
  // punctuation would spoil both that test and the padding.
  const inscricao = (p.cnpj ?? p.cpf ?? '').replace(/\D/g, '');
  const competenciaLocal = new Date(d.competencia.getTime() + desloc * 60_000);
  // The key takes its year and month from the competence, not from the emission date. The
  // generating environment 2 must stay equal to the ambGer written in the note.
  const chave = montarChaveNfse({
    codigoMunicipio: municipio,
    ambienteGerador: 2,
    inscricaoFederal: inscricao,
    numeroNfse: d.numeroNfse,
    ano: competenciaLocal.getUTCFullYear(),
    mes: competenciaLocal.getUTCMonth() + 1,
    codigoNumerico: d.codigoNumerico,
  });
  // Fixed-width parts: "DPS", the municipality, 1 for a CPF or 2 for a CNPJ, the document in 14
  // digits, the series in 5 and the number in 15. With a 7-digit municipality that makes 45
  // characters. padStart never cuts, so a longer series would stretch the Id.
  const idDps =
    `DPS${municipio}${inscricao.length === 11 ? '1' : '2'}${inscricao.padStart(14, '0')}` +
    `${d.serieDps.padStart(5, '0')}${String(d.numeroDps).padStart(15, '0')}`;

  const descIncond = d.descontoIncondicionadoCentavos ?? 0;
  const base = d.valorServicoCentavos - descIncond;
  const iss = porcento(base, d.aliquotaIss);
  // A missing code counts as 1, not withheld; 2 and 3 both take the ISSQN off the net value.
  const retido = (d.retencaoIss ?? 1) !== 1;
  // For a service of 100000 cents with 10000 of unconditional and 2000 of conditional discount,
  // the base is 90000 and the tax at 5 percent is 4500. The net is 83500 when the tax is withheld
  // and 88000 when it is not.
  const liquido =
    d.valorServicoCentavos - descIncond - (d.descontoCondicionadoCentavos ?? 0) - (retido ? iss : 0);

  // Holds what the provider declares: the service value, discounts and tax codes. The rates and
  // the computed taxes appear only in the note around it. The discount group is written as soon as
  // either discount is defined, even at zero, and regApTribSN only for option 3, with 1 as its
  // default.
  const infDps = el(
    'infDPS',
    [
      valor('tpAmb', d.ambiente),
      valor('dhEmi', dataHoraFiscal(d.emitidaEm, desloc)),
      valor('verAplic', 'TalvexShop 1.0'),
      valor('serie', d.serieDps),
      valor('nDPS', d.numeroDps),
      valor('dCompet', dataFiscal(d.competencia, desloc)),
      valor('tpEmit', 1),
      valor('cLocEmi', municipio),
      el('prest', [
        documento(p),
        valor('IM', p.inscricaoMunicipal),
        valor('fone', p.fone),
        valor('email', p.email),
        el('regTrib', [
          valor('opSimpNac', p.opcaoSimples),
          valor('regApTribSN', p.opcaoSimples === 3 ? (p.regimeApuracaoSimples ?? 1) : undefined),
          valor('regEspTrib', 0),
        ]),
      ]),
      t &&
        el('toma', [
          documento(t),
          valor('IM', t.inscricaoMunicipal),
          valor('xNome', t.nome),
          t.endereco &&
            el('end', [
              el('endNac', [valor('cMun', t.endereco.codigoMunicipio), valor('CEP', t.endereco.cep)]),
              valor('xLgr', t.endereco.logradouro),
              valor('nro', t.endereco.numero),
              valor('xCpl', t.endereco.complemento),
              valor('xBairro', t.endereco.bairro),
            ]),
          valor('fone', t.fone),
          valor('email', t.email),
        ]),
      el('serv', [
        el('locPrest', valor('cLocPrestacao', s.codigoMunicipioPrestacao)),
        el('cServ', [
          valor('cTribNac', s.codigoTributacaoNacional),
          valor('cTribMun', s.codigoTributacaoMunicipal),
          valor('xDescServ', s.descricao),
          valor('cNBS', s.nbs),
        ]),
        s.informacoesComplementares !== undefined &&
          el('infoCompl', valor('xInfComp', s.informacoesComplementares)),
      ]),
      el('valores', [
        el('vServPrest', valor('vServ', decimalCentavos(d.valorServicoCentavos))),
        (d.descontoIncondicionadoCentavos !== undefined || d.descontoCondicionadoCentavos !== undefined) &&
          el('vDescCondIncond', [
            valor('vDescIncond', centavosOuNada(d.descontoIncondicionadoCentavos)),
            valor('vDescCond', centavosOuNada(d.descontoCondicionadoCentavos)),
          ]),
        el('trib', [
          el('tribMun', [valor('tribISSQN', d.tributacaoIss ?? 1), valor('tpRetISSQN', d.retencaoIss ?? 1)]),
          el('totTrib', valor('indTotTrib', 0)),
        ]),
      ]),
      d.ibsCbs &&
        el('IBSCBS', [
          valor('finNFSe', 0),
          valor('indFinal', 1),
          valor('cIndOp', d.ibsCbs.indicadorOperacao),
          valor('indDest', 0),
          el(
            'valores',
            el(
              'trib',
              el('gIBSCBS', [
                valor('CST', d.ibsCbs.cst),
                valor('cClassTrib', d.ibsCbs.classificacaoTributaria),
              ]),
            ),
          ),
        ]),
    ],
    { Id: idDps },
  );
  // The namespace is passed only when DPS is the root. Inside the note the element inherits the
  // one declared on NFSe.
  const dps = (ns?: string) => el('DPS', infDps, { xmlns: ns, versao: '1.00' });
  const declaracao = '<?xml version="1.0" encoding="UTF-8"?>';
  // Leaves before the note is built. The key is still returned, although this XML does not contain
  // it.
  if (d.somenteDps) return { chave, xml: declaracao + dps(NAMESPACE_NFSE) };

  const r = d.ibsCbs;
  // IBS and CBS use the same base as the ISSQN, already without the unconditional discount;
  // without the group all three stay at 0. On a base of 90000, rates of 0.1, 0 and 0.9 give 90, 0
  // and 810.
  const ibsUf = r ? porcento(base, r.aliquotaIbsUf) : 0;
  const ibsMun = r ? porcento(base, r.aliquotaIbsMun) : 0;
  const cbs = r ? porcento(base, r.aliquotaCbs) : 0;
  // The declaration goes in as the last child, after the values computed from it. vTotalRet holds
  // the ISSQN only when it is withheld. The effective IBS and CBS rates repeat the nominal ones
  // because the reductions are fixed at 0.00. vTotNF adds these taxes on top of the net value:
  // 83500 plus 90, 0 and 810 gives 84400.
  const infNfse = el(
    'infNFSe',
    [
      valor('xLocEmi', p.municipio),
      valor('xLocPrestacao', s.municipioPrestacao),
      valor('nNFSe', d.numeroNfse),
      valor('cLocIncid', s.codigoMunicipioPrestacao),
      valor('xLocIncid', s.municipioPrestacao),
      valor('xTribNac', s.descricaoTributacaoNacional),
      valor('verAplic', 'SefinNac_1.0'),
      valor('ambGer', 2),
      valor('tpEmis', 1),
      valor('procEmi', 1),
      valor('cStat', 100),
      valor('dhProc', dataHoraFiscal(d.processadaEm, desloc)),
      valor('nDFSe', d.numeroNfse),
      el('emit', [
        documento(p),
        valor('IM', p.inscricaoMunicipal),
        valor('xNome', p.nome),
        enderecoNacional('enderNac', p.endereco, p.uf),
        valor('fone', p.fone),
        valor('email', p.email),
      ]),
      el('valores', [
        valor('vBC', decimalCentavos(base)),
        valor('pAliqAplic', decimalFixo(d.aliquotaIss, 2)),
        valor('vISSQN', decimalCentavos(iss)),
        valor('vTotalRet', decimalCentavos(retido ? iss : 0)),
        valor('vLiq', decimalCentavos(liquido)),
      ]),
      r &&
        el('IBSCBS', [
          valor('cLocalidadeIncid', s.codigoMunicipioPrestacao),
          valor('xLocalidadeIncid', s.municipioPrestacao),
          valor('pRedutor', '0.00'),
          el('valores', [
            valor('vBC', decimalCentavos(base)),
            el('uf', [
              valor('pIBSUF', decimalFixo(r.aliquotaIbsUf, 2)),
              valor('pRedAliqUF', '0.00'),
              valor('pAliqEfetUF', decimalFixo(r.aliquotaIbsUf, 2)),
            ]),
            el('mun', [
              valor('pIBSMun', decimalFixo(r.aliquotaIbsMun, 2)),
              valor('pRedAliqMun', '0.00'),
              valor('pAliqEfetMun', decimalFixo(r.aliquotaIbsMun, 2)),
            ]),
            el('fed', [
              valor('pCBS', decimalFixo(r.aliquotaCbs, 2)),
              valor('pRedAliqCBS', '0.00'),
              valor('pAliqEfetCBS', decimalFixo(r.aliquotaCbs, 2)),
            ]),
          ]),
          el('totCIBS', [
            valor('vTotNF', decimalCentavos(liquido + ibsUf + ibsMun + cbs)),
            el('gIBS', [
              valor('vIBSTot', decimalCentavos(ibsUf + ibsMun)),
              el('gIBSUFTot', [valor('vDifUF', '0.00'), valor('vIBSUF', decimalCentavos(ibsUf))]),
              el('gIBSMunTot', [valor('vDifMun', '0.00'), valor('vIBSMun', decimalCentavos(ibsMun))]),
            ]),
            el('gCBS', [valor('vDifCBS', '0.00'), valor('vCBS', decimalCentavos(cbs))]),
          ]),
        ]),
      dps(),
    ],
    { Id: `NFS${chave}` },
  );
  // The returned key is the bare one; the Id of infNFSe has "NFS" in front of it.
  return { chave, xml: declaracao + el('NFSe', infNfse, { xmlns: NAMESPACE_NFSE, versao: '1.00' }) };
}
