// @vitest-environment jsdom
// The synchronisation screen's states: loading, empty, the list with each state's marks, the
// re-send of a failed operation, and a failed load with its way to try again.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../design_system/teste_render';
import { CaixaLocal } from '../../local_db/caixas/caixa_local';
import {
  OperacaoOutbox,
  type StatusOperacaoOutbox,
  type TipoOperacaoOutbox,
} from '../../local_db/outbox/operacao_outbox';
import { SincronizacaoScreen } from './sincronizacao_screen';

const operacao = (
  id: string,
  tipo: TipoOperacaoOutbox,
  status: StatusOperacaoOutbox,
  mensagemErro?: string,
) =>
  new OperacaoOutbox({
    id,
    tipo,
    payload: {},
    criadaEm: new Date(2025, 5, 1, 9, 5),
    status,
    ...(mensagemErro && { mensagemErro }),
  });

function montar(listas: (() => OperacaoOutbox[])[]) {
  let leitura = 0;
  const localDb = {
    buscarTodasOperacoes: vi.fn(async () => {
      const proxima = listas[Math.min(leitura++, listas.length - 1)]!;
      return proxima();
    }),
  };
  let terminar: () => void = () => {};
  const pdvSyncService = {
    reenviar: vi.fn(
      () =>
        new Promise<void>((r) => {
          terminar = r;
        }),
    ),
  };
  renderizarComTema(
    <SincronizacaoScreen localDb={localDb} pdvSyncService={pdvSyncService} avisos={{ mostrar: vi.fn() }} />,
  );
  return { localDb, pdvSyncService, terminar: () => terminar() };
}

