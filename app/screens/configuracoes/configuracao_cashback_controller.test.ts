/*
 * Drives the cashback settings controller through a fake endpoint and a notice spy, from the first
 * load to the parameters that reach `atualizar`. Each case waits for the load, types into the
 * fields as a user would, and then saves or flips the switch. Assertions look at the texts shown,
 * the exact values sent and the notice given. The last group makes the server store a save and
 * lose its answer, and follows what the next saves send.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfiguracaoCashback } from '../../../server_client/protocol/cashback/configuracao_cashback';
import { ErroConexao } from '../../../server_client/runtime/erros_status';
import { appLocalizationsPt } from '../../l10n/app_localizations_pt';
import { ConfiguracaoCashbackController, type ValoresCashback } from './configuracao_cashback_controller';

const EMPRESA = '01900000-0000-7000-8000-000000000001';

/**
 * The fake `atualizar` answers with the starting record overlaid by the non-null parameters, so a
 * field that was not sent keeps its stored value. It never changes `guardada`: each answer starts
 * again from the record given here, not from the previous save.
 */
function montar(guardada = ConfiguracaoCashback.fromJson({ empresaId: EMPRESA })) {
  const configuracaoCashback = {
    obter: vi.fn(async () => guardada),
    atualizar: vi.fn(async (m: Partial<Record<string, unknown>>) =>
      ConfiguracaoCashback.fromJson({
        ...guardada.toJson(),
        ...Object.fromEntries(Object.entries(m).filter(([, v]) => v != null)),
      }),
    ),
  };
  const avisos = { mostrar: vi.fn() };
  const c = new ConfiguracaoCashbackController({ configuracaoCashback, avisos });
  c.iniciar();
  // `iniciar` is not awaited, so a case must await this before typing: the load replaces all the
  // field values and would wipe out anything typed earlier.
  const carregado = () => vi.waitFor(() => expect(c.estado.configuracao).not.toBeNull());
  return { c, configuracaoCashback, avisos, carregado };
}

