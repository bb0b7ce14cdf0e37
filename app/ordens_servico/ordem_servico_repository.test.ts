// The service-order repository over the real SQLite engine in memory and the stand-in server in
// process: opening offline and online, a refusal while online taken back and shown, a connection
// failure left for the replay, the rounding of a line, the items merged with the server's, a free
// item kept once the server accepted it, and the advances' offline message.
import { v7 } from 'uuid';
import { describe, expect, it, vi } from 'vitest';
import { ProdutoImportLinha } from '../../server_client/protocol/importacao/produto_import_linha';
import { OrdemServicoJaFechadaException } from '../../server_client/protocol/ordens_servico/ordem_servico_ja_fechada_exception';
import type { OpcoesSimuladorEmMemoria } from '../../servidor_simulado/nucleo/simulador_em_memoria';
import { ReferenciaSyncService } from '../local_db/referencia_sync_service';
import { GravacaoOutbox } from '../outbox/gravacao_outbox';
import { montarPdv } from '../pdv/pdv_teste';
import { OrdemServicoRepository, TEXTO_ADIANTAMENTO_OFFLINE } from './ordem_servico_repository';

/**
 * The repository shares the cache, connectivity and sender of the assembled till, so switching
 * t.online or running t.sync acts on the same queue the repository writes to. The options are
 * spread last and may override the closed cash register.
 */
async function montar(opcoes: OpcoesSimuladorEmMemoria = {}) {
  const t = await montarPdv({ caixaAberto: false, ...opcoes });
  const os = new OrdemServicoRepository(
    t.client,
    t.cache,
    new GravacaoOutbox(t.cache, t.conectividade, t.envio),
  );
  const abrir = () => os.abrir({ clienteId: 3, equipamentoMarca: 'Motorola', equipamentoMarcaModelo: 'G8' });
  return { ...t, os, abrir };
}

