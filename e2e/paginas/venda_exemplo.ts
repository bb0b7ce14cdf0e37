// The sale the print benchmarks and the print test page make receipts of: `linhas` lines with
// long descriptions and fractional quantities, paid by card and in cash.
import { ItemVenda } from '../../server_client/protocol/pdv/item_venda';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import { Venda } from '../../server_client/protocol/pdv/venda';

const E = '00000000-0000-0000-0000-000000000001';

export function vendaDeExemplo(linhas: number) {
  const itens = Array.from(
    { length: linhas },
    (_, i) =>
      new ItemVenda({
        empresaId: E,
        vendaId: E,
        descricao: `Produto de número ${i + 1} — embalagem econômica`,
        quantidade: i % 3 === 0 ? 1.5 : 2,
        valorUnitario: 1990 + i,
        valorTotal: 3980 + i,
      }),
  );
  const venda = new Venda({
    empresaId: E,
    numero: 4321,
    usuarioId: 1,
    valorTotal: 398_950,
    desconto: 1000,
    criadaEm: new Date(),
    finalizadaEm: new Date(),
  });
  const pagamentos = [
    new PagamentoVendaInput({ formaPagamento: 'credito', valor: 300_000 }),
    new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 98_950 }),
  ];
  return { itens, venda, pagamentos };
}