describe('configuração de cashback', () => {
  // Money is stored in cents, so 123456 shows as 1234,56, without a thousands point. The 7, 30 and
  // 5 are already in the record `fromJson` builds; the controller only turns them into text.
  it('um registro sem os dias e o multiplicador mostra 7, 30 e 5; 2,5 % mostra 2,50 e o teto 0 mostra 0,00', async () => {
    const { c, carregado } = montar(
      ConfiguracaoCashback.fromJson({
        empresaId: EMPRESA,
        percentual: 2.5,
        valorMinimo: 123456,
        valorMaximo: 0,
      }),
    );
    await carregado();
    expect(c.estado.valores).toMatchObject({
      percentual: '2,50',
      valorMinimo: '1234,56',
      valorMaximo: '0,00',
      diasParaLiberar: '7',
      diasValidade: '30',
      multiplicador: '5',
    });
  });

  // Each row types only the listed fields; the others keep what was loaded, which must pass its
  // own rules for the save to go out. Money leaves as cents, so 12,5 becomes 1250, and
  // `multiplicador` leaves under the name `multiplicadorMinimoResgate`.
  it.each<[Partial<ValoresCashback>, Record<string, number>]>([
    [{ percentual: '2,5' }, { percentual: 2.5 }],
    [{ percentual: '0,75' }, { percentual: 0.75 }],
    [
      { valorMinimo: '1.234,56', valorMaximo: '12,5' },
      { valorMinimo: 123456, valorMaximo: 1250 },
    ],
    [{ valorMaximo: '1234,56' }, { valorMaximo: 123456 }],
    [
      { diasParaLiberar: ' 30 ', multiplicador: '0' },
      { diasParaLiberar: 30, multiplicadorMinimoResgate: 0 },
    ],
  ])('salva %j como %j, sem mandar o interruptor', async (digitado, enviado) => {
    const { c, configuracaoCashback, carregado, avisos } = montar();
    await carregado();
    for (const [campo, valor] of Object.entries(digitado))
      c.definir(campo as keyof ValoresCashback, valor as never);
    await c.salvar();
    const [parametros] = configuracaoCashback.atualizar.mock.calls[0]!;
    expect(parametros).toMatchObject(enviado);
    expect(parametros).not.toHaveProperty('ativo');
    expect(avisos.mostrar).toHaveBeenCalledWith('Configuração salva.', expect.anything());
  });

  // Each field has its own bounds: 1.234,5 reads as 1234.5, past 100 %, and 20.000.000 is
  // 2,000,000,000 cents, past the limit of 1,073,741,824. Zero days is refused for validity, while
  // the days until release accept it.
  it.each<[keyof ValoresCashback, string, string]>([
    ['percentual', '', 'Informe um valor.'],
    // The point only groups thousands: "2.5" is neither 2,5 % nor 25 %, and says to use the comma.
    ['percentual', '2.5', 'Informe um percentual como 2,5.'],
    ['percentual', 'abc', 'Informe um percentual como 2,5.'],
    ['percentual', '1.234,5', 'O percentual deve estar entre 0 e 100.'],
    ['percentual', '-1', 'O percentual deve estar entre 0 e 100.'],
    ['percentual', '2,555', 'Use no máximo 2 casas decimais.'],
    ['percentual', '100,5', 'O percentual deve estar entre 0 e 100.'],
    ['valorMinimo', 'abc', 'Valor inválido'],
    ['valorMaximo', '-1', 'O valor não pode ser negativo.'],
    ['valorMinimo', '12.50', 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).'],
    ['valorMaximo', '20.000.000', 'O valor deve estar entre R$ 0,00 e R$ 10.737.418,24.'],
    ['diasParaLiberar', '7,5', 'Informe um número inteiro.'],
    ['diasValidade', '0', 'Informe um número entre 1 e 3650.'],
    ['multiplicador', '', 'Informe um valor.'],
  ])('recusa %s "%s" sem enviar nada', async (campo, texto, mensagem) => {
    const { c, configuracaoCashback, carregado } = montar();
    await carregado();
    c.definir(campo, texto as never);
    expect(await c.salvar()).toBeNull();
    expect(c.estado.errosCampos[campo]).toBe(mensagem);
    expect(configuracaoCashback.atualizar).not.toHaveBeenCalled();
  });

  // The switch's answer replaces `configuracao` but not `valores`, which is why the unsaved 9
  // survives even though the server's record still holds another percentage.
  it('o interruptor manda só ativo, mostra a resposta e deixa o que foi digitado nos campos', async () => {
    const { c, configuracaoCashback, carregado } = montar();
    await carregado();
    c.definir('percentual', '9');
    await c.alternarAtivo(true);
    expect(configuracaoCashback.atualizar).toHaveBeenCalledWith({ ativo: true });
    expect(c.estado.configuracao?.ativo).toBe(true);
    expect(c.estado.valores.percentual).toBe('9');
  });

  // `configuracao` changes only after an answer arrives, so there is nothing to roll back when the
  // call is rejected. `salvando` must drop to false again, or the switch would stay disabled.
  it('uma falha do interruptor vira aviso e ele continua mostrando o guardado', async () => {
    const { c, configuracaoCashback, carregado, avisos } = montar();
    await carregado();
    configuracaoCashback.atualizar.mockRejectedValueOnce(new Error('Sem permissão'));
    await c.alternarAtivo(true);
    expect(avisos.mostrar).toHaveBeenCalledWith('Sem permissão', expect.anything());
    expect(c.estado).toMatchObject({ salvando: false, configuracao: { ativo: false } });
  });
});

describe('configuração de cashback: um salvar cuja resposta se perdeu', () => {
  it('o salvar seguinte confirma o perdido, mostra o que o servidor guardou e avisa que o que mudou depois não foi salvo', async () => {
    const { c, configuracaoCashback, carregado, avisos } = montar();
    await carregado();
    // Taken before the one-off below is queued, so the failing call can still run the ordinary
    // fake: the update is carried out and only its answer is lost.
    const aplicar = configuracaoCashback.atualizar.getMockImplementation()!;
    configuracaoCashback.atualizar.mockImplementationOnce(async (m) => {
      await aplicar(m);
      throw new ErroConexao(false);
    });
    c.definir('percentual', '2,5');
    await c.salvar();
    c.definir('percentual', '3');
    await c.salvar();
    // The second save repeats the unanswered 2.5 instead of sending the 3 typed since. The field
    // then shows the confirmed 2,50, so the 3 has to be typed again before a third save can send
    // it.
    expect(configuracaoCashback.atualizar.mock.calls.map(([m]) => m.percentual)).toEqual([2.5, 2.5]);
    expect(avisos.mostrar).toHaveBeenLastCalledWith(appLocalizationsPt.anteriorConfirmada, expect.anything());
    expect(c.estado.valores.percentual).toBe('2,50');
    c.definir('percentual', '3');
    await c.salvar();
    expect(configuracaoCashback.atualizar.mock.calls.at(-1)![0].percentual).toBe(3);
  });
});
