// The DANFE: the A4 printout of an authorised NF-e, built from its XML alone. Blocks flow down the
// pages; the item rows that do not fit continue on the next pages; the ISSQN and complementary
// information boxes sit at the foot of the last page only.
import type { Content, ContentTable, ContentText, CustomTableLayout, TableCell } from 'pdfmake/interfaces';
import { formatarData, formatarDataHora } from '../../core/formatadores_data';
import { codigoBarrasSvg } from '../../core/pdf/codigo_barras_svg';
import { gerarPdfBytes, medirAlturaPdf, PAGINA_A4 } from '../../core/pdf/gerar_pdf';
import { espacoPdf, rodapeNoPe } from '../../core/pdf/rodape_pdf';
import { type DadosDanfe, type ItemDanfe, lerDadosDanfe } from './dados_danfe_nfe';
import {
  agruparChaveAcesso,
  aliquotaDanfe,
  mascaraDocumentoDanfe,
  rotuloModalidadeFrete,
  valorDanfe,
} from './formatos_danfe';

const A4 = PAGINA_A4;
const MARGEM = 20;
const LARGURA = A4.width - 2 * MARGEM;
const LINHA = 0.5;
const RESPIRO = 4;
const INTERVALO = 4;
const PORTAL_NFE = 'www.nfe.fazenda.gov.br/portal';
/** A text on the last page, whose page number the sheet text of page 1 reads. */
const ID_ULTIMA_FOLHA = 'danfe-ultima-folha';

function layoutCaixa(tracejada = false): CustomTableLayout {
  const estilo = tracejada ? () => ({ dash: { length: 3, space: 3 } }) : undefined;
  return {
    hLineWidth: () => LINHA,
    vLineWidth: () => LINHA,
    hLineColor: () => 'black',
    vLineColor: () => 'black',
    ...(estilo && { hLineStyle: estilo, vLineStyle: estilo }),
    paddingLeft: () => RESPIRO,
    paddingRight: () => RESPIRO,
    paddingTop: () => RESPIRO,
    paddingBottom: () => RESPIRO,
  };
}

const layoutGrade = (respiro: number): CustomTableLayout => ({
  ...layoutCaixa(),
  paddingLeft: () => respiro,
  paddingRight: () => respiro,
  paddingTop: () => respiro / 2,
  paddingBottom: () => respiro / 2,
});

interface OpcoesCaixa {
  readonly tracejada?: boolean;
  readonly altura?: number;
  readonly centroVertical?: boolean;
  readonly semIntervalo?: boolean;
}

function caixa(conteudo: Content, o: OpcoesCaixa = {}): ContentTable {
  const celula: TableCell = { stack: [conteudo], ...(o.centroVertical && { verticalAlignment: 'middle' }) };
  return {
    table: {
      widths: ['*'],
      body: [[celula]],
      // pdfmake's row height leaves out the inner margins and the lines.
      ...(o.altura !== undefined && { heights: [o.altura - 2 * RESPIRO - 2 * LINHA] }),
    },
    layout: layoutCaixa(o.tracejada),
    margin: [0, 0, 0, o.semIntervalo ? 0 : INTERVALO],
  };
}

/** Widths of the columns that share a width in proportions, with a gap between them. */
function partes(total: number, proporcoes: readonly number[], intervalo = 0): number[] {
  const util = total - intervalo * (proporcoes.length - 1);
  const soma = proporcoes.reduce((a, b) => a + b, 0);
  return proporcoes.map((p) => (util * p) / soma);
}

const INTERNA = LARGURA - 2 * RESPIRO - 2 * LINHA;

const titulo = (texto: string, id?: string): ContentText => ({
  text: texto,
  fontSize: 7,
  bold: true,
  ...(id && { id }),
});

function canhoto(d: DadosDanfe, numero: number, serie: string): Content {
  const [esquerda = 0] = partes(INTERNA, [4, 1], 6);
  const [data = 0] = partes(esquerda, [1, 2]);
  return caixa(
    {
      columnGap: 6,
      columns: [
        {
          width: esquerda,
          stack: [
            {
              text: `RECEBEMOS DE ${d.emitenteNome} OS PRODUTOS/SERVIÇOS CONSTANTES DA NOTA FISCAL INDICADA ABAIXO`,
              fontSize: 6.5,
            },
            {
              margin: [0, 6, 0, 0],
              fontSize: 6,
              columns: [
                { width: data, text: 'DATA DE RECEBIMENTO' },
                { width: '*', text: 'IDENTIFICAÇÃO E ASSINATURA DO RECEBEDOR' },
              ],
            },
          ],
        },
        {
          width: '*',
          alignment: 'right',
          stack: [
            { text: 'NF-e', fontSize: 9, bold: true },
            { text: `Nº ${numero}  Série ${serie}`, fontSize: 6.5 },
          ],
        },
      ],
    },
    { tracejada: true },
  );
}

