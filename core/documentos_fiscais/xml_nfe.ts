// The XML of an NF-e (model 55) or NFC-e (model 65) in the 4.00 layout, optionally wrapped with its
// authorisation protocol (nfeProc): for the stand-in server to issue notes with, and for the tests
// of the printouts; the values are the caller's, the totals are summed from the items.
import { montarChaveNfe } from './chave_acesso';
import { dataHoraFiscal, decimalCentavos, decimalFixo, el, valor } from './escrita_xml';

/**
 * Declared on the NFe element and again on the nfeProc wrapper, so both roots that montarXmlNfe
 * can produce carry the same namespace.
 */
export const NAMESPACE_NFE = 'http://www.portalfiscal.inf.br/nfe';

export interface EnderecoNfe {
  readonly logradouro: string;
  readonly numero: string;
  readonly complemento?: string;
  readonly bairro: string;
  readonly codigoMunicipio: string;
  readonly municipio: string;
  readonly uf: string;
  readonly cep?: string | undefined;
  readonly fone?: string;
}

export interface EmitenteNfe {
  readonly cnpj: string;
  readonly razaoSocial: string;
  readonly nomeFantasia?: string;
  readonly endereco: EnderecoNfe;
  readonly inscricaoEstadual: string;
  /** Tax regime: 1 Simples Nacional, 3 normal. */
  readonly crt: 1 | 2 | 3;
}

export interface DestinatarioNfe {
  readonly cpf?: string;
  /**
   * When both documents are given, the CNPJ is written and the CPF is left out. Having a CNPJ also
   * decides indFinal on a model 55 note.
   */
  readonly cnpj?: string;
  readonly nome?: string;
  readonly endereco?: EnderecoNfe;
  /** 1 contributor, 2 exempt, 9 not a contributor. */
  readonly indicadorIe?: 1 | 2 | 9;
  readonly email?: string;
}

/**
 * The ICMS of an item: a Simples Nacional CSOSN, or a normal-regime CST (00 taxed at a rate; the
 * others carry no tax of their own in these notes).
 */
export type IcmsItemNfe =
  | { readonly regime: 'simples'; readonly csosn: string }
  | { readonly regime: 'normal'; readonly cst: '00'; readonly aliquota: number }
  | { readonly regime: 'normal'; readonly cst: string; readonly aliquota?: undefined };

/** The CSOSN of the layout's ICMSSN102 group (taxed by the Simples Nacional, no credit allowed). */
const CSOSN_GRUPO_102 = new Set(['102', '103', '300', '400']);

/** The ICMS group of a normal-regime CST other than 00. */
function grupoCst(cst: string): string {
  // The chosen name becomes the element around orig and CST. Codes 40, 41 and 50 share one group,
  // 60 has its own, and any other code goes to ICMS90.
  if (cst === '40' || cst === '41' || cst === '50') return 'ICMS40';
  return cst === '60' ? 'ICMS60' : 'ICMS90';
}

export interface ItemNfe {
  readonly codigo: string;
  readonly descricao: string;
  readonly ncm: string;
  readonly cfop: string;
  readonly unidade: string;
  /**
   * May be fractional: the item total is rounded to whole cents after the multiplication, and the
   * quantity itself is printed with four decimals.
   */
  readonly quantidade: number;
  readonly valorUnitarioCentavos: number;
  readonly gtin?: string;
  readonly icms: IcmsItemNfe;
  readonly origem?: number;
}

export interface PagamentoNfe {
  /** tPag: 01 cash, 03 credit card, 04 debit card, 17 PIX, 90 no payment… */
  readonly tipo: string;
  readonly valorCentavos: number;
}

/**
 * Its presence alone switches the output from a bare NFe to nfeProc, and the status written is
 * then 100 in every case.
 */
export interface ProtocoloNfe {
  readonly numero: string;
  readonly recebidoEm: Date;
  readonly versaoAplicativo?: string;
}

