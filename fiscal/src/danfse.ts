// The DANFSE: the one-page A4 printout of an authorised NFS-e in the national layout, built from its
// XML and the NFS-e logo alone.
import type { Content, ContentTable, CustomTableLayout, TableCell } from 'pdfmake/interfaces';
import { type DocumentoPdf, gerarPdfBytes, PAGINA_A4 } from '../../core/pdf/gerar_pdf';
import { imagemDataUrl } from '../../core/pdf/imagem_pdf';
import { rodapeNoPe } from '../../core/pdf/rodape_pdf';
import { type DadosDanfse, lerDadosDanfse } from './dados_danfse';
import {
  dataHora,
  dinheiro,
  dinheiroOuTraco,
  limitar,
  mascaraCep,
  mascaraCnpjCpf,
  mascaraFone,
  mascaraIbge,
  mascaraNbs,
  mascaraTribNac,
  percentual,
  percentualOuTraco,
  somenteData,
} from './formatos_danfse';
import { CAMINHO_LOGO_NFSE, type LeitorImagens, lerImagemAplicacao } from './imagens_aplicacao';

const A4 = PAGINA_A4;
const MARGEM = 18;
const LARGURA = A4.width - 2 * MARGEM;
const TRACO = 0.6;
const RESPIRO = 3;
const RESPIRO_VERTICAL = 2;
const CINZA = '#E6E6E6';
const VERMELHO = '#F44336';
const LARGURA_QR = 150;
const ALTURA_ASSINATURA = 28;
const MARGEM_ASSINATURA = 4;
const CONSULTA_PUBLICA = 'https://www.nfse.gov.br/ConsultaPublica/';

const ou = (v: string | null | undefined): string => (v === null || v === undefined || v === '' ? '-' : v);

/** The public consultation address that the QR code carries. */
export const enderecoConsultaPublica = (chave: string): string => `${CONSULTA_PUBLICA}?tpc=1&chave=${chave}`;

const semLinhas: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => RESPIRO,
  paddingRight: () => RESPIRO,
  paddingTop: () => RESPIRO_VERTICAL,
  paddingBottom: () => RESPIRO_VERTICAL,
};

function campo(rotulo: string, valor: string, cinza = false): TableCell {
  return {
    stack: [
      { text: rotulo, fontSize: 6.5, bold: true },
      { text: valor, fontSize: 7.5 },
    ],
    ...(cinza && { fillColor: CINZA }),
  };
}

function titulo(texto: string): TableCell {
  return { text: texto, fontSize: 7.5, bold: true, fillColor: CINZA, verticalAlignment: 'middle' };
}

type Celula = readonly [TableCell, number];

/** Cells side by side, aligned to the top, each taking its proportion of the width. */
function linha(celulas: readonly Celula[], largura = LARGURA, alturaMinima?: number): ContentTable {
  const util = largura - celulas.length * 2 * RESPIRO;
  const soma = celulas.reduce((s, [, p]) => s + p, 0);
  return {
    layout: semLinhas,
    table: {
      widths: celulas.map(([, p]) => (util * p) / soma),
      body: [celulas.map(([c]) => c)],
      // pdfmake's row height leaves out the inner margins.
      ...(alturaMinima !== undefined && { heights: [alturaMinima - 2 * RESPIRO_VERTICAL] }),
    },
  };
}

/** A row opened by a title cell, 22 points high. */
const linhaComTitulo = (celulas: readonly Celula[]): ContentTable => linha(celulas, LARGURA, 22);

const separador = (): Content => ({
  canvas: [{ type: 'rect', x: 0, y: 0, w: LARGURA, h: TRACO, color: 'black' }],
});

function faixaCentralizada(texto: string): Content {
  return {
    layout: { ...semLinhas, hLineWidth: () => TRACO, hLineColor: () => 'black' },
    table: { widths: ['*'], body: [[{ text: texto, fontSize: 7, alignment: 'center' }]] },
  };
}

