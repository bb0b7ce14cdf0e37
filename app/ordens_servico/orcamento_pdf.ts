// The quote of a service order: an A4 (or the print dialog's) document with the customer, the
// equipment, the situation, the problem, the items and the totals. The total is labour, parts and
// the extra charges; the advance is shown but never taken off it.
import type { Content } from 'pdfmake/interfaces';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { gerarPdfA4 } from '../impressao/pagina_a4_pdf';
import type { FormatoPagina } from '../impressao/servico_impressao';
import { dinheiroOs, presente, quantidadeOs } from './comprovante_os_comum';
import { ROTULO_SITUACAO_OS } from './rotulos_os';

/**
 * Only these fields are required, so a caller can pass a plain object when it has no complete
 * OrdemServico.
 */
export type OrdemOrcamento = Pick<
  OrdemServico,
  | 'id'
  | 'numero'
  | 'situacao'
  | 'descricaoProblema'
  | 'equipamentoMarca'
  | 'equipamentoMarcaModelo'
  | 'adiantamento'
  | 'valorDeslocamento'
  | 'valorGuincho'
  | 'valorOutros'
>;

/**
 * Amounts are whole cents. The total can exceed labour plus parts, because it also holds the
 * travel, towing and other charges, which the caller already has on the order.
 */
export interface TotaisOrcamento {
  readonly maoDeObra: number;
  readonly pecas: number;
  readonly total: number;
}

export function totaisOrcamento(itens: readonly ItemOrdemServico[], os: OrdemOrcamento): TotaisOrcamento {
  // Adds each line's stored valorTotal rather than multiplying quantity by price again, so the
  // sums agree with the Total column even where a line was rounded. A type with no lines gives 0.
  const soma = (tipo: ItemOrdemServico['tipo']) =>
    itens.filter((i) => i.tipo === tipo).reduce((s, i) => s + i.valorTotal, 0);
  const maoDeObra = soma('servico');
  const pecas = soma('produto');
  return {
    maoDeObra,
    pecas,
    total: maoDeObra + pecas + os.valorDeslocamento + os.valorGuincho + os.valorOutros,
  };
}

/** Printed under the title of a quote made without the server's record of the order. */
export const AVISO_ORCAMENTO_INCOMPLETO =
  'Orçamento incompleto: feito sem conexão, não inclui equipamento, adiantamento nem valores extras.';

export const nomeOrcamentoOs = (os: Pick<OrdemServico, 'numero'>) => `orcamento-os-${os.numero}.pdf`;

/**
 * Fills the body from top to bottom in reading order, then hands it to gerarPdfA4 with the title
 * kept apart as the header. The push order is the printed order. Without a customer the whole
 * customer block is left out, and an omitted format is passed on as undefined.
 */
export function gerarOrcamentoOsPdfBytes(
  cliente: Cliente | null | undefined,
  itens: readonly ItemOrdemServico[],
  os: OrdemOrcamento,
  {
    formato,
    incompleto = false,
  }: { formato?: Pick<FormatoPagina, 'larguraPt' | 'alturaPt'>; incompleto?: boolean } = {},
): Promise<Uint8Array> {
  const { maoDeObra, pecas, total } = totaisOrcamento(itens, os);
  // An empty text with a top margin serves as a spacer between the title and the body.
  const corpo: Content[] = [{ text: '', margin: [0, 12, 0, 0] }];
  if (incompleto) corpo.push({ text: AVISO_ORCAMENTO_INCOMPLETO, bold: true, margin: [0, 0, 0, 8] });
  if (cliente) {
    corpo.push({ text: cliente.fantasia, bold: true });
    if (presente(cliente.endereco)) corpo.push(cliente.endereco);
    if (presente(cliente.telefone1)) corpo.push(cliente.telefone1);
    corpo.push({ text: '', margin: [0, 8, 0, 0] });
  }
  // The model alone decides whether the line is printed. The trim drops the leading space an empty
  // brand would leave: '' and 'Moto G' give 'Moto G'.
  if (presente(os.equipamentoMarcaModelo)) {
    corpo.push(`Equipamento: ${`${os.equipamentoMarca} ${os.equipamentoMarcaModelo}`.trim()}`);
  }
  corpo.push(`Situação atual: ${ROTULO_SITUACAO_OS[os.situacao]}`);
  if (presente(os.descricaoProblema)) corpo.push(`Defeito/Reclamação: ${os.descricaoProblema}`);
  const celula = (text: string, bold = false): Content => ({ text, bold, alignment: 'left' });
  // headerRows makes pdfmake repeat the column titles on each page the table runs onto, and '*'
  // gives the description the width the other columns leave. Every row needs five cells to match
  // the widths; with no items the heading row still stands.
  corpo.push({
    margin: [0, 16, 0, 16],
    table: {
      headerRows: 1,
      widths: ['auto', '*', 'auto', 'auto', 'auto'],
      body: [
        ['Tipo', 'Descrição', 'Qtd.', 'Valor un.', 'Total'].map((t) => celula(t, true)),
        ...itens.map((i) => [
          celula(i.tipo === 'produto' ? 'Peça' : 'Serviço'),
          celula(i.descricao),
          celula(quantidadeOs(i.quantidade)),
          celula(dinheiroOs(i.valorUnitario)),
          celula(dinheiroOs(i.valorTotal)),
        ]),
      ],
    },
  });
  // Zero amounts are printed too, as R$ 0,00. The advance is listed here for information and is
  // not part of the total below.
  const linhas: [string, number][] = [
    ['Adiantamento: ', os.adiantamento],
    ['Mão de obra: ', maoDeObra],
    ['Peças: ', pecas],
    ['Deslocamento: ', os.valorDeslocamento],
    ['Serviço de guincho: ', os.valorGuincho],
    ['Outros: ', os.valorOutros],
  ];
  for (const [rotulo, valor] of linhas) corpo.push(rotulo + dinheiroOs(valor));
  corpo.push({ text: `TOTAL: ${dinheiroOs(total)}`, bold: true, fontSize: 13, margin: [0, 8, 0, 0] });
  // Passed separately from the body so that the title appears on every page of a long quote.
  const cabecalho: Content[] = [{ text: `Orçamento — OS nº ${os.numero}`, bold: true, fontSize: 16 }];
  return gerarPdfA4(cabecalho, corpo, formato);
}
