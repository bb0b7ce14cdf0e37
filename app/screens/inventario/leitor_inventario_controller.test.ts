// The inventory reader over the stand-in server in process and the cache in memory: offline it
// counts the remembered inventory from cached products into the outbox; online without an
// inventory it forgets the remembered one; a product chosen for an unknown code is counted with
// the code to link; a count the server refuses is told as refused and kept out of the list.
import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../../../core/preferencias';
import { servicosEtiquetas } from '../../etiquetas/imprimir_etiquetas_template';
import { ServicoImpressaoMemoria } from '../../impressao/servico_impressao_memoria';
import { InventarioRepository } from '../../inventario/inventario_repository';
import type { ProdutoCache } from '../../local_db/modelos_cache';
import { montarPdv } from '../../pdv/pdv_teste';
import type { DialogosContagem, PedidoQuantidade } from './fluxo_contagem';
import {
  inventarioDaPreferencia,
  LeitorInventarioController,
  PREFERENCIA_INVENTARIO_LEITOR,
} from './leitor_inventario_controller';

/**
 * The condition is tested before each 5 ms pause, up to 200 times, so one already met costs no
 * wait and one never met fails at the final expect after roughly a second instead of hanging the
 * test.
 */
const esperar = async (condicao: () => boolean) => {
  for (let i = 0; i < 200 && !condicao(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condicao()).toBe(true);
};

/**
 * The cast widens the default, since a plain null would make the compiler reject a remembered
 * text. The controller is returned unstarted, so a test can cut the network or open an inventory
 * before calling iniciar.
 */
async function montar({ lembrado = null as string | null } = {}) {
  let semRede = false;
  const t = await montarPdv({
    caixaAberto: false,
    // The flag is read at each call, so flipping it later affects a client that is already built.
    // The TypeError imitates what fetch throws when the network fails, as opposed to an answer
    // from the server.
    antesDaChamada: async () => {
      if (semRede) throw new TypeError('fetch failed');
    },
  });
  const preferencias = new PreferenciasMemoria();
  if (lembrado !== null) await preferencias.gravarTexto(PREFERENCIA_INVENTARIO_LEITOR, lembrado);
  const pedidos: PedidoQuantidade[] = [];
  // The tests queue the dialog answers here before reading a code; each question takes the first
  // one left, and an empty queue answers null.
  const quantidades: (number | null)[] = [];
  const vinculos: (ProdutoCache | null)[] = [];
  const dialogos: DialogosContagem<ProdutoCache> = {
    perguntarQuantidade: async (p) => {
      pedidos.push(p);
      return quantidades.shift() ?? null;
    },
    buscarProdutoParaVincular: async (p) => {
      // The search handed to the dialog is run so that it is exercised, but its result is dropped:
      // the product chosen comes from vinculos.
      await p.buscar('Café');
      return vinculos.shift() ?? null;
    },
    oferecerNovoProduto: async () => false,
  };
  const avisos: string[] = [];
  const repositorio = new InventarioRepository(t.cache, t.conectividade, t.envio);
  const c = new LeitorInventarioController({
    inventario: t.client.inventario,
    cache: t.cache,
    repositorio,
    preferencias,
    produto: t.client.produto,
    etiquetas: servicosEtiquetas(t.client, new ServicoImpressaoMemoria()),
    dialogos,
    abrirNovoProduto: () => {},
    fecharAba: () => {},
    avisos: { mostrar: (texto) => avisos.push(texto) },
  });
  // Both halves are needed: the flag makes calls fail, and t.online(false) tells the connectivity
  // tracker, which the repository also uses.
  const offline = () => {
    semRede = true;
    t.online(false);
  };
  return { t, c, preferencias, pedidos, quantidades, vinculos, avisos, offline };
}

describe('leitor de inventário', () => {
  // The stored text carries no blind flag, so a remembered inventory comes back with its balance
  // hidden. The '|7' case matters because Number('') is 0, not NaN, and a check for NaN alone
  // would accept it.
  it.each([
    ['3|7', { id: 3, numero: 7, ocultarSaldo: true }],
    ['37', null],
    ['3|7|1', null],
    ['3|x', null],
    ['|7', null],
    [null, null],
  ])('a preferência %j lembra %j', (valor, inventario) => {
    expect(inventarioDaPreferencia(valor)).toEqual(inventario);
  });

  it('offline conta o inventário lembrado: produto do cache pelo id, na fila, somando na lista', async () => {
    const m = await montar({ lembrado: '41|9' });
    m.offline();
    m.c.iniciar();
    await esperar(() => !m.c.estado.carregando);
    expect(m.c.estado.inventario).toEqual({ id: 41, numero: 9, ocultarSaldo: true });
    expect(m.c.estado.itens).toEqual([]);
    // Two answers of 1 for two readings: the first is asked with 0 already counted, the second
    // with 1, and the list ends with one line of 2. The outbox keeps two separate entries instead
    // of merging them.
    m.quantidades.push(1, 1);
    await m.c.leitor.ler('4');
    await m.c.leitor.ler('4');
    expect(m.pedidos.map((p) => [p.jaContado, p.saldoSistema, p.rotuloJaContado])).toEqual([
      [0, null, 'Já contado nesta sessão do leitor: '],
      [1, null, 'Já contado nesta sessão do leitor: '],
    ]);
    expect(m.c.estado.itens).toMatchObject([{ produtoId: 4, quantidadeEncontrada: 2 }]);
    expect(await m.t.fila()).toEqual([
      'registrarContagemInventario:pendente',
      'registrarContagemInventario:pendente',
    ]);
    expect(m.t.chamadas.filter((c) => c.startsWith('inventario.registrar'))).toEqual([]);
    // The waiting count reaches the state after the reading has finished, hence the polling.
    await esperar(() => m.c.estado.aguardando === 2);
    expect(m.avisos[0]).toMatch(/\+1: guardada neste aparelho; será enviada quando houver conexão\.$/);
  });

  it('online sem inventário em andamento esquece o lembrado e mostra a tela sem inventário', async () => {
    const m = await montar({ lembrado: '41|9' });
    m.c.iniciar();
    await esperar(() => !m.c.estado.carregando);
    expect(m.c.estado.inventario).toBeNull();
    // Clearing the preference matters as much as the empty screen: otherwise a later offline start
    // would resume inventory 41.
    expect(await m.preferencias.lerTexto(PREFERENCIA_INVENTARIO_LEITOR)).toBeNull();
  });

  it('online: lembra o inventário; o escolhido para um código desconhecido vai com o vínculo; a recusa não entra na lista', async () => {
    const m = await montar();
    // The inventory has to be open before iniciar, so that the start finds it and remembers it.
    const inv = await m.t.client.inventario.abrir('total', null, null, null, null, null, false);
    m.c.iniciar();
    await esperar(() => m.c.estado.itens.length > 0);
    expect(await m.preferencias.lerTexto(PREFERENCIA_INVENTARIO_LEITOR)).toBe(`${inv.id}|${inv.numero}`);
    const alvo = (await m.t.cache.buscarProdutos('Café'))[0]!;
    // Both answers must be queued before the reading, because one unknown code asks first for the
    // product and then for the quantity.
    m.vinculos.push(alvo);
    m.quantidades.push(2);
    await m.c.leitor.ler('SEM-DONO-1');
    // Not blind: the cached stock shows as the balance.
    expect(m.pedidos[0]).toMatchObject({ saldoSistema: alvo.estoqueAtual, jaContado: 0 });
    expect(m.t.inventarios().ativo()!.linhas.get(alvo.id)!.quantidadeEncontrada).toBe(2);
    expect((await m.t.client.produto.obter(alvo.id)).codigoBarras).toBe('SEM-DONO-1');

    // Finishing through the client bypasses the controller, which still holds the inventory as
    // open; the next count therefore reaches the server and is refused.
    await m.t.client.inventario.finalizar(inv.id!, false);
    const antes = m.c.estado.itens;
    m.quantidades.push(5);
    await m.c.leitor.ler(String(alvo.id));
    // Identity is compared, not content: a refused count must leave the very same list in the
    // state.
    expect(m.c.estado.itens).toBe(antes);
    expect(m.avisos.at(-1)).toBe(
      `Contagem de ${alvo.descricao} recusada pelo servidor: O inventário nº ${inv.numero} não está mais em andamento.`,
    );
    await esperar(() => m.c.estado.comFalha.length === 1);
  });
});