function faixaVermelha(texto: string, tamanho: number): Content {
  return {
    layout: semLinhas,
    table: {
      widths: ['*'],
      body: [
        [
          {
            text: texto,
            fontSize: tamanho,
            bold: true,
            color: 'white',
            alignment: 'center',
            fillColor: VERMELHO,
          },
        ],
      ],
    },
  };
}

function cabecalho(d: DadosDanfse, logo: string): Content {
  const p = d.prestador;
  const coluna = (LARGURA - 6 * RESPIRO) / 3;
  return {
    layout: semLinhas,
    table: {
      widths: [coluna, coluna, coluna],
      body: [
        [
          { image: logo, fit: [coluna, 28], alignment: 'left', verticalAlignment: 'middle' },
          {
            alignment: 'center',
            verticalAlignment: 'middle',
            stack: [
              { text: 'DANFSe v2.0', fontSize: 10, bold: true },
              { text: 'Documento Auxiliar da NFS-e', fontSize: 9, bold: true },
            ],
          },
          {
            alignment: 'right',
            verticalAlignment: 'middle',
            stack: [
              { text: `Município: ${ou(p.municipio)} - ${ou(p.uf)}`, fontSize: 8 },
              { text: `Ambiente Gerador: ${ou(d.ambienteGerador)}`, fontSize: 6 },
              { text: `Tipo de Ambiente: ${ou(d.tipoAmbiente)}`, fontSize: 6 },
            ],
          },
        ],
      ],
    },
  };
}

function identificacao(
  d: DadosDanfse,
  chave: string | null,
  numero: number,
  serie: string,
  cancelada: boolean,
): Content {
  const largura = LARGURA - LARGURA_QR;
  return {
    columns: [
      {
        width: largura,
        stack: [
          linha([[campo('CHAVE DE ACESSO DA NFS-e', ou(chave)), 1]], largura),
          linha(
            [
              [campo('NÚMERO DA NFS-e', d.numeroNfse), 1],
              [campo('COMPETÊNCIA DA NFS-e', ou(somenteData(d.competencia))), 1],
              [campo('DATA E HORA DA EMISSÃO DA NFS-e', ou(dataHora(d.processamento ?? d.emissaoDps))), 2],
            ],
            largura,
          ),
          linha(
            [
              [campo('NÚMERO DA DPS', String(numero)), 1],
              [campo('SÉRIE DA DPS', serie), 1],
              [campo('DATA E HORA DA EMISSÃO DA DPS', ou(dataHora(d.emissaoDps))), 2],
            ],
            largura,
          ),
          linha(
            [
              [campo('EMITENTE DA NFS-e', 'Prestador', true), 1],
              [campo('SITUAÇÃO DA NFS-e', cancelada ? 'NFS-e Cancelada' : 'NFS-e Gerada'), 1],
              [campo('FINALIDADE', 'NFS-e regular'), 2],
            ],
            largura,
          ),
        ],
      },
      {
        width: LARGURA_QR,
        margin: [RESPIRO, 4, RESPIRO, 4],
        alignment: 'center',
        stack: [
          ...(chave !== null
            ? [{ qr: enderecoConsultaPublica(chave), fit: 64, eccLevel: 'L' as const, foreground: 'black' }]
            : []),
          {
            text: 'A autenticidade desta NFS-e pode ser verificada pela leitura deste código QR ou pela consulta da chave de acesso no portal nacional da NFS-e',
            fontSize: 5.5,
            margin: [0, 3, 0, 0],
          },
        ],
      },
    ],
  };
}