function cabecalho(d: DadosDanfe, numero: number, serie: string): Content {
  const [emitente = 0] = partes(LARGURA, [3, 2], 6);
  const codigo: Content = d.chaveAcesso
    ? {
        svg: codigoBarrasSvg({ tipo: 'code128', texto: d.chaveAcesso, esticar: true }),
        width: 160,
        height: 28,
        alignment: 'center',
      }
    : espacoPdf(28);
  return {
    columnGap: 6,
    margin: [0, 0, 0, INTERVALO],
    columns: [
      {
        width: emitente,
        ...caixa(
          {
            stack: [
              { text: d.emitenteNome, fontSize: 11, bold: true },
              ...(d.emitenteEndereco ? [{ text: d.emitenteEndereco, fontSize: 8 }] : []),
              { text: `CNPJ: ${d.emitenteCnpj}`, fontSize: 8 },
              ...(d.emitenteIe ? [{ text: `Inscrição Estadual: ${d.emitenteIe}`, fontSize: 8 }] : []),
            ],
          },
          { altura: 110, centroVertical: true, semIntervalo: true },
        ),
      },
      {
        width: '*',
        ...caixa(
          {
            alignment: 'center',
            stack: [
              { text: 'DANFE', fontSize: 14, bold: true },
              { text: 'Documento Auxiliar da Nota Fiscal Eletrônica', fontSize: 7 },
              { text: `0 - Entrada   1 - ${d.tipoOperacao}`, fontSize: 7 },
              { text: `Nº ${numero}   Série ${serie}`, fontSize: 8, bold: true },
              { text: 'CONTROLE DO FISCO', fontSize: 6 },
              codigo,
              // The page number is drawn where pdfmake reserved room for five digits; left-aligned
              // it follows "de " at once.
              {
                text: ['Folha 1 de ', { text: '', pageReference: ID_ULTIMA_FOLHA, alignment: 'left' }],
                fontSize: 6,
              } as Content,
            ],
          },
          { altura: 110, semIntervalo: true },
        ),
      },
    ],
  };
}

function chaveAcesso(d: DadosDanfe, protocolo: string | null): Content {
  const linhas: Content[] = [
    { text: 'Chave de acesso', fontSize: 7 },
    { text: agruparChaveAcesso(d.chaveAcesso), fontSize: 8, bold: true },
    {
      text: `Consulta de autenticidade no portal nacional da NF-e ${PORTAL_NFE} ou no site da SEFAZ Autorizadora`,
      fontSize: 6.5,
    },
  ];
  if (protocolo !== null) {
    const quando = d.emissao ? ` - ${formatarDataHora(d.emissao)}` : '';
    linhas.push({ text: `Protocolo de autorização: ${protocolo}${quando}`, fontSize: 7 });
  }
  return caixa({ stack: linhas });
}

function operacao(d: DadosDanfe): Content {
  return caixa({
    fontSize: 8,
    stack: [
      `Natureza da Operação: ${d.naturezaOperacao}`,
      `Inscrição Estadual: ${d.emitenteIe ?? '-'}   |   CNPJ: ${d.emitenteCnpj}`,
    ],
  });
}

function linhaPartes(proporcoes: readonly number[], textos: readonly string[]): Content {
  const larguras = partes(INTERNA, proporcoes, 4);
  return {
    columnGap: 4,
    columns: textos.map((text, i) =>
      i === textos.length - 1 ? { width: '*', text } : { width: larguras[i], text },
    ),
  };
}

