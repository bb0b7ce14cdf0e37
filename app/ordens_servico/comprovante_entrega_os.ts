// The delivery receipt, signed when the equipment goes back: the order's situation and dates,
// the corrected defect, the items and values, the total, the payments taken at the closing and
// the declaration that fits a repaired or an unrepaired return.

import { formatarData, formatarDataHora } from '../../core/formatadores_data';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { ROTULO_FORMA_PAGAMENTO_DOCUMENTO } from '../../server_client/rotulos/forma_pagamento';
import {
  type BlocoImpresso,
  type DocumentoImpresso,
  espaco,
  regra,
  SO_A4,
  SO_ESCPOS,
  SO_PDF,
  SO_ROLO,
  TERMICAS,
  tabela,
  texto,
  textos,
  valor,
} from '../impressao/documento_impresso';
import {
  type ClienteOs,
  cabecalhoOs,
  dinheiroOs,
  type EmpresaOs,
  fechoOs,
  formasOs,
  presente,
  quantidadeOs,
} from './comprovante_os_comum';
import { ROTULO_SITUACAO_OS } from './rotulos_os';

/**
 * The unrepaired wording serves ESC/POS and PDF alike, so it has one constant; the repaired
 * wording has a short text for ESC/POS and a longer one for the PDF forms.
 */
const DECLARACAO_SEM_REPARO =
  'Declaro estar recebendo os materiais/equipamentos constantes nesta ordem de serviço exatamente como entreguei para orçamento.';
const DECLARACAO_REPARADO_CUPOM = 'Declaro estar recebendo o equipamento/materiais reparados.';
const DECLARACAO_REPARADO_PDF =
  'Declaro estar recebendo o equipamento/materiais constantes nesta Ordem de Serviço devidamente reparados.';

/**
 * Narrowed to the fields this receipt reads, so a plain object holding just these is accepted as
 * well as a full record.
 */
type Item = Pick<ItemOrdemServico, 'tipo' | 'descricao' | 'quantidade' | 'valorUnitario' | 'valorTotal'>;
type Pagamento = Pick<PagamentoVendaInput, 'formaPagamento' | 'valor'>;

/** The values under the items: labour, parts, the extra charges and the advance taken off. */
function valoresEntrega(itens: readonly Item[], os: OrdemServico): [string, number][] {
  // Adds the stored line totals instead of multiplying quantity by unit price, so the sums agree
  // with the totals printed beside the items. With no line of the kind, the sum is 0.
  const soma = (tipo: Item['tipo']) =>
    itens.filter((i) => i.tipo === tipo).reduce((s, i) => s + i.valorTotal, 0);
  // Labour and parts are listed even at 0, while the charges below get a row only when they are
  // above 0.
  const valores: [string, number][] = [
    ['Mão de obra', soma('servico')],
    ['Peças', soma('produto')],
  ];
  if (os.valorDeslocamento > 0) valores.push(['Deslocamento', os.valorDeslocamento]);
  if (os.valorGuincho > 0) valores.push(['Serviço terceiros', os.valorGuincho]);
  if (os.valorOutros > 0) valores.push(['Outros', os.valorOutros]);
  // The sign is turned here: an advance of 2000 becomes a row of -2000. These rows are only shown,
  // never added up; the printed total is `os.valorTotal`, so a new row here does not change it.
  if (os.adiantamento > 0) valores.push(['Adiantamento', -os.adiantamento]);
  return valores;
}

/**
 * The order must match the five cells built for each item in the A4 table below; a column moved
 * here alone would put values under the wrong title.
 */
const COLUNAS_ITENS = [
  { titulo: 'Tipo', largura: 50 },
  { titulo: 'Descrição', largura: '*' },
  { titulo: 'Qtd.', largura: 40 },
  { titulo: 'Valor un.', largura: 80 },
  { titulo: 'Total', largura: 80 },
] as const;

/**
 * Describes the three printed forms in one document: a block with `em` appears only in the forms
 * named there, and one without it appears in all of them. `agora` fills in a missing opening time,
 * and a missing leaving time once the closing time is missing too, so a fixed value gives
 * repeatable output.
 */