export interface DadosXmlNfe {
  readonly modelo: 55 | 65;
  readonly ambiente: 1 | 2;
  readonly numero: number;
  readonly serie: number;
  /**
   * Goes into the access key and, padded to eight digits, into cNF. Both must come from this one
   * value, or the key would no longer match the note.
   */
  readonly codigoNumerico: number;
  readonly emitidaEm: Date;
  /** Offset of the emission place in minutes (Brasília: -180). */
  readonly deslocamentoMin?: number;
  readonly codigoUf: number;
  readonly naturezaOperacao: string;
  /** 0 entrance, 1 exit. */
  readonly tipoOperacao?: 0 | 1;
  readonly emitente: EmitenteNfe;
  readonly destinatario?: DestinatarioNfe;
  /**
   * The order matters: the position, counted from 1, becomes the nItem of each det.
   */
  readonly itens: readonly ItemNfe[];
  readonly freteCentavos?: number;
  readonly seguroCentavos?: number;
  readonly descontoCentavos?: number;
  readonly outrasCentavos?: number;
  /** modFrete: 0 sender, 1 recipient, 2 third party, 3/4 own transport, 9 none. */
  readonly modalidadeFrete?: 0 | 1 | 2 | 3 | 4 | 9;
  /**
   * Left out, it is replaced by one payment of the whole note. An empty list is not replaced and
   * gives a pag group without any detPag.
   */
  readonly pagamentos?: readonly PagamentoNfe[];
  readonly informacoesComplementares?: string;
  /** NFC-e only: the consumer QR code content and the consultation address. */
  readonly nfce?: { readonly qrCode: string; readonly urlChave: string };
  /** With a protocol the note comes wrapped in nfeProc, as an authorised note is kept. */
  readonly protocolo?: ProtocoloNfe;
}

/**
 * An item with its amounts already rounded to cents. The item lines and the note's totals both
 * read these fields, so the printed lines add up exactly to the printed totals.
 */
interface ItemCalculado {
  readonly item: ItemNfe;
  readonly totalCentavos: number;
  readonly baseIcmsCentavos: number;
  readonly icmsCentavos: number;
}

function calcular(item: ItemNfe): ItemCalculado {
  // Rounded item by item, before any sum: 1.5 units at 333 cents give 499.5, which becomes 500.
  const totalCentavos = Math.round(item.quantidade * item.valorUnitarioCentavos);
  const aliquota = item.icms.regime === 'normal' ? item.icms.aliquota : undefined;
  // Tests for undefined and not for zero, so a rate of 0 still counts as taxed, with a full base
  // and a tax of 0. At 18 percent, a total of 999 cents gives 179.82, stored as 180. Both names
  // are const, which lets TypeScript narrow the rate through this flag in the return below.
  const tributado = aliquota !== undefined;
  return {
    item,
    totalCentavos,
    baseIcmsCentavos: tributado ? totalCentavos : 0,
    icmsCentavos: tributado ? Math.round((totalCentavos * aliquota) / 100) : 0,
  };
}

/**
 * Serves both the issuer and the recipient, who differ only in the name of the outer element. The
 * country is fixed to Brazil, so an address abroad cannot be expressed with this type.
 */
function endereco(nome: string, e: EnderecoNfe): string {
  return el(nome, [
    valor('xLgr', e.logradouro),
    valor('nro', e.numero),
    valor('xCpl', e.complemento),
    valor('xBairro', e.bairro),
    valor('cMun', e.codigoMunicipio),
    valor('xMun', e.municipio),
    valor('UF', e.uf),
    valor('CEP', e.cep),
    valor('cPais', '1058'),
    valor('xPais', 'BRASIL'),
    valor('fone', e.fone),
  ]);
}

/**
 * Picks the group in two steps: first by regime, then by whether a rate exists. The amounts come
 * ready from calcular and nothing is worked out again here.
 */