function prestador(d: DadosDanfse): Content[] {
  const p = d.prestador;
  return [
    linhaComTitulo([
      [titulo('PRESTADOR / FORNECEDOR'), 1],
      [campo('CNPJ / CPF / NIF', mascaraCnpjCpf(p.documento)), 1],
      [campo('Indicador Municipal (Inscrição)', ou(p.inscricaoMunicipal)), 1],
      [campo('Telefone', mascaraFone(p.fone)), 1],
    ]),
    linha([
      [campo('Nome / Nome Empresarial', ou(p.nome)), 2],
      [campo('Município / Sigla UF', `${ou(p.municipio)} / ${ou(p.uf)}`), 1],
      [campo('Código IBGE / CEP', `${mascaraIbge(p.codigoMunicipio)} / ${mascaraCep(p.cep)}`), 1],
    ]),
    linha([
      [campo('Endereço', ou(p.endereco)), 2],
      [campo('E-mail', ou(p.email)), 2],
    ]),
    linha([
      [campo('Simples Nacional na Data de Competência', ou(p.simplesNacional)), 1],
      [campo('Regime de Apuração Tributária pelo SN', ou(p.regimeSimples)), 3],
    ]),
  ];
}

function tomador(d: DadosDanfse): Content[] {
  const t = d.tomador;
  const blocos: Content[] = [
    linhaComTitulo([
      [titulo('TOMADOR / ADQUIRENTE'), 1],
      [campo('CNPJ / CPF / NIF', mascaraCnpjCpf(t?.documento)), 1],
      [campo('Indicador Municipal (Inscrição)', ou(t?.inscricaoMunicipal)), 1],
      [campo('Telefone', mascaraFone(t?.fone)), 1],
    ]),
  ];
  if (!t) {
    blocos.push(faixaCentralizada('TOMADOR DO SERVIÇO NÃO IDENTIFICADO NA NFS-e'));
    return blocos;
  }
  blocos.push(
    linha([
      [campo('Nome / Nome Empresarial', ou(t.nome)), 2],
      [campo('Município / Sigla UF', t.municipio), 1],
      [campo('Código IBGE / CEP', `${mascaraIbge(t.codigoMunicipio)} / ${mascaraCep(t.cep)}`), 1],
    ]),
    linha([
      [campo('Endereço', ou(t.endereco)), 2],
      [campo('E-mail', ou(t.email)), 2],
    ]),
  );
  return blocos;
}

function servico(d: DadosDanfse): Content[] {
  return [
    linhaComTitulo([
      [titulo('SERVIÇO PRESTADO'), 1],
      [
        campo(
          'Código de Tributação Nacional/Municipal',
          `${mascaraTribNac(d.codigoTribNac)} / ${ou(d.codigoTribMun)}`,
        ),
        1,
      ],
      [campo('Código da NBS', mascaraNbs(d.nbs)), 1],
      [campo('Local da Prestação / Sigla UF / País', d.localPrestacao), 1],
    ]),
    { text: limitar(ou(d.descricaoTribNac)), fontSize: 7.5, margin: [RESPIRO, 2, RESPIRO, 2] },
    linha([[campo('Descrição do Serviço', ou(d.descricaoServico)), 1]]),
  ];
}

function tributacaoMunicipal(d: DadosDanfse): Content[] {
  return [
    linhaComTitulo([
      [titulo('TRIBUTAÇÃO MUNICIPAL (ISSQN)'), 1],
      [campo('Tipo de Tributação do ISSQN', d.tributacaoIssqn), 1],
      [campo('Município / Sigla UF / País de Incidência do ISSQN', d.localIncidenciaIssqn), 2],
    ]),
    linha([
      [campo('BC ISSQN', dinheiroOuTraco(d.baseIssqn)), 1],
      [campo('Alíquota Aplicada', percentualOuTraco(d.aliquotaIssqn)), 1],
      [campo('Retenção do ISSQN', d.retencaoIssqn), 1],
      [campo('ISSQN Apurado', dinheiroOuTraco(d.valorIssqn)), 1],
    ]),
  ];
}

function tributacaoFederal(): Content[] {
  return [
    linhaComTitulo([
      [titulo('TRIBUTAÇÃO FEDERAL (EXCETO CBS)'), 1],
      [campo('IRRF', '-'), 1],
      [campo('Contribuição Previdenciária - Retida', '-'), 1],
      [campo('Contribuições Sociais - Retidas', '-'), 1],
    ]),
    linha([
      [campo('PIS - Débito Apuração Própria', '-'), 1],
      [campo('COFINS - Débito Apuração Própria', '-'), 1],
      [campo('Descrição Contrib. Sociais - Retidas', '-'), 2],
    ]),
  ];
}