function destinatario(d: DadosDanfe): Content {
  const dest = d.destinatario;
  if (!dest)
    return caixa({
      stack: [titulo('DESTINATÁRIO/REMETENTE'), { text: 'CONSUMIDOR NÃO IDENTIFICADO', fontSize: 8 }],
    });
  const documento =
    dest.cpf !== null
      ? `CPF: ${mascaraDocumentoDanfe(dest.cpf)}`
      : dest.cnpj !== null
        ? `CNPJ: ${mascaraDocumentoDanfe(dest.cnpj)}`
        : '-';
  const linhas: Content[] = [
    linhaPartes(
      [3, 2, 1],
      [dest.nome ?? '-', documento, d.emissao ? `Emissão: ${formatarData(d.emissao)}` : ''],
    ),
  ];
  const e = d.enderecoDestinatario;
  if (e) {
    linhas.push(linhaPartes([3, 2], [e.rua, e.bairro ?? '-']));
    if (e.municipio !== null || e.uf !== null || e.cep !== null) {
      linhas.push(
        linhaPartes(
          [3, 1, 1],
          [e.municipio ?? '-', e.cep !== null ? `CEP: ${e.cep}` : '', e.uf !== null ? `UF: ${e.uf}` : ''],
        ),
      );
    }
  }
  return caixa({ stack: [titulo('DESTINATÁRIO/REMETENTE'), { fontSize: 8, stack: linhas }] });
}

function celulaImposto(rotulo: string, valor: string | null): TableCell {
  return {
    stack: [
      { text: rotulo, fontSize: 6 },
      { text: valorDanfe(valor), fontSize: 8, bold: true },
    ],
  };
}

function impostos(d: DadosDanfe): Content {
  const t = d.totais;
  return caixa({
    stack: [
      titulo('CÁLCULO DO IMPOSTO'),
      {
        margin: [0, 2, 0, 0],
        layout: layoutGrade(3),
        table: {
          widths: ['*', '*', '*', '*', '*', '*'],
          body: [
            [
              celulaImposto('Base Cálc. ICMS', t.vBC),
              celulaImposto('Valor ICMS', t.vICMS),
              celulaImposto('Base Cálc. ICMS ST', t.vBCST),
              celulaImposto('Valor ICMS ST', t.vST),
              celulaImposto('Valor Total dos Produtos', t.vProd),
              { text: '' },
            ],
            [
              celulaImposto('Valor do Frete', t.vFrete),
              celulaImposto('Valor do Seguro', t.vSeg),
              celulaImposto('Desconto', t.vDesc),
              celulaImposto('Outras Desp. Acessórias', t.vOutro),
              celulaImposto('Valor do IPI', t.vIPI),
              celulaImposto('Valor Total da Nota', t.vNF),
            ],
          ],
        },
      },
    ],
  });
}

function transporte(d: DadosDanfe): Content {
  return caixa({
    stack: [
      titulo('TRANSPORTADOR/VOLUMES TRANSPORTADOS'),
      {
        fontSize: 8,
        stack: [
          linhaPartes(
            [3, 2],
            ['Razão Social: -', `Frete por Conta: ${rotuloModalidadeFrete(d.modalidadeFrete)}`],
          ),
          'Endereço: -   Município/UF: -',
          'Quantidade/Espécie/Marca: -   Peso Bruto: -   Peso Líquido: -',
        ],
      },
    ],
  });
}

const COLUNAS_ITENS: readonly {
  readonly titulo: string;
  readonly proporcao: number;
  readonly valor: (i: ItemDanfe) => string;
}[] = [
  { titulo: 'Código', proporcao: 1.1, valor: (i) => i.codigo },
  { titulo: 'Descrição', proporcao: 3.2, valor: (i) => i.descricao },
  { titulo: 'NCM', proporcao: 0.9, valor: (i) => i.ncm },
  { titulo: 'CST/\nCSOSN', proporcao: 0.8, valor: (i) => i.situacaoTributaria },
  { titulo: 'CFOP', proporcao: 0.8, valor: (i) => i.cfop },
  { titulo: 'Un.', proporcao: 0.6, valor: (i) => i.unidade },
  { titulo: 'Qtd.', proporcao: 0.7, valor: (i) => i.quantidade },
  { titulo: 'Vl. Unit.', proporcao: 1.0, valor: (i) => valorDanfe(i.valorUnitario) },
  { titulo: 'Vl. Total', proporcao: 1.0, valor: (i) => valorDanfe(i.valorTotal) },
  { titulo: 'BC ICMS', proporcao: 0.9, valor: (i) => valorDanfe(i.baseIcms) },
  { titulo: 'Vl. ICMS', proporcao: 0.9, valor: (i) => valorDanfe(i.valorIcms) },
  { titulo: 'Alíq.\nICMS', proporcao: 0.7, valor: (i) => aliquotaDanfe(i.aliquotaIcms) },
];

