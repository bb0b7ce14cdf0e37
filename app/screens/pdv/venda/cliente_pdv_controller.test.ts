// The sale screen's customer and invoice CPF against the stand-in server in process and a cache
// in memory: the search in the cache, the change queued, the quick registration, the CPF dialog.
import { describe, expect, it } from 'vitest';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import { montarPdv } from '../../../pdv/pdv_teste';
import { montarControladorPdv as montar } from './pdv_controller_teste';

describe('cliente e CPF', () => {
  it('a busca de clientes lê o cache; escolher muda o carrinho na hora e enfileira a troca, o CPF fica', async () => {
    const escolhido: { valor: Cliente | null } = { valor: null };
    const { t, controller } = await montar({
      online: false,
      dialogos: {
        // The controller hands its own cache search to the dialog. The empty text becomes null
        // there and must give every cached customer; a word narrows the list.
        buscarCliente: async (buscar) => {
          const todos = await buscar('');
          expect(todos.length).toBe((await t.cache.buscarClientes()).length);
          escolhido.valor = (await buscar('conceição'))[0]!;
          return escolhido.valor;
        },
        cpfNota: async () => '12345678909',
      },
    });
    // The CPF goes in before the customer, so the later check shows that choosing a customer
    // leaves it alone.
    await controller.abrirCpfNota();
    await controller.abrirBuscaCliente();
    // Compared by identity: the state holds the very object the dialog returned, not one read
    // again.
    expect(controller.estado.cliente).toBe(escolhido.valor);
    expect(controller.estado.cpfNota).toBe('12345678909');
    expect((await t.repo.obterVenda(controller.estado.venda!.id))?.clienteId).toBe(escolhido.valor!.id);
    expect((await t.fila()).at(-1)).toBe('alterarCliente:pendente');
  });

  it.each([
    { atual: null, resposta: '98765432100', esperado: '98765432100' },
    { atual: '98765432100', resposta: '', esperado: null },
    { atual: '98765432100', resposta: null, esperado: '98765432100' },
  ])('CPF na nota de $atual com a resposta $resposta → $esperado', async ({ atual, resposta, esperado }) => {
    // Answers are taken in order. With a CPF to start from, the first opening only sets it and the
    // second gives the answer under test: '98765432100' then '' must end as null.
    const respostas = atual === null ? [resposta] : [atual, resposta];
    const { controller } = await montar({
      online: false,
      dialogos: { cpfNota: async () => respostas.shift()! },
    });
    if (atual !== null) await controller.abrirCpfNota();
    await controller.abrirCpfNota();
    expect(controller.estado.cpfNota).toBe(esperado);
  });

  it('o cadastro rápido devolve o cliente criado no servidor, que vira o da venda', async () => {
    const t = await montarPdv();
    const { controller } = await montar({
      t,
      dialogos: { cadastrarCliente: () => t.client.cliente.criar('Nova Cliente', null) },
    });
    await controller.abrirCadastroCliente();
    expect(controller.estado.cliente?.fantasia).toBe('Nova Cliente');
    expect(t.pdv().vendaDe(controller.estado.venda!.id).venda.clienteId).toBe(controller.estado.cliente!.id);
  });
});