function ibsCbs(d: DadosDanfse): Content[] {
  const reducoes = [d.reducaoIbsUf, d.reducaoIbsMun, d.reducaoCbs].map((v) => percentualOuTraco(v, false));
  return [
    linhaComTitulo([
      [titulo('TRIBUTAÇÃO IBS/CBS'), 1],
      [campo('CST / cClassTrib', `${ou(d.cstIbsCbs)} / ${ou(d.classTribIbsCbs)}`), 1],
      [
        campo(
          'Indicador de Operação / Código IBGE Incidência / Município Incidência / Sigla UF',
          d.incidenciaIbsCbs,
        ),
        2,
      ],
    ]),
    linha([
      [campo('Exclusões e Reduções da Base de Cálculo', 'R$ 0,00'), 1],
      [campo('Base de Cálculo Após Exclusões e Reduções', dinheiroOuTraco(d.baseIbsCbs)), 1],
      [campo('Red. Alíquota IBS / Red. Alíquota CBS', reducoes.join(' / ')), 1],
      [
        campo(
          'Alíquota - IBS UF / IBS Mun',
          `${percentual(d.aliquotaIbsUf)} / ${percentual(d.aliquotaIbsMun)}`,
        ),
        1,
      ],
    ]),
    linha([
      [campo('Alíq. Efetiva Municipal - IBS', percentual(d.aliquotaEfetivaIbsMun)), 1],
      [campo('Valor Apurado Municipal - IBS', dinheiro(d.valorIbsMun)), 1],
      [campo('Alíq. Efetiva Estadual - IBS', percentual(d.aliquotaEfetivaIbsUf)), 1],
      [campo('Valor Apurado Estadual - IBS', dinheiro(d.valorIbsUf)), 1],
    ]),
    linha([
      [campo('Valor Total Apurado - IBS', dinheiro(d.totalIbs)), 1],
      [campo('Alíquota - CBS', percentual(d.aliquotaCbs)), 1],
      [campo('Alíquota Efetiva - CBS', percentual(d.aliquotaEfetivaCbs)), 1],
      [campo('Valor Total Apurado - CBS', dinheiro(d.totalCbs)), 1],
    ]),
  ];
}

function totais(d: DadosDanfse): Content[] {
  return [
    linhaComTitulo([
      [titulo('VALOR TOTAL DA NFS-e'), 1],
      [campo('VALOR DA OPERAÇÃO / SERVIÇO', dinheiro(d.valorServico)), 1],
      [campo('Desconto Incondicionado', dinheiroOuTraco(d.descontoIncondicionado)), 1],
      [campo('Desconto Condicionado', dinheiroOuTraco(d.descontoCondicionado)), 1],
    ]),
    linha([
      [campo('Total das Retenções (ISSQN / Federais)', dinheiroOuTraco(d.totalRetencoes)), 1],
      [campo('VALOR LÍQUIDO DA NFS-e', dinheiro(d.valorLiquido)), 1],
      [campo('Total do IBS/CBS', dinheiro(d.somaIbsCbs)), 1],
      [campo('VALOR LÍQUIDO DA NFS-e + IBS/CBS', dinheiro(d.valorTotalComIbsCbs), true), 1],
    ]),
  ];
}

function informacoesComplementares(d: DadosDanfse): Content {
  return {
    margin: [RESPIRO, 3, RESPIRO, 3],
    fontSize: 7.5,
    stack: [
      { text: 'INFORMAÇÕES COMPLEMENTARES', bold: true },
      ...(d.informacoesComplementares !== null ? [{ text: d.informacoesComplementares }] : []),
      'Totais aproximados dos Tributos cfe. Lei n° 12.741/2012: Federais: -; Estaduais: -; Municipais: -;',
    ],
  };
}

