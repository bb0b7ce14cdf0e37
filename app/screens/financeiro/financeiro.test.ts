// The ledger's calls and totals, its new-entry form's amount rules and lost answer (against the
// stand-in server), and the cost editor's refill
// and paging rules against a fake server whose costs change.
import { describe, expect, it, vi } from 'vitest';
import { Notificador } from '../../../core/notificador';
import { Produto } from '../../../server_client/protocol/cadastros/produto';
import { LancamentoFinanceiro } from '../../../server_client/protocol/financeiro/lancamento_financeiro';
import { TotalVendas } from '../../../server_client/protocol/pdv/total_vendas';
import { simuladorEmMemoria } from '../../../servidor_simulado/nucleo/simulador_em_memoria';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { adiada, clienteFalso } from '../../utils/cliente_falso_teste';
import {
  type DependenciasFinanceiro,
  FinanceiroController,
  LIMITE_LANCAMENTOS,
} from './financeiro_controller';
import { NovaContaController } from './nova_conta_controller';
import { PrecoCustoController, TAMANHO_PAGINA, textoCusto } from './preco_custo_controller';

const E = '00000000-0000-0000-0000-000000000001';
/**
 * Built anew on each call, so every controller gets its own mostrar spy and no test sees another's
 * notices. The connectivity is a real Notificador with valor set to true, so the controllers start
 * online and can listen to it.
 */
const base = () => ({
  avisos: { mostrar: vi.fn() },
  conectividade: Object.assign(new Notificador(), { valor: true }),
  localizacoes: () => appLocalizationsPt,
});
/**
 * Amounts are whole cents, so 100 is R$ 1,00. No id is given here, which is why the tests read the
 * id from the entry instead of writing one out.
 */
const lancamento = (numero: number) =>
  new LancamentoFinanceiro({
    empresaId: E,
    numero,
    direcao: 'saida',
    origem: 'contaPagar',
    status: 'pendente',
    valor: 100,
    usuarioId: 1,
  });

describe('livro financeiro', () => {
  // Answers passed in are spread last, so they replace the default of the same name. The
  // controller is started here, so one load has already been asked for when a test begins to act.
  function montar(respostas: Record<string, unknown> = {}) {
    const falso = clienteFalso<{ lancamentoFinanceiro: DependenciasFinanceiro['lancamentoFinanceiro'] }>({
      'lancamentoFinanceiro.listar': [lancamento(1)],
      'lancamentoFinanceiro.totalFiltrado': new TotalVendas({ total: -100, quantidade: 250 }),
      'lancamentoFinanceiro.marcarComoPago': lancamento(1),
      ...respostas,
    });
    const d = base();
    const c = new FinanceiroController({ ...d, lancamentoFinanceiro: falso.client.lancamentoFinanceiro });
    c.iniciar();
    return { c, falso, avisos: d.avisos };
  }

  it('lista e total com os mesmos filtros; o período vai de 00:00 do primeiro dia a 23:59:59.999 do último', async () => {
    const { c, falso } = montar();
    c.filtrar({ direcao: 'saida', status: 'pendente' });
    // Only the period is passed. An absent filter means unchanged while null would clear it, so
    // direction and status from the previous call must still be in the third set of arguments.
    c.filtrar({ periodo: { inicio: new Date(2025, 2, 5), fim: new Date(2025, 2, 5) } });
    const filtros = [
      [null, null, null, null, null],
      ['saida', 'pendente', null, null, null],
      ['saida', 'pendente', null, new Date(2025, 2, 5), new Date(2025, 2, 5, 23, 59, 59, 999)],
    ];
    // Three loads are expected: one from iniciar and one for each filtrar. The list call adds the
    // limit and offset 0 to the five shared filters.
    expect(falso.argumentos('lancamentoFinanceiro.listar')).toEqual(
      filtros.map((f) => [...f, LIMITE_LANCAMENTOS, 0]),
    );
    // The total takes no limit, so its count can be 250 although the list stops at 200 entries.
    expect(falso.argumentos('lancamentoFinanceiro.totalFiltrado')).toEqual(filtros);
    await vi.waitFor(() => expect(c.estado.total).toMatchObject({ quantidade: 250 }));
  });

  it('marcar como pago recarrega; uma falha vira aviso e mantém o total da última carga boa', async () => {
    // The list's answer reads this flag at each call, so the first loads succeed and a later one
    // can be made to fail without building a new controller.
    let falhar = false;
    const { c, falso, avisos } = montar({
      'lancamentoFinanceiro.listar': () =>
        falhar ? Promise.reject(new Error('fora do ar')) : [lancamento(1)],
      'lancamentoFinanceiro.cancelarLancamento': () => Promise.reject(new Error('já pago')),
    });
    // The first load has to finish before anything fails, or there would be no earlier total to
    // keep.
    await vi.waitFor(() => expect(c.estado.total).not.toBeNull());
    const pendente = lancamento(1);
    await c.marcarComoPago(pendente, 'pix');
    expect(falso.argumentos('lancamentoFinanceiro.marcarComoPago')).toEqual([[pendente.id, 'pix', null]]);
    // One call came from iniciar and the second from the reload that marcarComoPago starts once
    // the server has answered.
    expect(falso.argumentos('lancamentoFinanceiro.listar')).toHaveLength(2);
    await c.cancelar(lancamento(1));
    expect(avisos.mostrar).toHaveBeenCalledWith('já pago');
    // The refused cancellation goes to the catch branch, which skips the reload, so the count
    // stays at two.
    expect(falso.argumentos('lancamentoFinanceiro.listar')).toHaveLength(2);
    falhar = true;
    c.carregar();
    await vi.waitFor(() => expect(c.estado.carga.resultado?.tipo).toBe('erro'));
    // Only a result of type pronto replaces the total, so the failed load leaves 250 in place
    // beside its error.
    expect(c.estado.total).toMatchObject({ quantidade: 250 });
  });
});