function grupoIcms(c: ItemCalculado): string {
  const { icms } = c.item;
  const orig = valor('orig', c.item.origem ?? 0);
  if (icms.regime === 'simples') {
    // The CSOSN is written unchanged while the element name depends on it: '400' goes inside
    // ICMSSN102, '500' inside ICMSSN500, and a code found in neither test inside ICMSSN900.
    const grupo = CSOSN_GRUPO_102.has(icms.csosn)
      ? 'ICMSSN102'
      : icms.csosn === '500'
        ? 'ICMSSN500'
        : 'ICMSSN900';
    return el(grupo, [orig, valor('CSOSN', icms.csosn)]);
  }
  // The same condition that calcular uses to fill the base and the tax. The two must change
  // together, or an ICMS00 group could come out with the zeros meant for untaxed items.
  if (icms.aliquota !== undefined) {
    return el('ICMS00', [
      orig,
      valor('CST', '00'),
      valor('modBC', 3),
      valor('vBC', decimalCentavos(c.baseIcmsCentavos)),
      valor('pICMS', decimalFixo(icms.aliquota, 2)),
      valor('vICMS', decimalCentavos(c.icmsCentavos)),
    ]);
  }
  return el(grupoCst(icms.cst), [orig, valor('CST', icms.cst)]);
}

function det(c: ItemCalculado, n: number): string {
  const { item } = c;
  const gtin = item.gtin ?? 'SEM GTIN';
  // The commercial fields (uCom, qCom, vUnCom) and the taxable ones (uTrib, qTrib, vUnTrib) repeat
  // the same values, since an item has a single unit. PIS and COFINS carry CST 07 without amounts,
  // which agrees with the fixed 0.00 of vPIS and vCOFINS in the totals.
  return el(
    'det',
    [
      el('prod', [
        valor('cProd', item.codigo),
        valor('cEAN', gtin),
        valor('xProd', item.descricao),
        valor('NCM', item.ncm),
        valor('CFOP', item.cfop),
        valor('uCom', item.unidade),
        valor('qCom', decimalFixo(item.quantidade, 4)),
        valor('vUnCom', decimalCentavos(item.valorUnitarioCentavos)),
        valor('vProd', decimalCentavos(c.totalCentavos)),
        valor('cEANTrib', gtin),
        valor('uTrib', item.unidade),
        valor('qTrib', decimalFixo(item.quantidade, 4)),
        valor('vUnTrib', decimalCentavos(item.valorUnitarioCentavos)),
        valor('indTot', 1),
      ]),
      el('imposto', [
        el('ICMS', grupoIcms(c)),
        el('PIS', el('PISNT', valor('CST', '07'))),
        el('COFINS', el('COFINSNT', valor('CST', '07'))),
      ]),
    ],
    { nItem: String(n) },
  );
}

function assinaturaSimulada(chave: string): string {
  // The stand-in has no certificate: the signature group only has the layout's shape, and no
  // printout reads it.
  const marca = btoa(chave.slice(0, 30));
  // One marker, the base64 of the key's first 30 characters, fills the digest, the signature value
  // and the certificate, so the group depends on the key alone and not on the note's content. The
  // Reference URI has to equal the Id of infNFe, which is also "NFe" followed by the key.
  return el(
    'Signature',
    [
      el('SignedInfo', [
        `<CanonicalizationMethod Algorithm="http://www.w3.org/TR/2001/REC-xml-c14n-20010315"/>`,
        `<SignatureMethod Algorithm="http://www.w3.org/2000/09/xmldsig#rsa-sha1"/>`,
        el(
          'Reference',
          [
            el('Transforms', [
              `<Transform Algorithm="http://www.w3.org/2000/09/xmldsig#enveloped-signature"/>`,
              `<Transform Algorithm="http://www.w3.org/TR/2001/REC-xml-c14n-20010315"/>`,
            ]),
            `<DigestMethod Algorithm="http://www.w3.org/2000/09/xmldsig#sha1"/>`,
            valor('DigestValue', marca),
          ],
          { URI: `#NFe${chave}` },
        ),
      ]),
      valor('SignatureValue', marca),
      el('KeyInfo', el('X509Data', valor('X509Certificate', marca))),
    ],
    { xmlns: 'http://www.w3.org/2000/09/xmldsig#' },
  );
}

