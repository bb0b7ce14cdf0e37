// What finishing a sale does beyond the sale itself: the exchange vouchers and cashback credits it
// spends are checked before anything changes (the lines of one code together), and once the sale
// is finished they are spent, its products leave the stock, the cashback programme grants its
// credit and the salesperson's commissions are computed. A finishing sent again after its answer
// was lost does none of it twice.
import type { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { Venda } from '../../server_client/protocol/pdv/venda';
import type { Uuid } from '../../server_client/runtime/valores';
import { moverEstoque } from '../cadastros/cadastros_simulados';
import type { EstadoSimulador } from '../nucleo/estado';
import { cashbackDaEmpresa, type VendaCashback } from './cashback_simulado';
import { comissoesDaEmpresa } from './comissoes_simuladas';
import type { LinhaCredito } from './creditos_por_codigo';
import type { Chamador, PdvSimulado } from './pdv_simulado';
import { valesDaEmpresa } from './vales_troca_simulados';
import { VendasSimuladas } from './vendas_simuladas';

export const linhasDe = (
  pagamentos: readonly PagamentoVendaInput[],
  forma: 'valeTroca' | 'cashback',
): LinhaCredito[] =>
  pagamentos
    .filter((p) => p.formaPagamento === forma)
    .map((p) => ({
      codigo: (forma === 'valeTroca' ? p.valeTrocaCodigo : p.cashbackCodigo) ?? '',
      valor: p.valor,
    }));

const somar = (linhas: readonly LinhaCredito[]) => linhas.reduce((s, l) => s + l.valor, 0);

export function finalizarComEfeitos(
  estado: EstadoSimulador,
  ch: Chamador,
  pdv: PdvSimulado,
  vendaId: Uuid,
  pagamentos: readonly PagamentoVendaInput[],
  cpfNotaPaulista: string | null,
  vendedorId: number,
): Venda {
  const simulada = pdv.vendaDe(vendaId);
  const nova = simulada.venda.status === 'aberta';
  const vales = valesDaEmpresa(estado, ch.empresaId);
  const cashback = cashbackDaEmpresa(estado, ch.empresaId);
  const linhasVale = linhasDe(pagamentos, 'valeTroca');
  const linhasCashback = linhasDe(pagamentos, 'cashback');
  const paraCashback = (venda: Venda): VendaCashback => ({
    vendaId: venda.id,
    clienteId: venda.clienteId,
    cpf: ch.cadastros.clientes.find((c) => c.id === venda.clienteId)?.cpfCnpj ?? cpfNotaPaulista,
    valorTotal: venda.valorTotal,
    desconto: venda.desconto,
    pagaComValeTroca: linhasVale.length > 0,
  });
  if (nova) {
    vales.verificar(linhasVale);
    cashback.verificarResgate(linhasCashback, paraCashback(simulada.venda));
  }
  const venda = new VendasSimuladas(pdv).finalizar(vendaId, pagamentos, cpfNotaPaulista, vendedorId);
  if (nova && venda.status === 'finalizada') {
    vales.debitar(linhasVale);
    cashback.debitar(linhasCashback);
    const itens = pdv.itensAtivos(pdv.vendaDe(vendaId));
    for (const item of itens) moverEstoque(ch.cadastros, item.produtoId, -item.quantidade);
    // What was paid with credit earns no new credit.
    cashback.creditar(paraCashback(venda), venda.valorTotal - somar(linhasVale) - somar(linhasCashback));
    comissoesDaEmpresa(estado, ch.empresaId).apurarVenda(
      venda,
      itens,
      (id) => ch.cadastros.produtosPorId.get(id),
      ch.cadastros.categorias,
    );
  }
  return venda;
}
