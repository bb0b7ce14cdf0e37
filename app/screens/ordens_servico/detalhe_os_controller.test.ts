// The service-order detail's logic against the repository over the cache in memory and the
// stand-in server: the load (offline fallbacks, the fresh number), the editors' values, the items'
// quantity check, the customer only while open, and one change at a time.
import { describe, expect, it } from 'vitest';
import { OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import { GravacaoOutbox } from '../../pdv/gravacao_outbox';
import { montarPdv } from '../../pdv/pdv_teste';
import { DetalheOsController, lerQuantidade } from './detalhe_os_controller';
import type { ServicosOs } from './servicos_os';

async function montar() {
  const t = await montarPdv({ caixaAberto: false });
  const repositorio = new OrdemServicoRepository(
    t.client,
    t.cache,
    new GravacaoOutbox(t.cache, t.conectividade, t.envio),
  );
  const avisos: string[] = [];
  const servicos = {
    repositorio,
    ...t.client,
    conectividade: t.conectividade,
    avisos: { mostrar: (texto: string) => void avisos.push(texto) },
    imprimirRecebimento: async () => {},
    abrirCadastroCliente: () => {},
  } as unknown as ServicosOs;
  const detalhe = async (id: string) => {
    const c = new DetalheOsController(id, servicos);
    c.iniciar();
    await c.carregar();
    return c;
  };
  const abrir = () =>
    repositorio.abrir({ clienteId: 2, equipamentoMarca: 'LG', equipamentoMarcaModelo: 'K10' });
  return { ...t, repositorio, avisos, detalhe, abrir };
}

describe('detalhe da OS', () => {
  it('offline sem número nem registro do servidor; de volta online, o número do servidor aparece na próxima carga', async () => {
    const t = await montar();
    t.online(false);
    const ordem = await t.abrir();
    const c = await t.detalhe(ordem.id);
    expect([c.estado.ordem!.numero, c.estado.completa, c.estado.cliente, c.editavel]).toEqual([
      0,
      null,
      null,
      false,
    ]);
    t.online(true);
    await t.sync.sincronizar();
    await c.carregar();
    expect(c.estado.ordem!.numero).toBeGreaterThan(0);
    expect([c.editavel, c.estado.cliente?.id]).toEqual([true, 2]);
  });

  it('o financeiro lê os valores digitados, recusa o ilegível sem enviar, e a data muda só a sua', async () => {
    const t = await montar();
    const c = await t.detalhe((await t.abrir()).id);
    expect(await c.editarFinanceiro({ deslocamento: '12,x', guincho: '', outros: '1' })).toEqual({
      deslocamento: 'Valor inválido',
    });
    expect(t.chamadas.filter((ch) => ch === 'ordemServico.atualizarFinanceiro')).toEqual([]);
    expect(await c.editarFinanceiro({ deslocamento: '1.234,56', guincho: '', outros: '0,5' })).toEqual({});
    expect(c.estado.completa).toMatchObject({ valorDeslocamento: 123456, valorGuincho: 0, valorOutros: 50 });
    const dia = new Date(2026, 5, 1);
    await c.editarData('garantiaAte', dia);
    await c.editarData('prontoEm', new Date(2026, 4, 1));
    expect(c.estado.completa).toMatchObject({
      garantiaAte: dia,
      prontoEm: new Date(2026, 4, 1),
      saidaEm: null,
    });
  });

  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['2', 2],
    ['0', null],
    ['-1', null],
    ['um', null],
    ['', null],
  ])('quantidade "%s" → %s', (texto, esperado) => expect(lerQuantidade(texto)).toBe(esperado));

  it('uma quantidade inválida só avisa; o cliente só muda com a OS aberta; um segundo toque durante uma ação nada faz', async () => {
    const t = await montar();
    const ordem = await t.abrir();
    const c = await t.detalhe(ordem.id);
    const [servico] = await t.cache.buscarServicos(null);
    await c.adicionarDoCatalogo('servico', servico!.id, '0');
    expect([t.avisos, c.estado.itens]).toEqual([['Quantidade inválida.'], []]);

    const primeira = c.adicionarDoCatalogo('servico', servico!.id, '1');
    const segunda = c.adicionarDoCatalogo('servico', servico!.id, '1');
    await Promise.all([primeira, segunda]);
    expect(c.estado.itens).toHaveLength(1);

    await t.repositorio.cancelar(ordem.id);
    await c.carregar();
    const [outro] = await t.client.cliente.listar(1, 5);
    await c.vincularCliente(outro!);
    expect(t.pdv().ordemDe(ordem.id).ordem.clienteId).toBe(2);
  });
});