describe('repositório de ordens de serviço', () => {
  it('offline: a OS aberta sem número, "aberta", com uma operação pendente de id igual ao da OS e só as chaves dadas', async () => {
    const t = await montar();
    // Must come before the opening, or the operation would be sent at once and not be left
    // pending.
    t.online(false);
    const ordem = await t.os.abrir({
      clienteId: 3,
      equipamentoMarca: 'Motorola',
      equipamentoMarcaModelo: 'G8',
      acessorios: 'Capinha',
      operadora: null,
    });
    expect(ordem).toMatchObject({ numero: null, status: 'aberta', clienteId: 3, valorTotal: 0 });
    // The rest pattern proves there is exactly one operation in the queue.
    const [operacao, ...outras] = await t.cache.buscarTodasOperacoes();
    expect(outras).toEqual([]);
    expect(operacao).toMatchObject({ id: ordem.id, tipo: 'abrirOs', status: 'pendente' });
    // The null operadora and the optional fields not given are both absent from the payload. The
    // comparison also fixes the order of the keys.
    expect(Object.keys(operacao!.payload)).toEqual([
      'id',
      'clienteId',
      'equipamentoMarca',
      'equipamentoMarcaModelo',
      'acessorios',
    ]);
    // The connection check runs before the client is touched, which is why the call list below is
    // still empty.
    await expect(
      t.os.lancarAdiantamento(ordem.id, {
        id: v7(),
        formaPagamento: 'pix',
        valor: 1,
        parcelas: null,
        observacao: null,
      }),
    ).rejects.toThrow(TEXTO_ADIANTAMENTO_OFFLINE);
    expect(await t.os.obterCompleta(ordem.id)).toBeNull();
    expect(t.chamadas).toEqual([]);

    t.online(true);
    await t.sync.sincronizar();
    // The order is already in the cache, so obter returns that copy without asking the server; the
    // number can only be there because the replay wrote it into the cache.
    expect((await t.os.obter(ordem.id))!.numero).toBeGreaterThan(0);
  });

  it('online: a linha arredonda o centavo (999 × 1,5 → 1499) e soma no total; sem o produto no cache, nada muda', async () => {
    const t = await montar();
    const [r] = await t.client.produto.importarLote(
      // Sold by the metre: a part of 1,5 m. A part counted in items takes no fraction.
      [
        new ProdutoImportLinha({
          linha: 2,
          codigo: 'P999',
          descricao: 'Peça de 9,99',
          precoVenda: 999,
          unidadeMedida: 'M',
        }),
      ],
      false,
    );
    // The import went straight to the server. The repository takes price and description from the
    // cache, so without this sync adding the product would throw.
    await new ReferenciaSyncService(t.client, t.cache).sincronizarTudo();
    const ordem = await t.abrir();
    expect(ordem.numero).toBeGreaterThan(0);
    // 999 × 1,5 is 1498,5, and the half cent is rounded away from zero to 1499.
    const item = await t.os.adicionarItemProduto(ordem.id, r!.idRegistro!, 1.5);
    expect(item).toMatchObject({ valorUnitario: 999, valorTotal: 1499, descricao: 'Peça de 9,99' });
    // The device's recalculated total and the server's must agree to the cent.
    expect((await t.cache.buscarOrdemServicoLocal(ordem.id))!.valorTotal).toBe(1499);
    expect(t.pdv().ordemDe(ordem.id).ordem.valorTotal).toBe(1499);

    // The product lookup fails before anything is written, so neither a line nor an operation is
    // created and the count stays at one.
    await expect(t.os.adicionarItemProduto(ordem.id, 999_999, 1)).rejects.toThrow(
      'Produto 999999 não encontrado no cache local.',
    );
    expect(await t.cache.buscarItensOrdemServico(ordem.id)).toHaveLength(1);
  });

  it('uma recusa do servidor desfaz a mudança local e chega ao chamador; uma falha de conexão fica para a repetição', async () => {
    const t = await montar();
    const ordem = await t.abrir();
    const [servico] = await t.cache.buscarServicos(null);
    await t.os.adicionarItemServico(ordem.id, servico!.id, 1);
    // Closed elsewhere: the server refuses every change.
    await t.client.ordemServico.fechar(ordem.id);
    // The close went through the client and not the repository, so the cache still holds the order
    // as open. The cancel is therefore written locally and sent, and only the server refuses it;
    // the status checked next is the one put back.
    await expect(t.os.cancelar(ordem.id)).rejects.toBeInstanceOf(OrdemServicoJaFechadaException);
    expect((await t.cache.buscarOrdemServicoLocal(ordem.id))!.status).toBe('aberta');
    // The refused operation leaves the queue, so it holds back none of the order's later ones.
    expect(await t.fila()).toEqual(['abrirOs:confirmada', 'adicionarItemServicoOs:confirmada']);
    // Undoing removes the line by its own new id, so the first line, already accepted, stays.
    await expect(t.os.adicionarItemServico(ordem.id, servico!.id, 2)).rejects.toBeInstanceOf(
      OrdemServicoJaFechadaException,
    );
    expect(await t.cache.buscarItensOrdemServico(ordem.id)).toHaveLength(1);

    const outra = await t.abrir();
    // Just one answer fails: the immediate send of the cancel meets the 503 and the later sync
    // goes through.
    await t.falhas({ status: 503, vezesStatus: 1 });
    // Unlike a refusal, a connection failure does not reject: the caller gets the cancelled order
    // and the operation stays queued with status "erro" until the replay.
    const cancelada = await t.os.cancelar(outra.id);
    expect(cancelada.status).toBe('cancelada');
    expect(await t.fila()).toContain('cancelarOs:erro');
    await t.sync.sincronizar();
    expect(t.pdv().ordemDe(outra.id).ordem.status).toBe('cancelada');
  });

  it('online, os itens são os do servidor somados às linhas do aparelho ainda a caminho; um removido não volta', async () => {
    const t = await montar();
    const ordem = await t.abrir();
    const [a, b] = await t.cache.buscarServicos(null);
    // Added online, so the server already has this line when it is removed offline below.
    const local = await t.os.adicionarItemServico(ordem.id, a!.id, 1);
    // Added on another device.
    const deFora = await t.client.ordemServico.adicionarItemServico(ordem.id, b!.id, 2, v7());
    // Both changes are made offline so that they wait in the queue: the removal of a line the
    // server knows, and a line it has not seen.
    t.online(false);
    await t.os.removerItem(local.id, ordem.id);
    const pendente = await t.os.adicionarItemServico(ordem.id, b!.id, 1);
    t.online(true);
    const itens = await t.os.listarItens(ordem.id);
    // The server's list brings the other device's line, the waiting removal keeps the first line
    // out and the waiting addition keeps the new one in. Sorting leaves the order of the items out
    // of the check.
    expect(itens.map((i) => i.id).sort()).toEqual([deFora.id, pendente.id].sort());
  });

  it('uma linha enviada enquanto a lista do servidor chega continua no cache', async () => {
    const t = await montar();
    const ordem = await t.abrir();
    const [a] = await t.cache.buscarServicos(null);
    t.online(false);
    const pendente = await t.os.adicionarItemServico(ordem.id, a!.id, 1);
    t.online(true);
    // The server answers its list as it was, and the line is sent right after; a read of the
    // lines on their way made meanwhile finds it sent.
    const servidor = t.client.ordemServico;
    // The real method is bound before the spy replaces it, so the replacement and the last check
    // can still reach the server's list.
    const listar = servidor.listarItens.bind(servidor);
    let noServidor: Promise<unknown> | null = null;
    vi.spyOn(servidor, 'listarItens').mockImplementationOnce((id) => {
      noServidor = (async () => {
        // The list is taken before the sync, so the answer lacks the line although the server has
        // it by the time the answer arrives.
        const lista = await listar(id);
        await t.sync.sincronizar();
        return lista;
      })();
      return noServidor as ReturnType<typeof listar>;
    });
    const pendentes = t.cache.buscarOperacoesPendentesDoDocumento.bind(t.cache);
    // A read made before the server call finds noServidor null and goes on at once, still seeing
    // the line as pending. A read made after that call waits until the line was sent, finds
    // nothing pending, and the merge would then drop the line from the cache. The test thus holds
    // listarItens to reading the queue first.
    vi.spyOn(t.cache, 'buscarOperacoesPendentesDoDocumento').mockImplementation(async (id) => {
      await noServidor;
      return pendentes(id);
    });
    expect((await t.os.listarItens(ordem.id)).map((i) => i.id)).toEqual([pendente.id]);
    // Confirms that the line did reach the server during the call, so the race really took place.
    expect((await listar(ordem.id as never)).map((i) => i.id)).toEqual([pendente.id]);
  });

  it('item avulso: aceito pelo servidor, a falha da recarga é só um aviso; repetido com o mesmo id é o mesmo item', async () => {
    let falharObter = false;
    const t = await montar({
      antesDaChamada: async (c) => {
        // Only the reload of the order fails; the call that adds the item still reaches the
        // server.
        if (falharObter && c === 'ordemServico.obter') throw new TypeError('Failed to fetch');
      },
    });
    const ordem = await t.abrir();
    const id = v7();
    const item = {
      id,
      tipo: 'servico' as const,
      descricao: 'Mão de obra',
      valorUnitario: 5000,
      quantidade: 1,
      tecnicoId: null,
    };
    // Switched on only after the order was opened, so the opening is not affected.
    falharObter = true;
    const primeiro = await t.os.adicionarItemAvulso(ordem.id, item);
    expect(primeiro.falhaRecarga).not.toBeNull();
    // The item the server returned is written to the cache before the reload is tried, so it is
    // there even though the reload failed.
    expect(await t.cache.buscarItensOrdemServico(ordem.id)).toHaveLength(1);
    falharObter = false;
    // Same id as the first call: the server must answer with the item it already has, and this
    // time the reload succeeds.
    const repetido = await t.os.adicionarItemAvulso(ordem.id, item);
    expect([repetido.falhaRecarga, repetido.valor.id]).toEqual([null, primeiro.valor.id]);
    expect(t.pdv().ordemDe(ordem.id).itens.size).toBe(1);
    // 5000 and not 10_000: the repeat was not counted twice, and the reload brought the server's
    // total into the cache.
    expect((await t.cache.buscarOrdemServicoLocal(ordem.id))!.valorTotal).toBe(5000);
  });
});