describe('nova conta', () => {
  // Both registrations share one spy, so the assertions hold whichever of them aPagar selects. The
  // fixed opening moment carries a time of day, which makes an untouched due date recognisable.
  function montar(aPagar = true) {
    const registrar = vi.fn(async () => lancamento(9));
    const c = new NovaContaController(
      aPagar,
      { registrarContaPagar: registrar, registrarContaReceber: registrar },
      new Date(2025, 2, 10, 14, 35),
    );
    c.iniciar();
    return { c, registrar };
  }

  it.each([
    ['1.234,56', 123456],
    ['12,5', 1250],
    ['10.737.418,24', 1073741824],
  ])(
    'valor "%s" vai como %i centavos; vencimento não tocado leva a hora da abertura; vazios vão como nada',
    async (texto, centavos) => {
      const { c, registrar } = montar();
      // The outer spaces must be trimmed before sending. The category of blanks and the untouched
      // notes both become null, the last two arguments expected below.
      c.definir('contraparte', '  Distribuidora ');
      c.definir('valor', texto);
      c.definir('categoria', '   ');
      await c.salvar();
      expect(registrar).toHaveBeenCalledWith(
        centavos,
        'Distribuidora',
        new Date(2025, 2, 10, 14, 35),
        null,
        null,
      );
    },
  );

  // The counterpart is filled in, so the amount alone can stop the save. "0" is readable and gives
  // 0 cents, so it is refused by the form's own rule above the reader, while "12.5" fails in the
  // reader because a dot is not taken as the decimal mark.
  it.each([
    ['', 'Informe o valor.'],
    ['abc', 'Valor inválido'],
    ['12.5', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['-5', 'O valor não pode ser negativo.'],
    ['0', 'O valor deve ser maior que zero.'],
    ['20.000.000', 'O valor máximo é R$ 10.737.418,24.'],
  ])('valor "%s" é recusado com "%s", nada enviado', async (texto, mensagem) => {
    const { c, registrar } = montar(false);
    c.definir('contraparte', 'Maria');
    c.definir('valor', texto);
    await c.salvar();
    expect(c.estado.errosCampos.valor).toBe(mensagem);
    expect(registrar).not.toHaveBeenCalled();
  });

  it('resposta perdida, valor mudado depois: o salvar seguinte confirma a conta no servidor, mostra o que ele guardou e diz que a mudança não foi salva', async () => {
    // The comparison happens before the decrement: 1 > 0 drops the first answer, then 0 > 0 is
    // false and later answers get through. The hook runs after the call, so the entry is already
    // stored when its answer is lost.
    let perder = 1;
    const t = await simuladorEmMemoria({
      depoisDaChamada: (chamada) => {
        if (chamada === 'lancamentoFinanceiro.registrarContaReceber' && perder-- > 0) {
          throw new TypeError('conexão caiu');
        }
      },
    });
    const c = new NovaContaController(false, t.client.lancamentoFinanceiro, new Date(2025, 2, 10));
    c.iniciar();
    c.definir('contraparte', 'Maria');
    c.definir('valor', '45,67');
    expect(await c.salvar()).toBeNull();
    c.definir('valor', '54,67');
    // The result is the stored entry with 4567 cents, not the 5467 typed since.
    // tomarRegistroLiquidado then puts that entry's values back into the form.
    expect(await c.salvar()).toMatchObject({ valor: 4567 });
    expect(c.estado).toMatchObject({
      liquidacao: 'encerrar',
      erro: appLocalizationsPt.anteriorConfirmadaNaoSalva,
      valores: { contraparte: 'Maria', valor: '45,67' },
    });
    // Nothing more goes: the server keeps the one entry of 45,67.
    expect(await c.salvar()).toBeNull();
    // Asks for receivables of any status and any date, so a second entry created by the later
    // saves would show up in this list.
    const guardadas = await t.client.lancamentoFinanceiro.listar(
      'entrada',
      null,
      'contaReceber',
      null,
      null,
      50,
      0,
    );
    expect(guardadas.map((l) => [l.contraparte, l.valor])).toEqual([['Maria', 4567]]);
  });

  it('contraparte em branco é recusada pelo tipo de conta', async () => {
    // False makes it a receivable, so the required rule asks for the customer rather than the
    // supplier. Blanks alone count as empty.
    const { c } = montar(false);
    c.definir('contraparte', '   ');
    c.definir('valor', '10');
    await c.salvar();
    expect(c.estado.errosCampos.contraparte).toBe('Informe o cliente.');
  });
});

/** A catalogue whose costs can change on the "server" between calls; ordered by cost when asked. */
function servidorDeCustos(n: number) {
  // Product 1 costs 100 cents, product 2 costs 200 and so on, so at first the order by cost is
  // also the order by id.
  const custos = new Map(Array.from({ length: n }, (_, i) => [i + 1, (i + 1) * 100]));
  // Reads the cost at the moment of the call, so products already handed out keep their old cost
  // when the map changes.
  const produto = (id: number) =>
    new Produto({
      id,
      empresaId: E,
      codigo: String(id),
      descricao: `P${id}`,
      precoVenda: 999,
      custo: custos.get(id)!,
    });
  const listar = vi.fn(async (semCusto: boolean, porCusto: boolean, limite: number, offset: number) => {
    let ids = [...custos.keys()].filter((id) => !semCusto || custos.get(id) === 0);
    // Equal costs fall back to the id, which keeps the order the same from one page request to the
    // next.
    if (porCusto) ids = ids.sort((a, b) => custos.get(a)! - custos.get(b)! || a - b);
    return ids.slice(offset, offset + limite).map(produto);
  });
  const atualizarCusto = vi.fn(async (id: number, custo: number) => {
    custos.set(id, custo);
    return produto(id);
  });
  return { custos, listar, atualizarCusto };
}

describe('preço de custo', () => {
  // 250 products make two full pages and a last one of 50.
  function montar(n = 250) {
    const s = servidorDeCustos(n);
    const cache = vi.fn(async () => {});
    const d = base();
    const c = new PrecoCustoController({ ...d, produto: s, atualizarProdutoNoCache: cache });
    c.iniciar();
    return { c, s, cache, avisos: d.avisos };
  }
  // The controller replaces the map on each field change, so the field is looked up afresh every
  // time.
  const campo = (c: PrecoCustoController, id: number) => c.estado.campos.get(id)!;

  it('recarregar preenche de novo os campos não editados e guarda o que o usuário digitou', async () => {
    const { c, s } = montar();
    await vi.waitFor(() => expect(c.estado.produtos).toHaveLength(TAMANHO_PAGINA));
    c.definirCusto(2, '7,77');
    // Both new costs stay below product 100's 10000 cents, so products 1 and 2 are still on the
    // first page after the reload and their fields are considered for refilling.
    s.custos.set(1, 4321);
    s.custos.set(2, 5555);
    await c.carregar();
    expect(campo(c, 1)).toMatchObject({ texto: '43,21', base: 4321, editado: false });
    expect(campo(c, 2)).toMatchObject({ texto: '7,77', editado: true });
  });

  it('salvar compara com o valor do preenchimento; só um custo diferente e legível vai ao servidor, e o cache segue', async () => {
    const { c, s, cache } = montar();
    await vi.waitFor(() => expect(c.estado.produtos).toHaveLength(TAMANHO_PAGINA));
    // "3,00" reads as 300 cents, exactly what product 3's field was filled with, so there is
    // nothing to send.
    c.definirCusto(3, '3,00');
    await c.salvarCusto(3);
    expect(s.atualizarCusto).not.toHaveBeenCalled();
    // Without a comma the dot groups thousands: 1250 reais, or 125000 cents.
    c.definirCusto(3, '1.250');
    await c.salvarCusto(3);
    expect(s.atualizarCusto).toHaveBeenCalledWith(3, 125000);
    expect(cache).toHaveBeenCalledWith(3);
    // The text stays as typed and is not rewritten as "1.250,00"; only the base and the flags
    // change.
    expect(campo(c, 3)).toMatchObject({ base: 125000, texto: '1.250', editado: false });
    for (const [texto, mensagem] of [
      ['abc', 'Valor inválido'],
      ['12.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
      ['-1', 'O valor não pode ser negativo.'],
      ['20.000.000', 'O valor máximo é R$ 10.737.418,24.'],
    ]) {
      c.definirCusto(4, texto!);
      await c.salvarCusto(4);
      expect(campo(c, 4).erro).toBe(mensagem);
    }
    expect(s.atualizarCusto).toHaveBeenCalledTimes(1);
  });

  it('uma falha devolve o custo anterior ao campo; fechada a aba, o cache ainda é atualizado', async () => {
    const { c, s, cache, avisos } = montar();
    await vi.waitFor(() => expect(c.estado.produtos).toHaveLength(TAMANHO_PAGINA));
    // Rejects one call only; the next falls back to the server's normal behaviour.
    s.atualizarCusto.mockRejectedValueOnce(new Error('recusado'));
    c.definirCusto(5, '1,00');
    await c.salvarCusto(5);
    expect(campo(c, 5)).toMatchObject({ texto: textoCusto(500), salvando: false });
    expect(avisos.mostrar).toHaveBeenCalledWith('recusado');

    // Holding the answer back lets the tab close while the save is still on its way.
    const pendente = adiada<Produto>();
    s.atualizarCusto.mockReturnValueOnce(pendente.promessa);
    c.definirCusto(6, '9,99');
    const salvando = c.salvarCusto(6);
    c.descartar();
    pendente.resolver(
      new Produto({ id: 6, empresaId: E, codigo: '6', descricao: 'P6', precoVenda: 1, custo: 999 }),
    );
    await salvando;
    expect(cache).toHaveBeenCalledWith(6);
  });

  it('depois de salvar, "Carregar mais" relê do início: nenhum produto some nem se repete', async () => {
    const { c } = montar();
    await vi.waitFor(() => expect(c.estado.produtos).toHaveLength(TAMANHO_PAGINA));
    // Ordered by cost: product 1 moves to the end of the catalogue; counting on by offset would
    // skip product 101 and list product 1 twice.
    c.definirCusto(1, '999,00');
    // The save marks the list as changed, so the next carregarMais reads 100 + 100 products from
    // offset 0.
    await c.salvarCusto(1);
    await c.carregarMais();
    const ids = c.estado.produtos.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(200);
    // 999,00 is above product 250's 250,00, so product 1 is now last. The first 200 are therefore
    // ids 2 to 200, which is 199 of them, followed by 201.
    expect(ids).toEqual([...Array.from({ length: 200 }, (_, i) => i + 2)].slice(0, 199).concat([201]));
    // The reread cleared the mark, so this call continues by count at offset 200 and gets the last
    // 50: ids 202 to 250 and product 1. A page shorter than 100 ends the paging.
    await c.carregarMais();
    expect(c.estado.produtos.map((p) => p.id).sort((a, b) => a! - b!)).toEqual(
      Array.from({ length: 250 }, (_, i) => i + 1),
    );
    expect(c.estado.maisPaginas).toBe(false);
  });

  it('uma página de exatamente 100 oferece mais; a seguinte vazia tira o botão e não muda a lista', async () => {
    const { c } = montar(100);
    await vi.waitFor(() => expect(c.estado.maisPaginas).toBe(true));
    // Offset 100 is past the end, so the page is empty: nothing is added, and a length below 100
    // turns maisPaginas off.
    await c.carregarMais();
    expect(c.estado).toMatchObject({ maisPaginas: false });
    expect(c.estado.produtos).toHaveLength(100);
  });
});
