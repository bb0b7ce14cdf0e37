// The receipt of one advance payment on a service order: customer, equipment, date, payment
// form, the amount in large type, the amount in the context of the order, the declaration that
// it will be deducted at the closing, and the shop's signature line.
import { formatarDataHora } from '../../core/formatadores_data';
import type { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { ROTULO_FORMA_PAGAMENTO_DOCUMENTO } from '../../server_client/rotulos/forma_pagamento';
import {
  alimentar,
  type DocumentoImpresso,
  espaco,
  regra,
  SO_A4,
  TERMICAS,
  TODAS,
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
  identificacaoOs,
  presente,
} from './comprovante_os_comum';

/**
 * Turns one advance payment into a printable document description and exposes it as ESC/POS bytes,
 * roll PDF and A4 PDF. `documentoAdiantamentoOs` gathers the form text, the amounts and the
 * declaration from the small functions above it and lays them out once, marking the pieces that
 * differ between thermal paper and A4. Amounts stay plain numbers until `dinheiroOs` formats them
 * at the point of printing. No state is kept between calls; the only hidden input is the current
 * time, which `agora` replaces when given.
 */
const LIMITE_SALDO = 1_073_741_824;

type Adiantamento = Pick<
  AdiantamentoOrdemServico,
  'formaPagamento' | 'valor' | 'parcelas' | 'observacao' | 'criadoEm'
>;

/**
 * The instalment suffix starts at 2: `parcelas` 3 gives the label followed by "em 3x", while 1 or
 * null gives the label alone.
 */
export function _formaReciboAdiantamento(
  adiantamento: Pick<Adiantamento, 'formaPagamento' | 'parcelas'>,
): string {
  const rotulo = ROTULO_FORMA_PAGAMENTO_DOCUMENTO[adiantamento.formaPagamento];
  const { parcelas } = adiantamento;
  return parcelas !== null && parcelas >= 2 ? `${rotulo} em ${parcelas}x` : rotulo;
}

export function _declaracaoReciboAdiantamento(os: Pick<OrdemServico, 'numero' | 'id'>): string {
  return `Recebemos do cliente acima o valor indicado como adiantamento da Ordem de Serviço nº ${identificacaoOs(os)}, que será abatido do total no fechamento da OS.`;
}

/** The amounts printed, in order: the first is the large one, the others value rows. */
export function _valoresReciboAdiantamento(
  adiantamento: Pick<Adiantamento, 'valor'>,
  os: Pick<OrdemServico, 'valorTotal'>,
  totalAdiantado: number,
): [string, number][] {
  // `documentoAdiantamentoOs` drops this first pair by position and prints the amount itself, so
  // nothing may be put before it.
  const valores: [string, number][] = [['Valor recebido', adiantamento.valor]];
  // With a single advance both figures are equal and the row would only repeat the amount
  // received.
  if (totalAdiantado !== adiantamento.valor) valores.push(['Total adiantado na OS', totalAdiantado]);
  // An order still at 0 has no value to set the advances against, so neither its value nor a
  // balance is printed.
  if (os.valorTotal > 0) {
    // An order of 30000 with 12000 advanced leaves 18000; with 35000 advanced the difference is
    // negative and 0 is printed. The upper bound applies last.
    const saldo = Math.min(Math.max(os.valorTotal - totalAdiantado, 0), LIMITE_SALDO);
    valores.push(['Valor atual da OS', os.valorTotal], ['Saldo a receber', saldo]);
  }
  return valores;
}

export function documentoAdiantamentoOs(
  adiantamento: Adiantamento,
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  totalAdiantado: number,
  agora: Date = new Date(),
): DocumentoImpresso {
  const [, ...demais] = _valoresReciboAdiantamento(adiantamento, os, totalAdiantado);
  const forma = _formaReciboAdiantamento(adiantamento);
  // Reduced to null here so that one check below leaves out both the thermal and the A4 line.
  const observacao = presente(adiantamento.observacao) ? adiantamento.observacao : null;
  const recebido = dinheiroOs(adiantamento.valor);
  return {
    cabecalho: cabecalhoOs(empresa, os, 'adiantamento'),
    corpo: [
      ...textos([
        `Cliente: ${cliente?.fantasia ?? '-'}`,
        ...(cliente && presente(cliente.cpfCnpj) ? [`CPF/CNPJ: ${cliente.cpfCnpj}`] : []),
        `Equipamento: ${os.equipamentoMarca} ${os.equipamentoMarcaModelo}`,
        `Data: ${formatarDataHora(adiantamento.criadoEm ?? agora)}`,
      ]),
      texto(`Forma: ${forma}`, { em: TERMICAS }),
      texto(`Forma de pagamento: ${forma}`, { em: SO_A4 }),
      ...(observacao !== null
        ? [texto(`Obs.: ${observacao}`, { em: TERMICAS }), texto(`Observação: ${observacao}`, { em: SO_A4 })]
        : []),
      regra(TERMICAS),
      espaco({ a4: 16 }),
      texto(recebido, {
        negrito: true,
        centro: true,
        duplo: true,
        linhasDepois: 1,
        tamanho: 12,
        em: TERMICAS,
      }),
      texto(`Valor recebido: ${recebido}`, { negrito: true, tamanho: 16, em: SO_A4 }),
      espaco({ rolo: 4, a4: 8 }),
      ...demais.map(([rotulo, v]) => valor(rotulo, dinheiroOs(v), { tamanho: { a4: 10 } })),
      alimentar(1),
      espaco({ rolo: 6, a4: 16 }),
      ...textos([_declaracaoReciboAdiantamento(os), 'Documento sem valor fiscal.'], {
        tamanho: { rolo: 7, a4: 10 },
      }),
      ...fechoOs(
        [
          texto(presente(empresa?.nomeFantasia) ? empresa.nomeFantasia : 'Assinatura da loja', {
            centro: true,
          }),
        ],
        TODAS,
      ),
    ],
  };
}

/**
 * All three generators share this one builder, so a change to the layout reaches every output.
 */
const formas = formasOs('adiantamento', documentoAdiantamentoOs);
export const gerarReciboAdiantamentoOsEscPos = formas.escPos;
export const gerarReciboAdiantamentoOsPdfBytes = formas.rolo;
export const gerarReciboAdiantamentoOsA4PdfBytes = formas.a4;