/**
 * The key is returned bare, without the "NFe" prefix it has in the Id attribute.
 */
export interface NfeMontada {
  readonly chave: string;
  readonly xml: string;
}

/** The note's XML and its access key. */
export function montarXmlNfe(d: DadosXmlNfe): NfeMontada {
  const deslocamento = d.deslocamentoMin ?? -180;
  // Shifts the instant so that the getUTC calls below read the date at the place of emission,
  // whatever the time zone of the machine. With -180, 01:30 UTC on 1 February becomes 22:30 on 31
  // January, and the key takes January.
  const local = new Date(d.emitidaEm.getTime() + deslocamento * 60_000);
  // Built before any XML because the check digit (cDV), the Id, the signature and the protocol all
  // read it. The emission type 1 passed here must stay equal to the tpEmis written in ide.
  const chave = montarChaveNfe({
    codigoUf: d.codigoUf,
    ano: local.getUTCFullYear(),
    mes: local.getUTCMonth() + 1,
    cnpjEmitente: d.emitente.cnpj,
    modelo: d.modelo,
    serie: d.serie,
    numero: d.numero,
    tipoEmissao: 1,
    codigoNumerico: d.codigoNumerico,
  });
  const itens = d.itens.map(calcular);
  // Adds whole cents, so no fraction builds up; with no items each sum is 0.
  const soma = (f: (c: ItemCalculado) => number) => itens.reduce((t, c) => t + f(c), 0);
  const vProd = soma((c) => c.totalCentavos);
  const frete = d.freteCentavos ?? 0;
  const seguro = d.seguroCentavos ?? 0;
  const desconto = d.descontoCentavos ?? 0;
  const outras = d.outrasCentavos ?? 0;
  // Only the discount is subtracted. Goods of 10000 cents, a discount of 500 and freight of 1200
  // give 10700.
  const vNF = vProd - desconto + frete + seguro + outras;
  // The default payment covers the whole note: type 01 when there is something to pay, type 90
  // when the total is zero or less. Payments from the caller are written as they come.
  const pagamentos = d.pagamentos ?? [{ tipo: vNF > 0 ? '01' : '90', valorCentavos: vNF }];
  const dest = d.destinatario;

  // The children follow the sequence the layout fixes, so a new field has to go in its own place
  // and not at the end. In ide, indFinal is 0 only for a model 55 note whose recipient has a CNPJ;
  // model 65, a CPF or no recipient at all gives 1.
  const infNFe = el(
    'infNFe',
    [
      el('ide', [
        valor('cUF', d.codigoUf),
        valor('cNF', String(d.codigoNumerico).padStart(8, '0')),
        valor('natOp', d.naturezaOperacao),
        valor('mod', d.modelo),
        valor('serie', d.serie),
        valor('nNF', d.numero),
        valor('dhEmi', dataHoraFiscal(d.emitidaEm, deslocamento)),
        valor('tpNF', d.tipoOperacao ?? 1),
        valor('idDest', 1),
        valor('cMunFG', d.emitente.endereco.codigoMunicipio),
        valor('tpImp', d.modelo === 65 ? 4 : 1),
        valor('tpEmis', 1),
        valor('cDV', chave.at(-1)),
        valor('tpAmb', d.ambiente),
        valor('finNFe', 1),
        valor('indFinal', d.modelo === 65 || !dest?.cnpj ? 1 : 0),
        valor('indPres', 1),
        valor('procEmi', 0),
        valor('verProc', 'TalvexShop 1.0'),
      ]),
      el('emit', [
        valor('CNPJ', d.emitente.cnpj),
        valor('xNome', d.emitente.razaoSocial),
        valor('xFant', d.emitente.nomeFantasia),
        endereco('enderEmit', d.emitente.endereco),
        valor('IE', d.emitente.inscricaoEstadual),
        valor('CRT', d.emitente.crt),
      ]),
      dest &&
        el('dest', [
          valor('CNPJ', dest.cnpj),
          dest.cnpj ? undefined : valor('CPF', dest.cpf),
          valor('xNome', dest.nome),
          dest.endereco && endereco('enderDest', dest.endereco),
          valor('indIEDest', dest.indicadorIe ?? 9),
          valor('email', dest.email),
        ]),
      itens.map((c, i) => det(c, i + 1)),
      el(
        'total',
        el('ICMSTot', [
          valor('vBC', decimalCentavos(soma((c) => c.baseIcmsCentavos))),
          valor('vICMS', decimalCentavos(soma((c) => c.icmsCentavos))),
          valor('vICMSDeson', '0.00'),
          valor('vFCP', '0.00'),
          valor('vBCST', '0.00'),
          valor('vST', '0.00'),
          valor('vFCPST', '0.00'),
          valor('vFCPSTRet', '0.00'),
          valor('vProd', decimalCentavos(vProd)),
          valor('vFrete', decimalCentavos(frete)),
          valor('vSeg', decimalCentavos(seguro)),
          valor('vDesc', decimalCentavos(desconto)),
          valor('vII', '0.00'),
          valor('vIPI', '0.00'),
          valor('vIPIDevol', '0.00'),
          valor('vPIS', '0.00'),
          valor('vCOFINS', '0.00'),
          valor('vOutro', decimalCentavos(outras)),
          valor('vNF', decimalCentavos(vNF)),
        ]),
      ),
      el('transp', valor('modFrete', d.modalidadeFrete ?? 9)),
      el(
        'pag',
        pagamentos.map((p) =>
          el('detPag', [valor('tPag', p.tipo), valor('vPag', decimalCentavos(p.valorCentavos))]),
        ),
      ),
      d.informacoesComplementares !== undefined &&
        el('infAdic', valor('infCpl', d.informacoesComplementares)),
    ],
    { Id: `NFe${chave}`, versao: '4.00' },
  );
  // Only model 65 gets this group; nfce data on a model 55 note is ignored. The QR content sits in
  // CDATA so that its "&" needs no escaping. A "]]>" inside it would close the section early, so
  // it is split over two sections, which a parser joins back into the same text.
  const supl =
    d.modelo === 65 && d.nfce
      ? el('infNFeSupl', [
          `<qrCode><![CDATA[${d.nfce.qrCode.replaceAll(']]>', ']]]]><![CDATA[>')}]]></qrCode>`,
          valor('urlChave', d.nfce.urlChave),
        ])
      : '';
  // Kept without the XML declaration, because the same string is either the whole document or a
  // child of nfeProc, and a declaration is valid only at the very start.
  const nfe = el('NFe', [infNFe, supl, assinaturaSimulada(chave)], { xmlns: NAMESPACE_NFE });
  const declaracao = '<?xml version="1.0" encoding="UTF-8"?>';
  if (!d.protocolo) return { chave, xml: declaracao + nfe };
  // Repeats the note's own key and environment, so the protocol always refers to the note it is
  // wrapped with. The time of receipt is written with the emission offset, as dhEmi is.
  const prot = el(
    'protNFe',
    el(
      'infProt',
      [
        valor('tpAmb', d.ambiente),
        valor('verAplic', d.protocolo.versaoAplicativo ?? 'SP_NFE_PL009_V4'),
        valor('chNFe', chave),
        valor('dhRecbto', dataHoraFiscal(d.protocolo.recebidoEm, deslocamento)),
        valor('nProt', d.protocolo.numero),
        valor('digVal', btoa(chave.slice(0, 20))),
        valor('cStat', 100),
        valor('xMotivo', 'Autorizado o uso da NF-e'),
      ],
      { Id: `ID${d.protocolo.numero}` },
    ),
    { versao: '4.00' },
  );
  return {
    chave,
    xml: declaracao + el('nfeProc', [nfe, prot], { versao: '4.00', xmlns: NAMESPACE_NFE }),
  };
}
