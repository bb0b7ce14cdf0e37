import { describe, expect, it, vi } from 'vitest';
import { CashbackCredito } from '../../../server_client/protocol/cashback/cashback_credito';
import type { StatusCashbackCredito } from '../../../server_client/protocol/cashback/status_cashback_credito';
import type { PerguntaConfirmacao } from '../../widgets/dialogos/dialogo_confirmacao';
import { CashbackController, linhaUsoCredito } from './cashback_controller';

const credito = (status: StatusCashbackCredito, valorUtilizado = 0) =>
  new CashbackCredito({
    id: '01900000-0000-7000-8000-0000000000aa',
    empresaId: '01900000-0000-7000-8000-000000000001',
    codigo: 'CB-ABC123',
    cpf: '12345678909',
    valorOriginal: 5000,
    valorUtilizado,
    status,
    liberaEm: new Date(2025, 4, 8),
    expiraEm: new Date(2025, 5, 7),
  });

function montar(responder = true) {
  const cashback = {
    listar: vi.fn(async () => [credito('disponivel', 1500)]),
    cancelar: vi.fn(async () => credito('cancelado')),
  };
  const perguntas: PerguntaConfirmacao[] = [];
  const avisos = { mostrar: vi.fn() };
  const c = new CashbackController({
    cashback,
    avisos,
    confirmar: async (p) => {
      perguntas.push(p);
      return responder;
    },
  });
  c.iniciar();
  return { c, cashback, perguntas, avisos };
}

describe('créditos de cashback', () => {
  it.each<[StatusCashbackCredito, number, ReturnType<typeof linhaUsoCredito>]>([
    ['disponivel', 0, null],
    ['disponivel', 1500, { tipo: 'saldo', valor: 3500 }],
    // Withdrawn by its sale's reversal after part was spent: no balance, what was spent stays.
    ['cancelado', 1500, { tipo: 'utilizado', valor: 1500 }],
    ['expirado', 1500, { tipo: 'utilizado', valor: 1500 }],
  ])('%s com %i usados: %o', (status, usado, linha) => {
    expect(linhaUsoCredito(credito(status, usado))).toEqual(linha);
  });

  it('filtra no servidor: todos e sem CPF mandam nada, o CPF vai aparado, o status recarrega na hora', async () => {
    const { c, cashback } = montar();
    await vi.waitFor(() => expect(cashback.listar).toHaveBeenCalledWith(null, null, 200, 0));
    c.definirCpf('   ');
    await c.recarregar();
    expect(cashback.listar).toHaveBeenLastCalledWith(null, null, 200, 0);
    c.definirCpf(' 123.456.789-09 ');
    c.filtrarStatus('pendente');
    await vi.waitFor(() =>
      expect(cashback.listar).toHaveBeenLastCalledWith('pendente', '123.456.789-09', 200, 0),
    );
  });

  it('pergunta com o código e o valor creditado; "Voltar" não envia nada', async () => {
    const { c, cashback, perguntas } = montar(false);
    await c.cancelar(credito('disponivel', 1500));
    expect(perguntas[0]).toMatchObject({
      titulo: 'Cancelar cashback',
      texto: 'Cancelar o crédito CB-ABC123 (R$ 50,00)?',
      rotuloSim: 'Cancelar crédito',
      rotuloNao: 'Voltar',
    });
    expect(cashback.cancelar).not.toHaveBeenCalled();
  });

  it.each<StatusCashbackCredito>(['utilizado', 'expirado', 'cancelado'])(
    'um crédito %s não se cancela',
    async (status) => {
      const { c, perguntas } = montar();
      await c.cancelar(credito(status));
      expect(perguntas).toEqual([]);
    },
  );

  it('cancela e carrega de novo; uma recusa vira aviso e a lista fica como estava', async () => {
    const { c, cashback, avisos } = montar();
    await vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('pronto'));
    await c.cancelar(credito('pendente'));
    expect(cashback.cancelar).toHaveBeenCalledWith('01900000-0000-7000-8000-0000000000aa');
    await vi.waitFor(() => expect(cashback.listar).toHaveBeenCalledTimes(2));
    cashback.cancelar.mockRejectedValueOnce(new Error('Não pode'));
    await c.cancelar(credito('pendente'));
    expect(avisos.mostrar).toHaveBeenCalledWith('Não pode', expect.anything());
    expect(cashback.listar).toHaveBeenCalledTimes(2);
    expect(c.estado.ocupado).toBe(false);
  });
});