function assinatura(d: DadosDanfse, chave: string | null): Content {
  const largura = LARGURA - 2 * MARGEM_ASSINATURA;
  const util = largura - 3 * 2 * RESPIRO - 4 * TRACO;
  return {
    layout: {
      ...semLinhas,
      hLineWidth: () => TRACO,
      vLineWidth: () => TRACO,
      hLineColor: () => 'black',
      vLineColor: () => 'black',
    },
    table: {
      widths: [util / 4, util / 4, util / 2],
      heights: [ALTURA_ASSINATURA - 2 * TRACO - 2 * RESPIRO_VERTICAL],
      body: [
        [
          campo('DATA CIENTIFICAÇÃO:', ''),
          campo('IDENTIFICAÇÃO E ASSINATURA', ''),
          campo('N° NFS-e / CHAVE NFS-e', `${d.numeroNfse} / ${ou(chave)}`),
        ],
      ],
    },
  };
}

export interface ArgumentosDanfse {
  readonly producao: boolean;
  readonly cancelada: boolean;
  readonly chaveAcesso: string | null;
  readonly numero: number;
  readonly serie: string;
}

/** The page of the DANFSE as a document definition, from the note's values and the logo. */
export function documentoDanfse(d: DadosDanfse, a: ArgumentosDanfse, logo: string): DocumentoPdf {
  return {
    pageSize: A4,
    pageOrientation: 'portrait',
    pageMargins: [MARGEM, MARGEM, MARGEM, MARGEM],
    info: { title: `NFSE_${d.numeroNfse}` },
    background: () => ({
      canvas: [
        {
          type: 'rect',
          x: MARGEM,
          y: MARGEM,
          w: LARGURA,
          h: A4.height - 2 * MARGEM,
          lineWidth: TRACO,
          lineColor: 'black',
        },
      ],
    }),
    content: [
      cabecalho(d, logo),
      ...(a.producao ? [] : [faixaVermelha('NFS-e SEM VALIDADE JURÍDICA - AMBIENTE DE HOMOLOGAÇÃO', 8)]),
      ...(a.cancelada ? [faixaVermelha('NFS-e CANCELADA', 9)] : []),
      separador(),
      identificacao(d, a.chaveAcesso, a.numero, a.serie, a.cancelada),
      separador(),
      ...prestador(d),
      separador(),
      ...tomador(d),
      faixaCentralizada('DESTINATÁRIO DA OPERAÇÃO NÃO IDENTIFICADO NA NFS-e'),
      faixaCentralizada('INTERMEDIÁRIO DA OPERAÇÃO NÃO IDENTIFICADO NA NFS-e'),
      ...servico(d),
      separador(),
      ...tributacaoMunicipal(d),
      separador(),
      ...tributacaoFederal(),
      separador(),
      ...ibsCbs(d),
      separador(),
      ...totais(d),
      separador(),
      informacoesComplementares(d),
      // The signature strip: 4 points inside the frame, at the foot of the page.
      ...rodapeNoPe(assinatura(d, a.chaveAcesso), {
        x: MARGEM + MARGEM_ASSINATURA,
        base: A4.height - MARGEM,
        altura: ALTURA_ASSINATURA + MARGEM_ASSINATURA,
      }),
    ],
  };
}

/**
 * The DANFSE's PDF bytes. `producao` false prints the homologation band, `cancelada` the
 * cancellation band and situation; a null access key leaves out the QR code; `numeroNfse` stands
 * in for a note number the XML lacks, and `numero` and `serie` are the declaration's. Fails on XML
 * that is not well formed, on a missing infDPS (or its prest, serv or valores) and on a missing logo.
 */
export async function gerarDanfsePdfBytes(
  producao: boolean,
  cancelada: boolean,
  chaveAcesso: string | null,
  numeroNfse: number | null,
  numero: number,
  serie: string,
  xml: string,
  lerImagem: LeitorImagens = lerImagemAplicacao,
): Promise<Uint8Array> {
  const logo = imagemDataUrl(await lerImagem(CAMINHO_LOGO_NFSE));
  const d = lerDadosDanfse(xml, numeroNfse, numero);
  return gerarPdfBytes(documentoDanfse(d, { producao, cancelada, chaveAcesso, numero, serie }, logo));
}