export function documentoEntregaOs(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  itens: readonly Item[],
  os: OrdemServico,
  pagamentos: readonly Pagamento[],
  agora: Date = new Date(),
): DocumentoImpresso {
  // Without payments the whole block is left out, heading and spacing included, so the total is
  // followed directly by the signature part.
  const pagos: BlocoImpresso[] =
    pagamentos.length === 0
      ? []
      : [
          espaco({ rolo: 4, a4: 12 }),
          regra(SO_ROLO),
          texto('FORMA(S) DE PAGAMENTO', { negrito: true, centro: TERMICAS }),
          ...pagamentos.map((p) =>
            valor(ROTULO_FORMA_PAGAMENTO_DOCUMENTO[p.formaPagamento], dinheiroOs(p.valor)),
          ),
        ];
  // The items are given twice, as text lines for the thermal forms and as a table for A4, so each
  // form prints them once; a change to what an item shows belongs in both places. The declaration
  // is split in the same way between ESC/POS and PDF. A missing customer name prints "-", and so
  // does a defect text that is null or empty.
  return {
    cabecalho: cabecalhoOs(empresa, os, 'entrega'),
    corpo: [
      ...textos([
        `Cliente: ${cliente?.fantasia ?? '-'}`,
        `Modelo: ${os.equipamentoMarcaModelo}`,
        `Marca: ${os.equipamentoMarca}`,
      ]),
      espaco(4),
      texto(`SITUAÇÃO: ${ROTULO_SITUACAO_OS[os.situacao].toUpperCase()}`, { negrito: true }),
      ...textos(
        [
          `Entrada: ${formatarDataHora(os.abertaEm ?? agora)}`,
          ...(os.prontoEm ? [`Pronto em: ${formatarDataHora(os.prontoEm)}`] : []),
        ],
        { em: SO_PDF },
      ),
      texto(`Saída: ${formatarDataHora(os.saidaEm ?? os.fechadaEm ?? agora)}`),
      ...(os.garantiaAte ? [texto(`Garantia até: ${formatarData(os.garantiaAte)}`)] : []),
      regra(TERMICAS),
      espaco({ a4: 8 }),
      texto('DEFEITO/RECLAMAÇÃO CORRIGIDO(S)', { negrito: true }),
      texto(presente(os.descricaoProblema) ? os.descricaoProblema : '-'),
      espaco({ rolo: 4, a4: 16 }),
      regra(TERMICAS),
      texto('VALORES DO ORÇAMENTO', { negrito: true, centro: true, em: SO_ROLO }),
      ...itens.flatMap((i) => [
        texto(i.descricao, { em: TERMICAS }),
        valor(`${quantidadeOs(i.quantidade)} x ${dinheiroOs(i.valorUnitario)}`, dinheiroOs(i.valorTotal), {
          em: TERMICAS,
        }),
      ]),
      tabela(
        COLUNAS_ITENS,
        itens.map((i) => [
          i.tipo === 'produto' ? 'Peça' : 'Serviço',
          i.descricao,
          quantidadeOs(i.quantidade),
          dinheiroOs(i.valorUnitario),
          dinheiroOs(i.valorTotal),
        ]),
        SO_A4,
      ),
      regra(TERMICAS),
      espaco({ a4: 16 }),
      ...valoresEntrega(itens, os).map(([rotulo, v]) =>
        valor(rotulo, dinheiroOs(v), { tamanho: { a4: 10 } }),
      ),
      espaco({ rolo: 2, a4: 4 }),
      texto(`TOTAL: ${dinheiroOs(os.valorTotal)}`, {
        negrito: true,
        centro: TERMICAS,
        duplo: true,
        linhasDepois: 1,
        tamanho: { rolo: 12, a4: 14 },
      }),
      ...pagos,
      ...fechoOs([
        texto(os.entregueSemReparo ? DECLARACAO_SEM_REPARO : DECLARACAO_REPARADO_CUPOM, {
          centro: true,
          em: SO_ESCPOS,
        }),
        texto(os.entregueSemReparo ? DECLARACAO_SEM_REPARO : DECLARACAO_REPARADO_PDF, {
          tamanho: { rolo: 7, a4: 10 },
          em: SO_PDF,
        }),
        espaco({ rolo: 16, a4: 24 }),
        texto('Assinatura do cliente', { centro: true, em: SO_PDF }),
      ]),
    ],
  };
}

/**
 * The receipt kind chooses the roll height, and the three functions taken from the result accept
 * the same arguments as `documentoEntregaOs`, including the optional `agora`.
 */
const formas = formasOs('entrega', documentoEntregaOs);
export const gerarComprovanteEntregaOsEscPos = formas.escPos;
export const gerarComprovanteEntregaOsPdfBytes = formas.rolo;
export const gerarComprovanteEntregaOsA4PdfBytes = formas.a4;
