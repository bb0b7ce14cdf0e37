// The delivery receipt, signed when the equipment goes back: the order's situation and dates,
// the corrected defect, the items and values, the total, the payments taken at the closing and
// the declaration that fits a repaired or an unrepaired return.

import type { Content, TableCell } from 'pdfmake/interfaces';
import { formatarData, formatarDataHora } from '../../core/formatadores_data';
import type { Cliente } from '../../server_client/protocol/cadastros/cliente';
import type { Empresa } from '../../server_client/protocol/empresas/empresa';
import type { ItemOrdemServico } from '../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { OrdemServico } from '../../server_client/protocol/ordens_servico/ordem_servico';
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { ConstrutorEscPos } from '../impressao/construtor_escpos';
import { espaco, gerarPdfRolo, linhaDupla, regra, textoRolo } from '../impressao/rolo_pdf';
import {
  _linhaValorOs,
  ALTURA_ROLO_OS,
  cabecalhoA4,
  cabecalhoEscPos,
  cabecalhoRolo,
  dinheiroOs,
  gerarPdfA4Os,
  LARGURA_UTIL_A4_OS_PT,
  linhaA4,
  linhaValorEscPos,
  presente,
  quantidadeOs,
  rotuloFormaPagamentoOs,
  TAMANHO_CORPO_A4,
} from './comprovante_os_comum';
import { ROTULO_SITUACAO_OS } from './rotulos_os';

const DECLARACAO_SEM_REPARO =
  'Declaro estar recebendo os materiais/equipamentos constantes nesta ordem de serviço exatamente como entreguei para orçamento.';
const DECLARACAO_REPARADO_CUPOM = 'Declaro estar recebendo o equipamento/materiais reparados.';
const DECLARACAO_REPARADO_PDF =
  'Declaro estar recebendo o equipamento/materiais constantes nesta Ordem de Serviço devidamente reparados.';

type ClienteOs = Cliente | null | undefined;
type EmpresaOs = Empresa | null | undefined;
type Item = Pick<ItemOrdemServico, 'tipo' | 'descricao' | 'quantidade' | 'valorUnitario' | 'valorTotal'>;
type Pagamento = Pick<PagamentoVendaInput, 'formaPagamento' | 'valor'>;

/** The receipt's texts and values, the same in every form. */
function textosEntrega(cliente: ClienteOs, itens: readonly Item[], os: OrdemServico, agora: Date) {
  const soma = (tipo: Item['tipo']) =>
    itens.filter((i) => i.tipo === tipo).reduce((s, i) => s + i.valorTotal, 0);
  const valores: [string, number][] = [
    ['Mão de obra', soma('servico')],
    ['Peças', soma('produto')],
  ];
  if (os.valorDeslocamento > 0) valores.push(['Deslocamento', os.valorDeslocamento]);
  if (os.valorGuincho > 0) valores.push(['Serviço terceiros', os.valorGuincho]);
  if (os.valorOutros > 0) valores.push(['Outros', os.valorOutros]);
  if (os.adiantamento > 0) valores.push(['Adiantamento', -os.adiantamento]);
  return {
    cliente: `Cliente: ${cliente?.fantasia ?? '-'}`,
    equipamento: [`Modelo: ${os.equipamentoMarcaModelo}`, `Marca: ${os.equipamentoMarca}`],
    situacao: `SITUAÇÃO: ${ROTULO_SITUACAO_OS[os.situacao].toUpperCase()}`,
    entrada: `Entrada: ${formatarDataHora(os.abertaEm ?? agora)}`,
    pronto: os.prontoEm ? [`Pronto em: ${formatarDataHora(os.prontoEm)}`] : [],
    saida: `Saída: ${formatarDataHora(os.saidaEm ?? os.fechadaEm ?? agora)}`,
    garantia: os.garantiaAte ? [`Garantia até: ${formatarData(os.garantiaAte)}`] : [],
    defeito: presente(os.descricaoProblema) ? os.descricaoProblema : '-',
    itens: itens.map((i) => ({
      ...i,
      linha: `${quantidadeOs(i.quantidade)} x ${dinheiroOs(i.valorUnitario)}`,
    })),
    valores,
    total: `TOTAL: ${dinheiroOs(os.valorTotal)}`,
  };
}

export async function gerarComprovanteEntregaOsEscPos(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  itens: readonly Item[],
  os: OrdemServico,
  pagamentos: readonly Pagamento[],
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosEntrega(cliente, itens, os, agora);
  const b = new ConstrutorEscPos();
  const linha = (rotulo: string, centavos: number) => linhaValorEscPos(b, rotulo, dinheiroOs(centavos));
  cabecalhoEscPos(b, empresa, os, 'entrega');
  b.texto(t.cliente);
  for (const l of t.equipamento) b.texto(l);
  b.texto(t.situacao, { negrito: true });
  b.texto(t.saida);
  for (const l of t.garantia) b.texto(l);
  b.regra();
  b.texto('DEFEITO/RECLAMAÇÃO CORRIGIDO(S)', { negrito: true });
  b.texto(t.defeito);
  b.regra();
  for (const i of t.itens) {
    b.texto(i.descricao);
    linhaValorEscPos(b, i.linha, dinheiroOs(i.valorTotal));
  }
  b.regra();
  for (const [rotulo, valor] of t.valores) linha(rotulo, valor);
  b.texto(t.total, { alinhamento: 'centro', negrito: true, duplo: true }, 1);
  if (pagamentos.length > 0) {
    b.texto('FORMA(S) DE PAGAMENTO', { alinhamento: 'centro', negrito: true });
    for (const p of pagamentos) linha(rotuloFormaPagamentoOs(p.formaPagamento), p.valor);
  }
  b.alimentar(2);
  b.texto(os.entregueSemReparo ? DECLARACAO_SEM_REPARO : DECLARACAO_REPARADO_CUPOM, {
    alinhamento: 'centro',
  });
  b.alimentar(2);
  b.cortar();
  return b.bytes();
}