describe('SincronizacaoScreen', () => {
  it('sem operações mostra o texto de lista vazia', async () => {
    montar([() => []]);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Nenhuma operação de PDV registrada ainda.')).toBeTruthy();
  });

  it('cada estado com seu rótulo, a falha com a mensagem; reenviar confirma e recarrega', async () => {
    const falha = 'Ocorreu um problema no servidor. Tente novamente em instantes.';
    const t = montar([
      () => [
        operacao('c', 'finalizar', 'erro', falha),
        operacao('b', 'adicionarItemPorProduto', 'pendente'),
        operacao('a', 'iniciarVenda', 'confirmada'),
      ],
      () => [
        operacao('c', 'finalizar', 'confirmada'),
        operacao('b', 'adicionarItemPorProduto', 'confirmada'),
        operacao('a', 'iniciarVenda', 'confirmada'),
      ],
    ]);
    const cartoes = await screen.findAllByTestId('operacao-outbox');
    expect(cartoes.map((c) => within(c).getAllByText(/./)[0]!.textContent)).toEqual([
      'Finalizar venda',
      'Adicionar item',
      'Abrir venda',
    ]);
    expect(within(cartoes[0]!).getByText('01/06/2025 09:05')).toBeTruthy();
    expect(within(cartoes[0]!).getByText(falha)).toBeTruthy();
    expect(within(cartoes[1]!).getByText('Pendente')).toBeTruthy();
    expect(within(cartoes[2]!).getByText('Sincronizada')).toBeTruthy();

    const botao = within(cartoes[0]!).getByRole('button', { name: 'Tentar novamente' });
    await userEvent.click(botao);
    expect(t.pdvSyncService.reenviar).toHaveBeenCalledWith('c');
    // Held while its re-send runs, so one tap sends it once.
    await waitFor(() => expect((botao as HTMLButtonElement).disabled).toBe(true));
    t.terminar();
    await waitFor(() => expect(screen.getAllByText('Sincronizada')).toHaveLength(3));
    expect(screen.queryByText(falha)).toBeNull();
    expect(t.localDb.buscarTodasOperacoes).toHaveBeenCalledTimes(2);
  });

  it('uma leitura que falha mostra o texto amigável e "Tentar novamente" lê de novo', async () => {
    const t = montar([
      () => {
        throw new Error('Bad state: cache fechado');
      },
      () => [],
    ]);
    expect(await screen.findByRole('alert')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Nenhuma operação de PDV registrada ainda.')).toBeTruthy();
    expect(t.localDb.buscarTodasOperacoes).toHaveBeenCalledTimes(2);
  });
});

describe('operações de outro usuário', () => {
  it('aparecem à parte, aguardando quem as registrou, sem botão de reenviar', async () => {
    const localDb = {
      buscarTodasOperacoes: vi.fn(async () => [operacao('a', 'iniciarVenda', 'confirmada')]),
      buscarOperacoesRetidas: vi.fn(async () => [
        {
          operacao: operacao('b', 'finalizar', 'pendente'),
          dono: { empresaId: 'e1', authUserId: 'u1' },
        },
      ]),
    };
    renderizarComTema(
      <SincronizacaoScreen
        localDb={localDb}
        pdvSyncService={{ reenviar: vi.fn() }}
        avisos={{ mostrar: vi.fn() }}
      />,
    );
    const retidas = await screen.findByTestId('operacoes-retidas');
    expect(retidas).toHaveTextContent('Aguardando o usuário que as registrou (1)');
    expect(within(retidas).getAllByTestId('operacao-retida')).toHaveLength(1);
    expect(within(retidas).queryByRole('button')).toBeNull();
  });
});

describe('o que o servidor recusou depois de enfileirado', () => {
  const recusada = (id: string, tipo: TipoOperacaoOutbox, recusa: string | null) =>
    new OperacaoOutbox({
      id,
      tipo,
      payload: {},
      criadaEm: new Date(2025, 5, 1, 9, 5),
      status: 'erro',
      mensagemErro: recusa
        ? 'O vale-troca "VT-1" não é válido.'
        : 'Não foi possível falar com o servidor. Tente novamente em instantes.',
      recusa,
    });

  it('oferece a saída do documento só a uma recusa: reabrir a venda no PDV, descartar a abertura', async () => {
    const operacoes = [
      recusada('f', 'finalizar', 'ValeTrocaInvalidoException'),
      recusada('k', 'abrirCaixa', 'CaixaJaAbertoException'),
      // A lost answer may have gone through: only the re-send.
      recusada('g', 'finalizar', null),
    ];
    const passos: string[] = [];
    const pdv = {
      reabrirVendaRecusada: vi.fn(async () => {
        passos.push('reabrir');
        return 'v1';
      }),
      descartarAberturaRecusada: vi.fn(async () => void passos.push('descartar')),
    };
    const abrirVendaNoPdv = vi.fn(() => void passos.push('pdv'));
    // What waited behind the refusal goes before the counter shows the sale.
    const enviarPendentes = vi.fn(async () => void passos.push('enviar'));
    const avisos = { mostrar: vi.fn() };
    renderizarComTema(
      <SincronizacaoScreen
        localDb={{ buscarTodasOperacoes: vi.fn(async () => operacoes) }}
        pdvSyncService={{ reenviar: vi.fn() }}
        avisos={avisos}
        recusas={{ pdv, abrirVendaNoPdv, enviarPendentes }}
      />,
    );
    const cartoes = await screen.findAllByTestId('operacao-outbox');
    expect(
      cartoes.map((c) =>
        within(c)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ),
    ).toEqual([
      ['Reabrir no PDV', 'Tentar novamente'],
      ['Descartar abertura', 'Tentar novamente'],
      ['Tentar novamente'],
    ]);
    expect(within(cartoes[0]!).getByText('O vale-troca "VT-1" não é válido.')).toBeTruthy();
    await userEvent.click(within(cartoes[0]!).getByRole('button', { name: 'Reabrir no PDV' }));
    await waitFor(() => expect(abrirVendaNoPdv).toHaveBeenCalledWith('v1'));
    expect(pdv.reabrirVendaRecusada).toHaveBeenCalledWith('f');
    await userEvent.click(await screen.findByRole('button', { name: 'Descartar abertura' }));
    await waitFor(() => expect(pdv.descartarAberturaRecusada).toHaveBeenCalledWith('k'));
    await waitFor(() =>
      expect(avisos.mostrar).toHaveBeenCalledWith('Abertura descartada; o caixa mostrado é o do servidor.'),
    );
    expect(passos).toEqual(['reabrir', 'enviar', 'pdv', 'descartar', 'enviar']);
  });

  it('o caixa fechado no papel que a recusa mudou diz os números do servidor; o comprovante corrigido impresso o tira do aviso', async () => {
    let desatualizados = [
      new CaixaLocal({
        id: 'k1',
        status: 'fechado',
        valorAbertura: 0,
        usuarioAberturaNome: 'Bruna',
        abertoEm: new Date(2025, 5, 1, 8, 0),
        fechadoEm: new Date(2025, 5, 1, 18, 30),
        valorFechamentoContado: 2000,
        valorFechamentoEsperado: 0,
        diferenca: 2000,
        esperadoImpresso: 2000,
        recusaNoCaixa: true,
      }),
      new CaixaLocal({
        id: 'k0',
        status: 'fechado',
        valorAbertura: 0,
        usuarioAberturaNome: 'Bruna',
        abertoEm: new Date(2025, 4, 31, 8, 0),
        fechadoEm: new Date(2025, 4, 31, 18, 30),
        valorFechamentoContado: 1000,
        valorFechamentoEsperado: 600,
        diferenca: 400,
        esperadoImpresso: 1000,
      }),
    ];
    const repo = {
      caixasComComprovanteDesatualizado: vi.fn(async () => desatualizados),
      marcarComprovanteCorrigido: vi.fn(async () => {
        desatualizados = [];
      }),
    };
    const imprimir = vi.fn(async (_c: CaixaLocal) => true);
    renderizarComTema(
      <SincronizacaoScreen
        localDb={{ buscarTodasOperacoes: vi.fn(async () => []) }}
        pdvSyncService={{ reenviar: vi.fn() }}
        avisos={{ mostrar: vi.fn() }}
        comprovantes={{ repo, imprimir, avisos: { mostrar: vi.fn() } }}
      />,
    );
    // A refusal is blamed only where one took something back; otherwise the notice says the
    // server has what this device did not know.
    const [porRecusa, semRecusa] = await screen.findAllByTestId('comprovante-desatualizado');
    expect(porRecusa).toHaveTextContent(
      'Caixa fechado em 01/06/2025 18:30: o comprovante impresso esperava R$ 20,00 (estimado), mas o que o servidor recusou mudou esse caixa. No servidor: esperado R$ 0,00, contado R$ 20,00, Sobra R$ 20,00.',
    );
    expect(semRecusa).toHaveTextContent(
      'Caixa fechado em 31/05/2025 18:30: o comprovante impresso esperava R$ 10,00 (estimado), mas o servidor tem nesse caixa o que este aparelho não sabia ao imprimir (de outro aparelho, um adiantamento de OS ou um lançamento que ficou sem resposta). No servidor: esperado R$ 6,00, contado R$ 10,00, Sobra R$ 4,00.',
    );
    await userEvent.click(within(porRecusa!).getByRole('button', { name: 'Imprimir comprovante corrigido' }));
    await waitFor(() => expect(screen.queryByTestId('comprovante-desatualizado')).toBeNull());
    expect(imprimir.mock.calls.map(([c]) => c.id)).toEqual(['k1']);
    expect(repo.marcarComprovanteCorrigido).toHaveBeenCalledWith('k1');
  });
});