const RESPIRO_ITENS = 2;

function itens(d: DadosDanfe): Content {
  const n = COLUNAS_ITENS.length;
  const util = LARGURA - n * 2 * RESPIRO_ITENS - (n + 1) * LINHA;
  const larguras = partes(
    util,
    COLUNAS_ITENS.map((c) => c.proporcao),
  );
  const cabecalhoLinha: TableCell[] = COLUNAS_ITENS.map((c) => ({
    text: c.titulo,
    fontSize: 6,
    bold: true,
    fillColor: '#E0E0E0',
  }));
  const linhas: TableCell[][] = d.itens.map((item) =>
    COLUNAS_ITENS.map((c) => ({ text: c.valor(item), fontSize: 6.5 })),
  );
  return {
    stack: [
      { ...titulo('DADOS DOS PRODUTOS/SERVIÇOS'), margin: [0, 0, 0, 2] },
      {
        layout: layoutGrade(RESPIRO_ITENS),
        table: { widths: larguras, dontBreakRows: true, body: [cabecalhoLinha, ...linhas] },
      },
    ],
    margin: [0, 0, 0, INTERVALO],
  };
}

function rodape(d: DadosDanfe, marcarUltimaFolha: boolean): Content[] {
  const util = LARGURA - 4 * RESPIRO - 4 * LINHA - 6;
  const [esquerda = 0] = partes(util, [2, 1]);
  return [
    caixa({
      stack: [
        titulo('CÁLCULO DO ISSQN', marcarUltimaFolha ? ID_ULTIMA_FOLHA : undefined),
        {
          text: 'Inscrição Municipal: -   |   Valor Total dos Serviços: 0,00   |   Base de Cálculo do ISSQN: 0,00   |   Valor do ISSQN: 0,00',
          fontSize: 8,
        },
      ],
    }),
    {
      layout: {
        ...layoutCaixa(),
        paddingLeft: (i) => (i === 1 ? 0 : RESPIRO),
        paddingRight: (i) => (i === 1 ? 0 : RESPIRO),
      },
      table: {
        widths: [esquerda, 6, '*'],
        body: [
          [
            {
              stack: [
                titulo('INFORMAÇÕES COMPLEMENTARES'),
                { text: d.informacoesComplementares, fontSize: 7 },
              ],
            },
            { text: '', border: [false, false, false, false] },
            titulo('RESERVADO AO FISCO'),
          ],
        ],
      },
    },
  ];
}

/**
 * At the foot of the last page. A footer taller than a page (only a complementary information far
 * beyond what the layout allows) simply follows the items, and a blank mark after it carries the
 * last page's number.
 */
async function rodapeAoPe(d: DadosDanfe): Promise<Content[]> {
  const altura = await medirAlturaPdf(rodape(d, false), LARGURA);
  if (altura >= A4.height - 2 * MARGEM) {
    return [...rodape(d, false), { text: '\u200B', fontSize: 1, id: ID_ULTIMA_FOLHA }];
  }
  return rodapeNoPe(rodape(d, true), { x: MARGEM, base: A4.height - MARGEM, altura });
}

/**
 * The DANFE's PDF bytes from the note's number, authorisation protocol (null leaves its line out),
 * series and authorised XML. Fails on XML that is not well formed and on a missing required group.
 */
export async function gerarDanfeNfePdfBytes(
  numero: number,
  protocoloAutorizacao: string | null,
  serie: string,
  xml: string,
): Promise<Uint8Array> {
  const d = lerDadosDanfe(xml);
  return gerarPdfBytes({
    pageSize: A4,
    pageOrientation: 'portrait',
    pageMargins: [MARGEM, MARGEM, MARGEM, MARGEM],
    info: { title: `NFE_${numero}` },
    content: [
      canhoto(d, numero, serie),
      cabecalho(d, numero, serie),
      chaveAcesso(d, protocoloAutorizacao),
      operacao(d),
      destinatario(d),
      impostos(d),
      transporte(d),
      itens(d),
      ...(await rodapeAoPe(d)),
    ],
    // Page 1 carries its sheet text in the DANFE box; the later ones at their foot.
    footer: (atual, total) =>
      atual === 1
        ? null
        : {
            text: `Folha ${atual} de ${total}`,
            fontSize: 6,
            alignment: 'right',
            margin: [MARGEM, 6, MARGEM, 0],
          },
  });
}