export async function gerarComprovanteEntregaOsPdfBytes(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  itens: readonly Item[],
  os: OrdemServico,
  pagamentos: readonly Pagamento[],
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosEntrega(cliente, itens, os, agora);
  const l = (texto: string) => textoRolo(texto, 8);
  const c: Content[] = [
    ...cabecalhoRolo(empresa, os, 'entrega'),
    l(t.cliente),
    ...t.equipamento.map(l),
    espaco(4),
    textoRolo(t.situacao, 8, { negrito: true }),
    ...[t.entrada, ...t.pronto, t.saida, ...t.garantia].map(l),
    regra(),
    textoRolo('DEFEITO/RECLAMAÇÃO CORRIGIDO(S)', 8, { negrito: true }),
    l(t.defeito),
    espaco(4),
    regra(),
    textoRolo('VALORES DO ORÇAMENTO', 8, { negrito: true, centro: true }),
    ...t.itens.flatMap((i) => [l(i.descricao), linhaDupla(i.linha, dinheiroOs(i.valorTotal), 8)]),
    regra(),
    ...t.valores.map(([rotulo, valor]) => _linhaValorOs(rotulo, valor, 8)),
    espaco(2),
    textoRolo(t.total, 12, { negrito: true, centro: true }),
  ];
  if (pagamentos.length > 0) {
    c.push(
      espaco(4),
      regra(),
      textoRolo('FORMA(S) DE PAGAMENTO', 8, { negrito: true, centro: true }),
      ...pagamentos.map((p) => _linhaValorOs(rotuloFormaPagamentoOs(p.formaPagamento), p.valor, 8)),
    );
  }
  c.push(
    espaco(20),
    regra(),
    textoRolo(os.entregueSemReparo ? DECLARACAO_SEM_REPARO : DECLARACAO_REPARADO_PDF, 7),
    espaco(16),
    textoRolo('Assinatura do cliente', 8, { centro: true }),
  );
  return gerarPdfRolo([c], ALTURA_ROLO_OS.entrega);
}

export async function gerarComprovanteEntregaOsA4PdfBytes(
  cliente: ClienteOs,
  empresa: EmpresaOs,
  itens: readonly Item[],
  os: OrdemServico,
  pagamentos: readonly Pagamento[],
  agora: Date = new Date(),
): Promise<Uint8Array> {
  const t = textosEntrega(cliente, itens, os, agora);
  const l = (texto: string) => linhaA4(texto);
  const margem: [number, number, number, number] = [2, 3, 2, 3];
  const celula = (texto: string): TableCell => ({
    text: texto,
    alignment: 'left',
    verticalAlignment: 'middle',
    margin: margem,
  });
  const titulo = (texto: string): TableCell => ({
    text: texto,
    bold: true,
    alignment: 'center',
    margin: margem,
  });
  const corpo: Content[] = [
    l(t.cliente),
    ...t.equipamento.map(l),
    espaco(4),
    linhaA4(t.situacao, { negrito: true }),
    ...[t.entrada, ...t.pronto, t.saida, ...t.garantia].map(l),
    espaco(8),
    linhaA4('DEFEITO/RECLAMAÇÃO CORRIGIDO(S)', { negrito: true }),
    l(t.defeito),
    espaco(16),
    {
      table: {
        headerRows: 1,
        widths: [50, '*', 40, 80, 80],
        body: [
          ['Tipo', 'Descrição', 'Qtd.', 'Valor un.', 'Total'].map(titulo),
          ...t.itens.map((i) =>
            [
              i.tipo === 'produto' ? 'Peça' : 'Serviço',
              i.descricao,
              quantidadeOs(i.quantidade),
              dinheiroOs(i.valorUnitario),
              dinheiroOs(i.valorTotal),
            ].map(celula),
          ),
        ],
      },
      layout: { paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 },
    },
    espaco(16),
    ...t.valores.map(([rotulo, valor]) => _linhaValorOs(rotulo, valor, 10)),
    espaco(4),
    linhaA4(t.total, { negrito: true, tamanho: 14 }),
  ];
  if (pagamentos.length > 0) {
    corpo.push(
      espaco(12),
      linhaA4('FORMA(S) DE PAGAMENTO', { negrito: true }),
      ...pagamentos.map((p) =>
        _linhaValorOs(rotuloFormaPagamentoOs(p.formaPagamento), p.valor, TAMANHO_CORPO_A4),
      ),
    );
  }
  corpo.push(
    espaco(40),
    regra(1, LARGURA_UTIL_A4_OS_PT),
    linhaA4(os.entregueSemReparo ? DECLARACAO_SEM_REPARO : DECLARACAO_REPARADO_PDF, { tamanho: 10 }),
    espaco(24),
    linhaA4('Assinatura do cliente', { centro: true }),
  );
  return gerarPdfA4Os(cabecalhoA4(empresa, os, 'entrega'), corpo);
}
