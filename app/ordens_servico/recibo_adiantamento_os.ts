// The receipt of one advance payment on a service order: customer, equipment, date, payment
// form, the amount in large type, the amount in the context of the order, the declaration that
// it will be deducted at the closing, and the shop's signature line.
import type { Content } from 'pdfmake/interfaces';
import { formatarDataHora } from '../../core/formatadores_data';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { AdiantamentoOrdemServico } from '../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import { ConstrutorEscPos } from '../impressao/construtor_escpos';
import { espaco, gerarPdfRolo, regra, textoRolo } from '../impressao/rolo_pdf';
import {
  _linhaValorOs,
  ALTURA_ROLO_OS,
  cabecalhoA4,
  cabecalhoEscPos,
  cabecalhoRolo,
  dinheiroOs,
  gerarPdfA4Os,
  identificacaoOs,
  LARGURA_UTIL_A4_OS_PT,
  linhaA4,
  linhaValorEscPos,
  presente,
  rotuloFormaPagamentoOs,
} from './comprovante_os_comum';

const LIMITE_SALDO = 1_073_741_824;

type ClienteOs = Cliente | null | undefined;
type EmpresaOs = Empresa | null | undefined;
type Adiantamento = Pick<
  AdiantamentoOrdemServico,
  'formaPagamento' | 'valor' | 'parcelas' | 'observacao' | 'criadoEm'
>;

export function _formaReciboAdiantamento(
  adiantamento: Pick<Adiantamento, 'formaPagamento' | 'parcelas'>,
): string {
  const rotulo = rotuloFormaPagamentoOs(adiantamento.formaPagamento);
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
  const valores: [string, number][] = [['Valor recebido', adiantamento.valor]];
  if (totalAdiantado !== adiantamento.valor) valores.push(['Total adiantado na OS', totalAdiantado]);
  if (os.valorTotal > 0) {
    const saldo = Math.min(Math.max(os.valorTotal - totalAdiantado, 0), LIMITE_SALDO);
    valores.push(['Valor atual da OS', os.valorTotal], ['Saldo a receber', saldo]);
  }
  return valores;
}

function textosAdiantamento(
  adiantamento: Adiantamento,
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  totalAdiantado: number,
  agora: Date,
) {
  const [, ...demais] = _valoresReciboAdiantamento(adiantamento, os, totalAdiantado);
  return {
    cliente: `Cliente: ${cliente?.fantasia ?? '-'}`,
    documento: cliente && presente(cliente.cpfCnpj) ? [`CPF/CNPJ: ${cliente.cpfCnpj}`] : [],
    equipamento: `Equipamento: ${os.equipamentoMarca} ${os.equipamentoMarcaModelo}`,
    data: `Data: ${formatarDataHora(adiantamento.criadoEm ?? agora)}`,
    forma: _formaReciboAdiantamento(adiantamento),
    observacao: presente(adiantamento.observacao) ? adiantamento.observacao : null,
    valor: dinheiroOs(adiantamento.valor),
    demais,
    declaracao: [_declaracaoReciboAdiantamento(os), 'Documento sem valor fiscal.'],
    assinatura: presente(empresa?.nomeFantasia) ? empresa.nomeFantasia : 'Assinatura da loja',
  };
}

export async function gerarReciboAdiantamentoOsEscPos(
  adiantamento: Adiantamento,
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  totalAdiantado: number,
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosAdiantamento(adiantamento, cliente, empresa, os, totalAdiantado, agora);
  const b = new ConstrutorEscPos();
  cabecalhoEscPos(b, empresa, os, 'adiantamento');
  for (const l of [t.cliente, ...t.documento, t.equipamento, t.data, `Forma: ${t.forma}`]) b.texto(l);
  if (t.observacao !== null) b.texto(`Obs.: ${t.observacao}`);
  b.regra();
  b.texto(t.valor, { alinhamento: 'centro', negrito: true, duplo: true }, 1);
  for (const [rotulo, valor] of t.demais) linhaValorEscPos(b, rotulo, dinheiroOs(valor));
  b.alimentar(1);
  for (const l of t.declaracao) b.texto(l);
  b.alimentar(2);
  b.regra();
  b.texto(t.assinatura, { alinhamento: 'centro' });
  b.alimentar(2);
  b.cortar();
  return b.bytes();
}

export async function gerarReciboAdiantamentoOsPdfBytes(
  adiantamento: Adiantamento,
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  totalAdiantado: number,
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosAdiantamento(adiantamento, cliente, empresa, os, totalAdiantado, agora);
  const l = (texto: string) => textoRolo(texto, 8);
  const c: Content[] = [
    ...cabecalhoRolo(empresa, os, 'adiantamento'),
    ...[t.cliente, ...t.documento, t.equipamento, t.data, `Forma: ${t.forma}`].map(l),
    ...(t.observacao !== null ? [l(`Obs.: ${t.observacao}`)] : []),
    regra(),
    textoRolo(t.valor, 12, { negrito: true, centro: true }),
    espaco(4),
    ...t.demais.map(([rotulo, valor]) => _linhaValorOs(rotulo, valor, 8)),
    espaco(6),
    ...t.declaracao.map((d) => textoRolo(d, 7)),
    espaco(20),
    regra(),
    textoRolo(t.assinatura, 8, { centro: true }),
  ];
  return gerarPdfRolo([c], ALTURA_ROLO_OS.adiantamento);
}

export async function gerarReciboAdiantamentoOsA4PdfBytes(
  adiantamento: Adiantamento,
  cliente: ClienteOs,
  empresa: EmpresaOs,
  os: OrdemServico,
  totalAdiantado: number,
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosAdiantamento(adiantamento, cliente, empresa, os, totalAdiantado, agora);
  const l = (texto: string) => linhaA4(texto);
  const corpo: Content[] = [
    ...[t.cliente, ...t.documento, t.equipamento, t.data, `Forma de pagamento: ${t.forma}`].map(l),
    ...(t.observacao !== null ? [l(`Observação: ${t.observacao}`)] : []),
    espaco(16),
    linhaA4(`Valor recebido: ${t.valor}`, { negrito: true, tamanho: 16 }),
    espaco(8),
    ...t.demais.map(([rotulo, valor]) => _linhaValorOs(rotulo, valor, 10)),
    espaco(16),
    ...t.declaracao.map((d) => linhaA4(d, { tamanho: 10 })),
    espaco(40),
    regra(1, LARGURA_UTIL_A4_OS_PT),
    linhaA4(t.assinatura, { centro: true }),
  ];
  return gerarPdfA4Os(cabecalhoA4(empresa, os, 'adiantamento'), corpo);
}
